/*
 * Checks the arithmetic behind the first-screen size budget on a made-up list of requests.
 * summarise sorts requests by kind, adds up the ones that count and returns its complaints as
 * text; kindOf and packagesAsSent are also tested on their own.
 */
import { kindOf, packagesAsSent, summarise } from '../size-budget.mjs';

const KIB = 1024;
// What a first screen fetches, bytes as sent.
const page = [
  { url: 'http://127.0.0.1:1/', resourceType: 'Document', bytes: 2 * KIB },
  { url: 'http://127.0.0.1:1/_expo/static/js/web/index-1.js', resourceType: 'Script', bytes: 150 * KIB },
  { url: 'http://127.0.0.1:1/assets/Urbanist-Bold.ttf', resourceType: 'Font', bytes: 40 * KIB },
  { url: 'http://127.0.0.1:1/favicon.ico', resourceType: 'Other', bytes: 14 * KIB },
  { url: 'http://127.0.0.1:1/api/user/init', resourceType: 'XHR', bytes: 500 * KIB },
];

describe('the first-screen budget', () => {
  it('sums the app’s own files by kind and leaves server replies out', () => {
    const { byKind, counted, problems } = summarise(page, { budgetKiB: 300 });
    expect(byKind.js).toEqual({ bytes: 150 * KIB, files: 1 });
    expect(byKind.fonts.bytes).toBe(40 * KIB);
    expect(byKind.pictures.bytes).toBe(14 * KIB);
    expect(byKind.api.bytes).toBe(500 * KIB);
    // 2 + 150 + 40 + 14 = 206 KiB; the 500 KiB reply is reported under api but would break the 300
    // KiB budget if it counted.
    expect(counted).toBe(206 * KIB);
    expect(problems).toEqual([]);
  });

  it.each([
    ['over the budget', [...page, { url: 'http://127.0.0.1:1/_expo/static/js/web/__common-2.js', resourceType: 'Script', bytes: 100 * KIB }], /306\.0 KiB .* over the budget of 300 KiB/],
    ['a WASM file, however small', [...page, { url: 'http://127.0.0.1:1/dotlottie-player.wasm', resourceType: 'Fetch', bytes: KIB }], /WASM/],
  ])('fails %s', (_, requests, problem) => {
    const { problems } = summarise(requests, { budgetKiB: 300 });
    // Exactly one problem is expected in each case. The extra script brings 206 up to 306 KiB,
    // while the 1 KiB WASM file fails although the total stays far below 300.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('tells kinds apart by type or by name', () => {
    expect(kindOf({ url: '/x.wasm', resourceType: 'Fetch' })).toBe('wasm');
    expect(kindOf({ url: '/a/b.js?x=1', resourceType: 'Other' })).toBe('js');
    expect(kindOf({ url: '/font.woff2' })).toBe('fonts');
    expect(kindOf({ url: '/p.png', resourceType: 'Other' })).toBe('pictures');
  });

  it('splits a file as sent by each package’s share of its raw bytes', () => {
    // 300 of 400 raw bytes is three quarters, so react-dom gets 75 of the 100 sent.
    expect(packagesAsSent([['react-dom', 300], ['axios', 100]], 100)).toEqual([['react-dom', 75], ['axios', 25]]);
    expect(packagesAsSent([], 100)).toEqual([]);
  });
});
