/*
 * Checks the link rule twice over one table of addresses: first as the bare function, then by
 * pressing a link in rendered HTML. The second part runs for both renderers, so each must route
 * its links through the shared rule. The third column is the address expected to open, or null for
 * none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServerHtml } from '../../../features/checkout/ServerHtml';
import { UpdateView } from '../../../screens/RNSplashScreen/UpdateView';
import { links } from '../index';
import { serverLinkTarget } from '../serverLinks';

// Links inside server HTML as the customer presses them: an http(s) page
// opens outside the app, anything else does nothing.

const LINKS: [string, string, string | null][] = [
  ['an https page', 'https://example.com/kosullar', 'https://example.com/kosullar'],
  ['an http page', 'http://example.com/', 'http://example.com/'],
  ['a script', 'javascript:alert(1)', null],
  ['a data address', 'data:text/html,<b>x</b>', null],
  ['a file', 'file:///etc/hosts', null],
  ['an app link', 'morvi://campaign?id=1', null],
  ['a telephone number', 'tel:4440000', null],
  ['no scheme', 'kosullar.html', null],
];

let opened: jest.SpyInstance;
// The spy replaces the method on the shared `links` object, which `openServerLink` calls through.
// It must return a promise, because that function chains `.catch` on the result.
beforeEach(() => {
  opened = jest.spyOn(links, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => opened.mockRestore());

test.each(LINKS)('the rule for %s', (_n, href, target) => {
  expect(serverLinkTarget(href)).toBe(target);
});

/**
 * A new renderer of server HTML joins here and then meets the whole table.
 */
const renderers: [string, (html: string) => React.ReactElement][] = [
  ['campaign texts', (html) => <ServerHtml html={html} width={320} withClasses />],
  ['the update text', (html) => <UpdateView forceUpdate={{ version: '9.9.9', isForce: false, text: html }} onLater={() => undefined} />],
];

describe.each(renderers)('%s', (_where, renderHtml) => {
  test.each(LINKS)('a link to %s', async (_n, href, target) => {
    // A double quote inside the address would end the `href` attribute early, so it is escaped.
    await render(renderHtml(`<p>Koşullar için <a href="${href.replace(/"/g, '&quot;')}">buraya</a> dokun.</p>`));
    await fireEvent.press(screen.getByText('buraya'));
    // Comparing the full call list also catches a second opening: a target expects exactly one
    // call with one argument, null expects no call.
    expect(opened.mock.calls).toEqual(target ? [[target]] : []);
  });
});
