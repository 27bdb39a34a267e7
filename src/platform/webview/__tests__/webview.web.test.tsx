/*
 * Mounts the browser WebView in jsdom with react-dom and watches the iframe it renders. show
 * mounts it and returns the frame, load writes a document into that frame and fires its load
 * event, and the tests then click links, post messages or make the frame unreadable. The
 * expectations depend on the source: HTML text runs no scripts and sends web links outside, pages
 * of the app's origin are read and reported, and pages of another origin are left unread. clear
 * must run between two mounts, because only the latest root and host are remembered.
 */
import { act, createRef } from 'react';

import { WebView, type WebViewHandle, type WebViewProps } from '..';
import { openedLinks } from '../../links/testing';
import { frameHtml, sandboxFor } from '../frame';

// No type package for react-dom here; the two calls used are typed by hand.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

// The browser frame behind the web view: what it reads from a page, what it
// lets a page do, and which messages it lets through.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLDivElement | undefined;

/**
 * The root is taken out of the variable before it is unmounted, so no root is unmounted twice when
 * a test calls this itself and afterEach follows. Removing a host that is already detached does
 * nothing.
 */
function clear() {
  const shown = root;
  root = undefined;
  if (shown) act(() => shown.unmount());
  host?.remove();
}

afterEach(clear);

/**
 * The host is put in the document because an iframe has a window and document only while it is
 * connected. testID and title come before the spread, so a test's props can replace them.
 */
function show(props: Partial<WebViewProps> & Pick<WebViewProps, 'source'>, ref?: React.Ref<WebViewHandle>) {
  host = document.createElement('div');
  document.body.appendChild(host);
  const shown = createRoot(host);
  // Remembered before rendering, so afterEach still cleans up when the render throws.
  root = shown;
  act(() => shown.render(<WebView testID="web" title="Belge" {...props} ref={ref} />));
  return host.querySelector('iframe') as HTMLIFrameElement;
}

/** The frame's document finished loading (jsdom loads no page itself). */
function load(frame: HTMLIFrameElement, body = '') {
  const doc = frame.contentDocument as Document;
  // An empty document has no root element to write the title and body into.
  if (!doc.documentElement) doc.appendChild(doc.createElement('html'));
  doc.documentElement.innerHTML = `<head><title>Sayfa Başlığı</title></head><body>${body}</body>`;
  // act lets the state updates caused by the load finish before the test goes on.
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
  return doc;
}

describe('what the frame is allowed', () => {
  // None of the values holds allow-scripts, and HTML text gets the same value whether or not
  // scripts are asked for. The upper-case .PDF also shows that the ending is matched in any case.
  test.each([
    ['server HTML', { source: { html: '<p>x</p>' } }, 'allow-same-origin'],
    ['HTML even with scripts asked for', { source: { html: '<p>x</p>' }, javaScriptEnabled: true }, 'allow-same-origin'],
    ['a page without scripts', { source: { uri: '/docs/morvi/commercial.html' }, javaScriptEnabled: false }, 'allow-same-origin allow-popups allow-popups-to-escape-sandbox'],
    ['a PDF without scripts: the browser viewer needs an open frame', { source: { uri: '/docs/a.PDF' }, javaScriptEnabled: false }, undefined],
    ['a page with scripts', { source: { uri: '/wallet/3d' } }, undefined],
  ] as [string, Pick<WebViewProps, 'source' | 'javaScriptEnabled'>, string | undefined][])('%s', (_name, props, sandbox) => {
    // undefined means a frame without a sandbox; an empty string would be the opposite, the
    // strictest one.
    expect(sandboxFor(props)).toBe(sandbox);
  });

  test('server HTML goes in srcdoc of a frame that runs nothing', () => {
    const frame = show({ source: { html: '<p>Merhaba</p><script>parent.hit = 1</script>' } });
    expect(frame.getAttribute('srcdoc')).toBe('<p>Merhaba</p><script>parent.hit = 1</script>');
    // allow-same-origin without allow-scripts lets the app reach into the document, which catching
    // link clicks needs, while the script in the text stays idle.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.getAttribute('title')).toBe('Belge');
  });
});

