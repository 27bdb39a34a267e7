/*
 * Checks how a bundled card page is located, read, filled and handed to the web view on phones,
 * and when a web view source may run scripts. `cardPageLocation` gives two addresses, one to read
 * the file from and one to show the page under; `cardPageSource` reads the first, fills the text
 * and returns the second as `baseUrl`. `scriptsEnabled` then judges that same source, which ties
 * the address chosen here to whether the page works at all.
 */
import { Platform } from 'react-native';

import { cardPageLocation } from '../cardPageAddress';
import { cardPageSource } from '../cardPageSource';
import { scriptsEnabled } from '../../../platform/webview/scripts';

// Phones: where the bundled card pages are read from and shown under.

const mockRead = jest.fn(async (_uri: string) => '<html><head></head><script>var n = "${carNumber}";</script></html>');
// Jest moves this call above the imports, and its factory may use outside variables whose names
// begin with `mock`. The arrow function puts off the use of `mockRead` until a file is read, when
// the constant has been set.
jest.mock('expo-file-system/legacy', () => ({
  bundleDirectory: '/var/containers/Bundle/Application/1A2B/Morvi.app/',
  readAsStringAsync: (uri: string) => mockRead(uri),
}));

test.each([
  ['android', null, 'asset:///www/masterpass/RegisterCardOld.html', 'file:///android_asset/www/masterpass/RegisterCardOld.html'],
  [
    'ios',
    '/var/containers/Bundle/Application/1A2B/Morvi Test.app',
    'file:///var/containers/Bundle/Application/1A2B/Morvi%20Test.app/www/masterpass/RegisterCardOld.html',
    'file:///var/containers/Bundle/Application/1A2B/Morvi%20Test.app/www/masterpass/RegisterCardOld.html',
  ],
  ['ios', 'file:///private/app/Dunvale.app/', 'file:///private/app/Dunvale.app/www/masterpass/RegisterCardOld.html', 'file:///private/app/Dunvale.app/www/masterpass/RegisterCardOld.html'],
])('%s with bundle folder %s', (os, bundle, read, base) => {
  expect(cardPageLocation(os, bundle, 'RegisterCardOld')).toEqual({ read, base });
});

test('iOS without a bundle folder refuses instead of guessing', () => {
  expect(() => cardPageLocation('ios', null, 'RegisterCardOld')).toThrow();
});

describe('the page source on each platform', () => {
  const os = Platform.OS;
  afterEach(() => {
    // Clearing forgets the calls but keeps the page text it returns; without it, a read made by an
    // earlier row could satisfy `toHaveBeenCalledWith`.
    Platform.OS = os;
    mockRead.mockClear();
  });

  test.each([
    ['ios', 'file:///var/containers/Bundle/Application/1A2B/Morvi.app/www/masterpass/RegisterCardOld.html', 'file:///var/containers/Bundle/Application/1A2B/Morvi.app/www/masterpass/RegisterCardOld.html'],
    ['android', 'asset:///www/masterpass/RegisterCardOld.html', 'file:///android_asset/www/masterpass/RegisterCardOld.html'],
  ] as const)('%s: read from the bundle, filled, shown under its own address with scripts on', async (platform, read, base) => {
    // `Platform` is one object shared by the modules under test, so setting its `OS` here switches
    // them too, and `afterEach` puts the first value back.
    Platform.OS = platform;
    const { source } = await cardPageSource('RegisterCardOld', { carNumber: { quoted: '4111111111111111' } });
    expect(mockRead).toHaveBeenCalledWith(read);
    expect(source).toEqual({ html: '<html><head></head><script>var n = "4111111111111111";</script></html>', baseUrl: base });
    expect(scriptsEnabled(source, true)).toBe(true);
  });
});

// Asking for scripts is not enough for inline HTML: with no base address or a web one it stays
// without them, while a page opened by its own address gets them when asked.
test.each([
  ['server HTML', { html: '<p>x</p>' }, true, false],
  ['server HTML under a web address', { html: '<p>x</p>', baseUrl: 'https://example.com/' }, true, false],
  ['a bundled page not asked to run scripts', { html: '<p>x</p>', baseUrl: 'file:///android_asset/www/masterpass/a.html' }, false, false],
  ['a page by address', { uri: 'https://example.com/' }, false, false],
  ['a page by address, scripts asked', { uri: 'https://example.com/' }, true, true],
] as const)('scripts: %s', (_, source, asked, expected) => {
  expect(scriptsEnabled(source, asked)).toBe(expected);
});
