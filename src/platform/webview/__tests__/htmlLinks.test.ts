/*
 * Checks htmlNavigationAllowed by two results together: the boolean that lets a navigation go on
 * inside the web view, and the addresses it hands to links.openURL, which a spy catches.
 */
import { links } from '../../links';
import { htmlNavigationAllowed } from '../htmlLinks';

// Phones: what server HTML in a web view may load.

let opened: jest.SpyInstance;
beforeEach(() => {
  opened = jest.spyOn(links, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => opened.mockRestore());

const html = { html: '<p>Sözleşme</p>' };

// The last two columns are the answer and what opens outside. A refusal alone opens nothing: only
// the https row has both.
test.each<[string, string, boolean, string[]]>([
  ['its own blank page', 'about:blank', true, []],
  ['its own text as data', 'data:text/html;charset=utf-8,%3Cp%3E', true, []],
  ['an https page: outside, the text stays', 'https://example.com/satici', false, ['https://example.com/satici']],
  ['a script', 'javascript:alert(1)', false, []],
  ['an app link', 'morvi://home', false, []],
  ['a file', 'file:///data/x.html', false, []],
])('%s', (_n, url, allowed, outside) => {
  expect(htmlNavigationAllowed({ url, navigationType: 'click' }, html)).toBe(allowed);
  expect(opened.mock.calls.map(([u]) => u)).toEqual(outside);
});

test('the base address of a bundled page loads; pages by address are left to the screen', () => {
  // A file address, refused in the table above, passes here because it equals the source's
  // baseUrl.
  expect(htmlNavigationAllowed({ url: 'file:///android_asset/www/index.html' }, { html: '<p/>', baseUrl: 'file:///android_asset/www/index.html' })).toBe(true);
  expect(htmlNavigationAllowed({ url: 'https://example.com/' }, { uri: 'https://bank.example/3d' })).toBe(true);
  expect(opened).not.toHaveBeenCalled();
});