describe('server HTML never leaves its text', () => {
  beforeEach(() => {
    // Emptied in place, since the links layer and this test share the one array.
    openedLinks.length = 0;
    jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['an https page opens outside', 'https://example.com/kampanya?x=1', [{ url: 'https://example.com/kampanya?x=1', opened: true }]],
    ['an http page opens outside', 'http://example.com/', [{ url: 'http://example.com/', opened: true }]],
    ['a script does nothing', 'javascript:alert(1)', []],
    ['a script in other case does nothing', ' JavaScript:alert(1)', []],
    ['a data address does nothing', 'data:text/html,<b>x</b>', []],
    ['an app link does nothing', 'morvi://campaign', []],
    ['an address without a scheme does nothing', '/docs/morvi/partner.html', []],
  ])('%s, and the frame keeps its text', async (_name, href, opened) => {
    const frame = show({ source: { html: '<p>x</p>' } });
    // Quotes are escaped so that an address holding one cannot end the attribute early. The click
    // lands on the b inside the link, so the handler has to find the link around its target.
    const doc = load(frame, `<p><a id="out" href="${href.replace(/"/g, '&quot;')}"><b>buraya</b></a></p>`);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets the click reach a listener further up.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    (doc.querySelector('#out b') as HTMLElement).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Lets queued microtasks run first, so that an address opened a moment late would still be
    // noticed in the rows that expect none.
    await Promise.resolve();
    expect(openedLinks).toEqual(opened);
    expect(window.open).toHaveBeenCalledTimes(opened.length);
  });

  test.each([
    ['a timed refresh', '<meta http-equiv="Refresh" content="0; url=https://example.com/"><p>Metin</p>'],
    ['a frame of its own', '<p>Metin</p><iframe src="https://example.com/"></iframe>'],
    ['a plug-in', '<p>Metin</p><object data="https://example.com/x"></object><embed src="https://example.com/y">'],
  ])('%s is taken out before the text is shown', (_name, html) => {
    // The attribute is read without a load, so the removal must already have happened when the
    // frame receives its text.
    const shown = show({ source: { html } }).getAttribute('srcdoc') ?? '';
    expect(shown).toContain('<p>Metin</p>');
    // Each row puts this host only in the part to be removed, so one pattern serves them all.
    expect(shown).not.toMatch(/example\.com/);
  });

  test('text with nothing to take out is shown as sent', () => {
    const html = '<meta charset="utf-8"><h2 class="ql-align-center">Sözleşme</h2><a href="https://example.com/">bağlantı</a>';
    // A meta that is no refresh stays, as does a plain link, and the string comes back character
    // for character.
    expect(frameHtml(html)).toBe(html);
  });
});

describe('pages of the app origin', () => {
  test('each load reports the address and title the frame shows', () => {
    const onNavigationStateChange = jest.fn();
    const onLoadEnd = jest.fn();
    const frame = show({ source: { uri: '/docs/morvi/commercial.html' }, onNavigationStateChange, onLoadEnd });
    load(frame);
    // The given address was relative; the reported one is the full address read from the frame.
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'http://localhost/docs/morvi/commercial.html', title: 'Sayfa Başlığı', loading: false, canGoBack: false }),
    );
    // A second load in the same frame counts as a step forward, so canGoBack turns true even
    // though the address has not changed.
    load(frame);
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(expect.objectContaining({ canGoBack: true }));
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });

  // The screen's answer and defaultPrevented are opposites: the click is cancelled only when the
  // screen refuses.
  test.each([
    ['refused: the page stays', false, true],
    ['allowed: the browser follows it', true, false],
  ])('a link click is asked first, %s', (_name, answer, prevented) => {
    const onShouldStartLoadWithRequest = jest.fn(() => answer);
    const frame = show({ source: { uri: '/docs/morvi/privacy-policy.html' }, javaScriptEnabled: false, onShouldStartLoadWithRequest });
    const doc = load(frame, '<p><a id="kvkk" href="/docs/morvi/kvkk_doc.html"><span>KVKK</span></a></p>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    (doc.querySelector('#kvkk span') as HTMLElement).dispatchEvent(click);
    // The link's relative href is resolved to a full address before the screen is asked.
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://localhost/docs/morvi/kvkk_doc.html', navigationType: 'click', isTopFrame: true }),
    );
    expect(click.defaultPrevented).toBe(prevented);
  });

  test('a link to another site is not loaded in the frame: it opens outside', () => {
    openedLinks.length = 0;
    const opener = jest.spyOn(window, 'open').mockImplementation(() => null);
    // The screen says yes to both links, so cancelling the one to another site is the web view's
    // own decision.
    const frame = show({ source: { uri: '/docs/morvi/privacy-policy.html' }, javaScriptEnabled: false, onShouldStartLoadWithRequest: () => true });
    const doc = load(frame, '<a id="away" href="https://example.com/yer">yer</a><a id="here" href="/docs/morvi/commercial.html">burada</a>');
    const away = new MouseEvent('click', { bubbles: true, cancelable: true });
    const here = new MouseEvent('click', { bubbles: true, cancelable: true });
    (doc.querySelector('#away') as HTMLElement).dispatchEvent(away);
    (doc.querySelector('#here') as HTMLElement).dispatchEvent(here);
    expect([away.defaultPrevented, here.defaultPrevented]).toEqual([true, false]);
    expect(openedLinks).toEqual([{ url: 'https://example.com/yer', opened: true }]);
    opener.mockRestore();
  });

  test('the injected script runs in the page only when scripts are on', () => {
    // The script adds one rather than setting a value, so a second run in the same page would show
    // as 2.
    const on = show({ source: { uri: '/docs/a.html' }, injectedJavaScript: 'window.ran = (window.ran || 0) + 1;' });
    load(on);
    expect((on.contentWindow as unknown as { ran?: number }).ran).toBe(1);
    // The next show overwrites root and host, so the first view has to be unmounted here or it
    // would stay mounted.
    clear();
    const off = show({ source: { uri: '/docs/a.html' }, javaScriptEnabled: false, injectedJavaScript: 'window.ran = 1;' });
    load(off);
    expect((off.contentWindow as unknown as { ran?: number }).ran).toBeUndefined();
  });
});

