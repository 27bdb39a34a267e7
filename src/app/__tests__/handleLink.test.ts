/*
 * Checks which links a build accepts and what it stores for them. The application identifier
 * decides the scheme, and handleLink puts a link of that scheme into the deeplink store as a
 * pathname with its parameters, leaving the slot alone for others. `linkAfter` runs one link
 * through that path from a known state and returns what the slot holds.
 */
import { setBuildConfig } from '../../config/buildConfig';
import { deeplinkStore } from '../../store/deeplinkStore';
import { buildScheme } from '../buildIdentity';
import { handleLink } from '../handleLink';

/**
 * `other` belongs to no known build, and the tables below expect it to be treated like `dunvale`.
 */
const builds = {
  morvi: 'com.trmorvi.live',
  morviTest: 'com.trmorvi.test.live',
  dunvale: 'com.zembra.dunvale',
  dunvaleTest: 'com.zembra.dunvale.test',
  other: 'com.example.other',
};

/**
 * The identifier is set before the link is handled, since the accepted scheme follows from it. The
 * slot starts as false, so a result of false means the link was ignored and not that an older one
 * was left over.
 */
function linkAfter(id: string, url: string | undefined) {
  setBuildConfig({ APPLICATION_ID: id });
  deeplinkStore.setState({ pendingDeeplink: false });
  handleLink(url);
  return deeplinkStore.getState().pendingDeeplink;
}

// The build configuration is shared module state, and the last case leaves another identifier in
// it.
afterAll(() => setBuildConfig({ APPLICATION_ID: builds.morvi }));

test.each([
  [builds.morviTest, 'morvitest://'],
  [builds.morvi, 'morvi://'],
  [builds.dunvaleTest, 'dunvaletest://'],
  [builds.dunvale, 'dunvale://'],
  [builds.other, 'dunvale://'],
])('the build %s has the scheme %s', (id, scheme) => {
  expect(buildScheme(id)).toBe(scheme);
});

describe('handleLink', () => {
  test.each([
    ['host only', builds.morvi, 'morvi://home', { pathname: 'home', parameters: {} }],
    ['host, path and query', builds.morvi, 'morvi://menudetail/product?productId=42', { pathname: 'menudetail/product', parameters: { productId: '42' } }],
    ['repeated query name: last wins', builds.morvi, 'morvi://home?a=1&a=2', { pathname: 'home', parameters: { a: '2' } }],
    ['encoded values are decoded', builds.morvi, 'morvi://campaign?title=%C3%A7ay%20saati&x=a%2Bb', { pathname: 'campaign', parameters: { title: 'çay saati', x: 'a+b' } }],
    ['test build with its own scheme', builds.morviTest, 'morvitest://basket', { pathname: 'basket', parameters: {} }],
    ['restaurant build', builds.dunvale, 'dunvale://home', { pathname: 'home', parameters: {} }],
    ['unknown identifier counts as restaurant production', builds.other, 'dunvale://home', { pathname: 'home', parameters: {} }],
    ['scheme in capitals', builds.morvi, 'MORVI://home', { pathname: 'home', parameters: {} }],
  ])('stores a link: %s', (_label, id, url, expected) => {
    expect(linkAfter(id, url)).toEqual(expected);
  });

  test.each([
    ['another environment of the brand', builds.morvi, 'morvitest://home'],
    ['the production scheme in the test build', builds.morviTest, 'morvi://home'],
    ['another brand', builds.morvi, 'dunvale://home'],
    ['no host and no path', builds.morvi, 'morvi://?productId=1'],
    ['nothing', builds.morvi, undefined],
    ['empty text', builds.morvi, ''],
    // The scheme somewhere inside another address must never open it.
    ['scheme inside an outside address', builds.morvi, 'https://x.example/?u=morvi://home'],
    ['scheme after leading text', builds.morvi, 'evil morvi://home'],
    ['a link that does not parse', builds.morvi, 'morvi://[bad'],
  ])('ignores %s', (_label, id, url) => {
    // The last row also shows that a link that can't be parsed is dropped without throwing into
    // the caller.
    expect(linkAfter(id, url)).toBe(false);
  });
});
