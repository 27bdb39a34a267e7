import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page by address, or HTML text (shown without running any script). */
export type WebViewSource = { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };

/** What a navigation report carries (react-native-webview's `WebViewNavigation`, the parts we use). */
export interface WebViewNavigation {
  url: string;
  title?: string;
  loading: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
  navigationType?: string;
}

/** A navigation about to start; answer false to keep the current page. */
export interface WebViewRequest {
  url: string;
  navigationType?: string;
  isTopFrame?: boolean;
  mainDocumentURL?: string;
}

export interface WebViewMessageEvent {
  nativeEvent: { data: string; url?: string };
}

export interface WebViewLoadEvent {
  nativeEvent: { url: string; title?: string; loading: boolean };
}

export interface WebViewErrorEvent {
  nativeEvent: { url?: string; description: string; code?: number };
}

/** The react-native-webview props the app uses. */
export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Accessible name of the frame (Turkish). */
  title?: string;
  /** False: the page's own scripts never run (and nothing is injected). */
  javaScriptEnabled?: boolean;
  /** Run in the page after every load. */
  injectedJavaScript?: string;
  originWhitelist?: string[];
  cacheEnabled?: boolean;
  incognito?: boolean;
  scalesPageToFit?: boolean;
  startInLoadingState?: boolean;
  /** Phones: the user agent the page is loaded with (e.g. "android" for the bank's 3-D page). */
  userAgent?: string;
  /** Phones: the page scrolls inside a scrolling parent (a sheet); Android needs it asked for. */
  nestedScrollEnabled?: boolean;
  renderLoading?: () => ReactElement;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Pages by address only: HTML text loads itself and never leaves its text, whatever this answers. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoad?: (event: WebViewLoadEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
}

/** What a ref to the web view offers. */
export interface WebViewHandle {
  /** Runs a script in the shown page. */
  injectJavaScript(script: string): void;
  /** Sends a text message to the shown page (a "message" event there). */
  postMessage(data: string): void;
  reload(): void;
  goBack(): void;
  stopLoading(): void;
}
