// Web view, phones: react-native-webview with the same props as the web
// frame (see index.ts for what each one means).
import { createElement, forwardRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { htmlNavigationAllowed } from './htmlLinks';
import { scriptsEnabled } from './scripts';
import type { WebViewHandle, WebViewProps, WebViewRequest } from './types';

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

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView({ title, source, javaScriptEnabled, ...rest }, ref) {
  const ask = rest.onShouldStartLoadWithRequest;
  return createElement(NativeWebView as never, {
    ...rest,
    ref,
    source,
    // Server HTML never leaves its text; the screen still has its say.
    onShouldStartLoadWithRequest:
      'html' in source
        ? (request: WebViewRequest) => htmlNavigationAllowed(request, source) && (ask ? ask(request) !== false : true)
        : ask,
    accessibilityLabel: title,
    javaScriptEnabled: scriptsEnabled(source, javaScriptEnabled),
  });
});
