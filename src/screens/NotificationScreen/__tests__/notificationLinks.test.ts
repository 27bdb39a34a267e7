/*
 * Checks the pure rules behind the inbox without rendering a screen: how a link becomes a route
 * with parameters, which routes a guest may open, and how referral phone numbers are checked and
 * normalised. The link and number rules depend on their arguments alone, while the route guard
 * reads the user from the auth store, so its tests set that store first.
 */
import { resolveDeeplink } from '../../../navigation/deeplinkHandler';
import { isRouteAllowed } from '../../../navigation/memberRoutes';
import { authStore } from '../../../store/authStore';
import { normalisePickedNumber, referralPhoneRule } from '../../AppReferral/referralRules';
import { inboxTarget } from '../notificationLinks';

/**
 * Copies the parameters from their map without a prototype onto an ordinary object, so the rows
 * can be written as plain literals.
 */
const plain = (target: ReturnType<typeof inboxTarget>) => (target ? { route: target.route, params: { ...target.params } } : null);
const fb = (index: number) => ({ fbEventParams: { listName: 'notifications', index } });

describe('inbox links', () => {
  // Some rows hang on small steps of the parser. "NPS?id=1?later=2" splits at both question marks
  // and the third part is dropped. The broken escape "%E0%A4%A" makes decodeURIComponent throw, so
  // the raw text is kept, and "+" is not turned into a blank. A link's own fbEventParams loses
  // because the real one is written after the loop.
  test.each<[string | undefined, number, unknown]>([
    ['ProductDetail?productId=12', 2, { route: 'ProductDetail', params: { productId: '12', ...fb(2) } }],
    ['Campaigns', 0, { route: 'Campaigns', params: fb(0) }],
    ['?productId=5', 0, null],
    ['', 0, null],
    [undefined, 0, null],
    ['ProductDetail?productId=7&x=a%20b', 1, { route: 'ProductDetail', params: { productId: '7', x: 'a b', ...fb(1) } }],
    ['CampaignDetailScreen?a=1&a=2', 0, { route: 'CampaignDetailScreen', params: { a: '2', ...fb(0) } }],
    ['CampaignDetailScreen?a=b=c', 0, { route: 'CampaignDetailScreen', params: { a: 'b=c', ...fb(0) } }],
    ['CampaignDetailScreen?flag', 0, { route: 'CampaignDetailScreen', params: { flag: '', ...fb(0) } }],
    ['CampaignDetailScreen?a=1&', 0, { route: 'CampaignDetailScreen', params: { a: '1', ...fb(0) } }],
    ['NPS?q=1+2', 0, { route: 'NPS', params: { q: '1+2', ...fb(0) } }],
    ['NPS?q=%E0%A4%A', 0, { route: 'NPS', params: { q: '%E0%A4%A', ...fb(0) } }],
    ['NPS?id=1?later=2', 0, { route: 'NPS', params: { id: '1', ...fb(0) } }],
    ['NPS?q=%22x%22&b=%7B%7D', 0, { route: 'NPS', params: { q: '"x"', b: '{}', ...fb(0) } }],
    ['NPS?fbEventParams=oops', 3, { route: 'NPS', params: fb(3) }],
  ])('%p at %p', (link, index, expected) => {
    expect(plain(inboxTarget(link, index))).toEqual(expected);
  });

  it('keeps "__proto__" as a plain key', () => {
    const target = inboxTarget('NPS?__proto__=x&constructor=y', 0)!;
    expect(Object.getPrototypeOf(target.params)).toBeNull();
    // On an ordinary object the inherited setter would ignore a text assigned to this key; without
    // a prototype it is stored like any other.
    expect(target.params.__proto__).toBe('x');
    expect(target.params.constructor).toBe('y');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('member-only routes', () => {
  test.each([
    ['PreviousOrdersScreen', true, false],
    ['AppReferral', true, false],
    ['CreditCardsScreens', true, false],
    ['OrderDetail', true, false],
    ['ProductDetail', true, true],
    ['Campaigns', true, true],
    ['PreviousOrdersScreen', false, true],
  ])('%s for a guest %p: allowed %p', (route, guest, allowed) => {
    // isRouteAllowed takes no user argument, so the store has to hold the right one before the
    // call.
    authStore.setState({ user: { isAnonymous: guest } });
    expect(isRouteAllowed(route)).toBe(allowed);
  });

  it('resolves deep links as before; the guard stands between the table and the navigation', () => {
    expect(resolveDeeplink('myorders')).toEqual({ route: 'PreviousOrdersScreen' });
    expect(resolveDeeplink('suggestfriend')).toEqual({ route: 'AppReferral' });
  });
});

describe('refer-a-friend numbers', () => {
  // The passing row has ten digits starting with 5; the others have nine digits, start with 0 or
  // 7, or are empty.
  test.each([
    ['(532) 111 22 33', true],
    ['(532) 111 22 3', false],
    ['(032) 111 22 33', false],
    ['(732) 111 22 33', false],
    ['', false],
  ])('typed %p passes: %p', (text, ok) => {
    expect(referralPhoneRule(text)).toBe(ok);
  });

  // Blanks, brackets, hyphens and dots go, letters stay. A leading 90 or a single 0 is removed
  // once, not repeatedly: "0090 532 111 22 33" becomes 00905321112233 and loses just its first 0.
  test.each([
    ['+90 532 111 22 33', '5321112233'],
    ['90 532 111 22 33', '5321112233'],
    ['0 532 111 22 33', '5321112233'],
    ['5321112233', '5321112233'],
    ['0090 532 111 22 33', '0905321112233'],
    ['(532) 111-22.33', '5321112233'],
    ['532 ABC 22 33', '532ABC2233'],
  ])('picked %p is sent as %p', (picked, sent) => {
    expect(normalisePickedNumber(picked)).toBe(sent);
  });
});
