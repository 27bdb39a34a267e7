// Web view, phones: react-native-webview with the same props as the web
// frame (see index.ts for what each one means).
import { createElement, forwardRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { scriptsEnabled } from './scripts';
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

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView({ title, source, javaScriptEnabled, ...rest }, ref) {
  return createElement(NativeWebView as never, {
    ...rest,
    ref,
    source,
    accessibilityLabel: title,
    javaScriptEnabled: scriptsEnabled(source, javaScriptEnabled),
  });
});
