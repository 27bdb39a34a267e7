/**
 * Web view, web build: an iframe behind the react-native-webview props the
 * app uses (phones get react-native-webview itself, index.native.ts).
 *
 *   import { WebView, type WebViewHandle } from '../../platform/webview';
 *   <WebView ref={ref} source={{ uri }} title="Üyelik Sözleşmesi" testID="doc-web-view"
 *            javaScriptEnabled={false} onShouldStartLoadWithRequest={…} />
 *
 * What the browser allows decides what works, by source:
 * - `{ html }`: shown through `srcdoc` in a frame that runs no script and
 *   never leaves its text: a timed refresh and frames of its own are taken
 *   out, and a link click opens only an http(s) page, outside the app (a new
 *   tab), anything else does nothing. Only the first load is reported.
 * - `{ uri }` on the app's own origin (the stand-in serves its pages there):
 *   - every load reports `onNavigationStateChange({url, title, loading: false,
 *     canGoBack})`, `onLoad` and `onLoadEnd`, read from the frame's
 *     `contentWindow.location.href` and its document's title;
 *   - a link click in the page asks `onShouldStartLoadWithRequest({url,
 *     navigationType: "click", isTopFrame, mainDocumentURL})`; false keeps the
 *     current page (other navigations, e.g. form posts, are only reported);
 *     a link to another origin that is not refused opens outside as above,
 *     and the frame keeps its page;
 *   - `injectedJavaScript` runs in the page after every load, and
 *     `ref.injectJavaScript(script)` whenever called;
 *   - page-to-app messages: `window.ReactNativeWebView.postMessage(text)`
 *     (set up after each load) or `window.parent.postMessage(text,
 *     location.origin)` from the page reach `onMessage({nativeEvent: {data}})`,
 *     only when the event comes from this frame's window and this origin;
 *   - app-to-page: `ref.postMessage(text)` posts to the frame, for this origin only.
 *   - a load whose page the app cannot read (the browser's error page of a
 *     page that failed to load, or a page of another site the frame was
 *     sent to) calls `onError({nativeEvent: {url, description, code: -1}})`
 *     with the last address read (the given one at first): the app can
 *     follow that frame no further;
 * - `{ uri }` on any other origin: the page loads and nothing is read from it
 *   or run in it; only the first load calls `onLoad`/`onLoadEnd` (with the
 *   address as given), so a loading mark can end.
 * - `javaScriptEnabled={false}`: the frame is sandboxed without scripts (its
 *   links still open new tabs). A PDF is never sandboxed, so the browser's
 *   own viewer shows it.
 * - `source.headers`, `originWhitelist`, `cacheEnabled`, `incognito`,
 *   `scalesPageToFit`, `userAgent` and `nestedScrollEnabled` have no web
 *   meaning and are ignored.
 */
import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { openServerLink } from '../links/serverLinks';
import { appOrigin, frameHtml, isSameOrigin, resolveUrl, sandboxFor } from './frame';
import type { WebViewHandle, WebViewProps } from './types';


export type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './types';

const BRIDGE =
  'window.ReactNativeWebView = window.ReactNativeWebView || { postMessage: function (data) { window.parent.postMessage(String(data), window.location.origin); } };';

type FrameWindow = Window & { eval(script: string): unknown };

/** The frame's window when the app may read it (same origin), else null. */
function readable(frame: HTMLIFrameElement | null): { win: FrameWindow; href: string; doc: Document } | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    const href = win.location.href;
    const doc = win.document;
    if (!doc || new URL(href).origin !== appOrigin()) return null;
    return { win, href, doc };
  } catch {
    // Another origin: the browser refuses, and so do we.
    return null;
  }
}

function runIn(win: FrameWindow, script: string): void {
  try {
    win.eval(script);
  } catch (e) {
    console.log('web view script failed', e instanceof Error ? e.message : String(e));
  }
}

interface LinkLike {
  href?: string;
  getAttribute?(name: string): string | null;
}

function linkOf(target: EventTarget | null): LinkLike | null {
  const el = target as { closest?: (selector: string) => LinkLike | null } | null;
  return el && typeof el.closest === 'function' ? el.closest('a[href], area[href]') : null;
}

