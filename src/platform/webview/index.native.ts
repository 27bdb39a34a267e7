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
  return createElement(NativeWebView as never, {
    ...rest,
    ref,
    source,
    // Server HTML: its own first load goes on (iOS asks for it, as
    // about:blank; refusing it leaves the frame empty) and it never leaves
    // its text, whatever the screen answers, as on the web.
    onShouldStartLoadWithRequest:
      'html' in source ? (request: WebViewRequest) => htmlNavigationAllowed(request, source) : rest.onShouldStartLoadWithRequest,
    accessibilityLabel: title,
    javaScriptEnabled: scriptsEnabled(source, javaScriptEnabled),
  });
});
