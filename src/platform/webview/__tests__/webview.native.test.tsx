/*
 * Renders the phone wrapper with react-native-webview replaced by a stub that stores its props in
 * mockGiven. given returns the props of the last render, and ask calls the load handler among them
 * as the native view would. For HTML text the wrapper's own rule decides whatever the screen says;
 * for a page by address the screen's answer counts.
 */
import { render } from '@testing-library/react-native';

import { links } from '../../links';
// Loaded directly: Jest otherwise maps the layer to its web/test implementation.
import { WebView } from '../index.native';
import type { WebViewProps, WebViewRequest } from '../types';

// The phone wrapper: what it hands to react-native-webview.

const mockGiven: Record<string, unknown>[] = [];
// Jest lifts this call above the imports, so the factory fetches React and View itself. mockGiven
// is touched only when the stub renders, by which time it exists.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function WebView(props: Record<string, unknown>, _ref: unknown) {
      mockGiven.push(props);
      return createElement(View, { testID: 'native-web-view' });
    }),
  };
});

let opened: jest.SpyInstance;
beforeEach(() => {
  mockGiven.length = 0;
  opened = jest.spyOn(links, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => opened.mockRestore());

async function given(props: WebViewProps) {
  await render(<WebView {...props} />);
  // A component may render more than once; the last props are the ones in force.
  return mockGiven.at(-1)!;
}
const ask = (props: Record<string, unknown>, request: WebViewRequest) =>
  (props.onShouldStartLoadWithRequest as (r: WebViewRequest) => boolean)(request);

describe('HTML text', () => {
  // Neither a refusing screen nor a missing handler may stop the text's own first load.
  test.each([
    ['refuses everything', () => false],
    ['gives no answer', undefined],
  ])('its own first load (iOS asks for about:blank) goes on when the screen %s', async (_n, screen) => {
    const props = await given({ source: { html: '<p>Sözleşme</p>' }, javaScriptEnabled: false, onShouldStartLoadWithRequest: screen });
    expect(ask(props, { url: 'about:blank', navigationType: 'other', isTopFrame: true })).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  test('a later navigation is refused, and an https link opens outside', async () => {
    // The screen allows everything here, so the refusals below can only come from the wrapper.
    const screen = jest.fn(() => true);
    const props = await given({ source: { html: '<p>Sözleşme</p>' }, javaScriptEnabled: false, onShouldStartLoadWithRequest: screen });
    expect(ask(props, { url: 'https://example.com/satici', navigationType: 'click' })).toBe(false);
    expect(ask(props, { url: 'javascript:alert(1)', navigationType: 'click' })).toBe(false);
    // Both addresses were refused, but only the https one is handed on; the script address is
    // dropped.
    expect(opened.mock.calls.map(([u]) => u)).toEqual(['https://example.com/satici']);
  });

  test('a bundled page under its base address loads', async () => {
    const base = 'file:///android_asset/www/masterpass/RegisterCardOld.html';
    const props = await given({ source: { html: '<p/>', baseUrl: base }, javaScriptEnabled: true });
    expect(ask(props, { url: base })).toBe(true);
  });
});

test('a page by address: the screen decides', async () => {
  const screen = jest.fn((r: WebViewRequest) => r.url.startsWith('https://bank.example/'));
  const props = await given({ source: { uri: 'https://bank.example/3d' }, onShouldStartLoadWithRequest: screen });
  expect(ask(props, { url: 'https://bank.example/3d' })).toBe(true);
  expect(ask(props, { url: 'https://elsewhere.example/' })).toBe(false);
  // One call for each request: the wrapper passes on the allowed address and the refused one
  // alike.
  expect(screen).toHaveBeenCalledTimes(2);
});

test('the user agent and nested scrolling reach react-native-webview; the title is its accessible name', async () => {
  const props = await given({ source: { uri: 'https://bank.example/3d' }, title: '3-D Secure Doğrulama', userAgent: 'android', nestedScrollEnabled: true });
  expect(props).toMatchObject({ userAgent: 'android', nestedScrollEnabled: true, accessibilityLabel: '3-D Secure Doğrulama', source: { uri: 'https://bank.example/3d' } });
  // A second render without the optional props shows that the wrapper fills in no defaults for
  // them.
  const plain = await given({ source: { uri: 'https://bank.example/3d' } });
  expect(plain.userAgent).toBeUndefined();
  expect(plain.nestedScrollEnabled).toBeUndefined();
});