/** Server HTML: no link loads into the frame; an http(s) one opens outside. */
function guardHtmlLinks(doc: Document) {
  doc.addEventListener(
    'click',
    (ev: MouseEvent) => {
      const link = linkOf(ev.target);
      if (!link) return;
      ev.preventDefault();
      openServerLink(link.getAttribute?.('href'));
    },
    true,
  );
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, style, containerStyle, testID, title, javaScriptEnabled, startInLoadingState, renderLoading } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [loaded, setLoaded] = useState(false);
  const loads = useRef(0);
  const lastRead = useRef<string | undefined>(undefined);

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const shownHtml = useMemo(() => (html === undefined ? undefined : frameHtml(html)), [html]);

  useEffect(() => {
    const el = frame.current;
    if (!el || typeof el.addEventListener !== 'function') return;

    const onLoad = () => {
      const p = latest.current;
      const scripts = p.javaScriptEnabled !== false && !('html' in p.source);
      const given = 'uri' in p.source ? p.source.uri : '';
      const page = 'uri' in p.source ? readable(el) : null;
      if (page && page.href === 'about:blank' && given !== 'about:blank') return;
      loads.current += 1;
      if (p.startInLoadingState) setLoaded(true);
      if ('html' in p.source && el.contentDocument) guardHtmlLinks(el.contentDocument);
      if (!page && 'uri' in p.source && isSameOrigin(given)) {
        p.onError?.({
          nativeEvent: { url: lastRead.current ?? given, description: 'The page failed to load or left for another site.', code: -1 },
        });
      }
      if (page) lastRead.current = page.href;
      if (!page) {
        if (loads.current === 1) {
          const event = { nativeEvent: { url: given, loading: false } };
          p.onLoad?.(event);
          p.onLoadEnd?.(event);
        }
        return;
      }
      const { win, href, doc } = page;
      doc.addEventListener(
        'click',
        (ev: MouseEvent) => {
          const link = linkOf(ev.target);
          const to = link?.href;
          if (!to || ev.defaultPrevented || /^javascript:/i.test(to)) return;
          const ask = latest.current.onShouldStartLoadWithRequest;
          const allowed = ask ? ask({ url: to, navigationType: 'click', isTopFrame: true, mainDocumentURL: href }) : true;
          if (allowed === false) {
            ev.preventDefault();
            return;
          }
          // The frame stays on its own site; a page elsewhere opens outside.
          if (resolveUrl(to)?.origin !== new URL(href).origin) {
            ev.preventDefault();
            openServerLink(to);
          }
        },
        true,
      );
      if (scripts) {
        runIn(win, BRIDGE);
        if (p.injectedJavaScript) runIn(win, p.injectedJavaScript);
      }
      const titleText = doc.title || undefined;
      p.onNavigationStateChange?.({ url: href, title: titleText, loading: false, canGoBack: loads.current > 1, canGoForward: false });
      const event = { nativeEvent: { url: href, title: titleText, loading: false } };
      p.onLoad?.(event);
      p.onLoadEnd?.(event);
    };

    const onMessage = (ev: MessageEvent) => {
      if (!el.contentWindow || ev.source !== el.contentWindow || ev.origin !== appOrigin()) return;
      const data = typeof ev.data === 'string' ? ev.data : JSON.stringify(ev.data);
      latest.current.onMessage?.({ nativeEvent: { data, url: readable(el)?.href } });
    };

    el.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      el.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, []);

  // A new source starts a new load.
  useEffect(() => {
    loads.current = 0;
    lastRead.current = undefined;
    setLoaded(false);
    if (uri !== undefined) latest.current.onLoadStart?.({ nativeEvent: { url: uri, loading: true } });
  }, [uri, html]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const page = readable(frame.current);
        if (page && latest.current.javaScriptEnabled !== false && !('html' in latest.current.source)) runIn(page.win, script);
      },
      postMessage(data: string) {
        frame.current?.contentWindow?.postMessage(data, appOrigin());
      },
      reload() {
        const page = readable(frame.current);
        if (page) page.win.location.reload();
        else if (frame.current && uri !== undefined) frame.current.src = uri;
      },
      goBack() {
        readable(frame.current)?.win.history.back();
      },
      stopLoading() {
        readable(frame.current)?.win.stop();
      },
    }),
    [uri],
  );

  const iframe = createElement('iframe', {
    ref: frame,
    title: title || 'Sayfa',
    'data-testid': testID ? `${testID}-frame` : undefined,
    src: uri,
    srcDoc: shownHtml,
    sandbox: sandboxFor({ source, javaScriptEnabled }),
    style: frameStyle,
  });

  return createElement(
    View,
    { testID, style: [styles.container, containerStyle, style] },
    iframe,
    startInLoadingState && !loaded && renderLoading
      ? createElement(View, { style: StyleSheet.absoluteFill }, renderLoading())
      : null,
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