test('a page of another origin is never read', () => {
  const onNavigationStateChange = jest.fn();
  const onLoadEnd = jest.fn();
  const ref = createRef<WebViewHandle>();
  const frame = show({ source: { uri: 'https://bank.example/3d' }, onNavigationStateChange, onLoadEnd, injectedJavaScript: 'window.ran = 1;' }, ref);
  // The helper can write into this frame, so the test environment is not what prevents reading;
  // the web view has to hold back by itself, judging by the given address.
  load(frame);
  load(frame);
  ref.current?.injectJavaScript('window.ran = 2;');
  expect(onNavigationStateChange).not.toHaveBeenCalled();
  // Two loads but one onLoadEnd: for a page it does not read, the web view reports the first load
  // only.
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
  // The url is the one given in source, not one read from the frame.
  expect(onLoadEnd).toHaveBeenCalledWith({ nativeEvent: { url: 'https://bank.example/3d', loading: false } });
  expect((frame.contentWindow as unknown as { ran?: number }).ran).toBeUndefined();
});

describe('a page the app cannot read', () => {
  /** The frame now shows what the app may not read: the browser's error page, or another site. */
  function unreadable(frame: HTMLIFrameElement) {
    // Stands in for the frame's window; reading its location throws the SecurityError a browser
    // raises across origins.
    const blocked = {
      get location(): Location {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    };
    // Defined on this one element, it hides the getter that all iframes inherit, so other frames
    // are unaffected.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => blocked });
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
  }

  test('a page of the app\'s own site that fails to load, or leaves for another site, is reported as an error', () => {
    const onError = jest.fn();
    const onNavigationStateChange = jest.fn();
    const frame = show({ source: { uri: '/wallet/3d?ref=PT1' }, onError, onNavigationStateChange });
    load(frame);
    expect(onNavigationStateChange).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://localhost/wallet/3d?ref=PT1' }));
    expect(onError).not.toHaveBeenCalled();
    unreadable(frame);
    expect(onError).toHaveBeenCalledTimes(1);
    // The error names the last address that could be read, from the load before, in its full form.
    expect(onError).toHaveBeenCalledWith({ nativeEvent: expect.objectContaining({ url: 'http://localhost/wallet/3d?ref=PT1', code: -1 }) });
    // Still the one call from the first load: the unreadable page is not reported as a navigation.
    expect(onNavigationStateChange).toHaveBeenCalledTimes(1);
  });

  test('a first load that cannot be read: the error with the given address, and the load ends', () => {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    const frame = show({ source: { uri: '/wallet/3d?ref=PT2' }, onError, onLoadEnd });
    unreadable(frame);
    // Nothing was ever read from this frame, so the address stays relative, just as it was given.
    expect(onError).toHaveBeenCalledWith({ nativeEvent: expect.objectContaining({ url: '/wallet/3d?ref=PT2' }) });
    // The load end follows even a failure, so a screen that waits for it is not left waiting.
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('a page given on another site is never an error: the app never read it', () => {
    const onError = jest.fn();
    const frame = show({ source: { uri: 'https://bank.example/3d' }, onError });
    load(frame);
    // The same event that was an error for the app's own pages is ignored here, because the given
    // address already lies on another origin.
    unreadable(frame);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('messages from a page', () => {
  // A message needs both the frame's own window as source and the app's origin. The second row
  // breaks only the origin, the last two only the source.
  test.each([
    ['this frame, this origin', 'frame', 'http://localhost', true],
    ['this frame, another origin', 'frame', 'https://evil.example', false],
    ['another window, this origin', 'app', 'http://localhost', false],
    ['no window at all', 'none', 'http://localhost', false],
  ])('%s', (_name, from, origin, accepted) => {
    const onMessage = jest.fn();
    const frame = show({ source: { uri: '/www/masterpass/card.html' }, onMessage });
    load(frame);
    const source = from === 'frame' ? frame.contentWindow : from === 'app' ? window : null;
    act(() => {
      // The event is built by hand because a real postMessage would not let the test choose origin
      // and source.
      window.dispatchEvent(new MessageEvent('message', { data: '{"c":"ok"}', origin, source }));
    });
    // The data arrives as the unparsed string, and the url is the address of the page in the
    // frame.
    if (accepted) expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"c":"ok"}', url: 'http://localhost/www/masterpass/card.html' } });
    else expect(onMessage).not.toHaveBeenCalled();
  });

  test('the page gets a bridge that posts to the app from its own window', () => {
    const frame = show({ source: { uri: '/www/masterpass/card.html' } });
    load(frame);
    // The bridge is looked up after the load, on the page's own window, where its scripts would
    // call it.
    const bridge = (frame.contentWindow as unknown as { ReactNativeWebView?: { postMessage: unknown } }).ReactNativeWebView;
    expect(typeof bridge?.postMessage).toBe('function');
  });
});
