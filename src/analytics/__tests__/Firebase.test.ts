/*
 * Checks the events as the recording analytics platform receives them, after the stores have been
 * put into a given state. Most tests set a user or service type, call one method and compare the
 * last recorded event with a literal. Both the stores and the recording are shared by the tests,
 * so they are put back after each one. Every expected event therefore starts from the stores'
 * initial state: no service type chosen and a user who doesn't count as a guest.
 */
import { clearAnalyticsCalls, getAnalyticsCalls, analytics } from '../../platform/analytics';
import { authStore, serviceTypeStore } from '../../store';
import { Firebase, FirebaseEventNames } from '..';

const initialAuth = authStore.getState();
const initialService = serviceTypeStore.getState();

afterEach(() => {
  // `true` replaces the whole state instead of merging, so nothing a test added to a store is left
  // for the next one.
  authStore.setState(initialAuth, true);
  serviceTypeStore.setState(initialService, true);
  clearAnalyticsCalls();
});

/**
 * The recording also holds user id and property calls, so it is narrowed to events; each entry is
 * then a pair of name and parameters.
 */
const events = () => getAnalyticsCalls().filter((c) => c.method === 'logEvent').map((c) => c.args);
const lastEvent = () => events().at(-1) as [string, Record<string, unknown>];

describe('FirebaseEventNames', () => {
  // The two counts differ by one because two keys share a single name, which the last line checks.
  // Adding an event means raising both numbers.
  test('has 59 keys and 58 names, the shared one included', () => {
    expect(Object.keys(FirebaseEventNames)).toHaveLength(59);
    expect(new Set(Object.values(FirebaseEventNames)).size).toBe(58);
    expect(FirebaseEventNames.ONCEKI_SIPARIS_TEKRARLA_CLICK).toBe(FirebaseEventNames.ONCEKI_SIPARISI_TEKRARLA_CLICK);
  });

  // The names are written out literally, so a changed spelling fails here even when the code that
  // uses the key still compiles.
  test.each([
    ['ADDRESS_SLIDER_CLICK', 'adres_slider_click'],
    ['TAKEAWAY_SELECTED', 'take_away_selected'],
    ['MIN_CART_AMOUNT_POP_UP', 'minumum_sepet_tutar_popup'],
    ['BASKET_MEMBERSHIP_POUPUP_CLICK', 'basket_membership_popup_click'],
    ['BILDIRIM_AYARLARI_CLICK', 'bildirim_ayarları_click'],
    ['SERVICE_TYPE', 'service_type parameter'],
    ['LOGIN_STATUS', 'login_status parameter'],
    ['BILDIRIM_BANNER_VIEW', 'bildirim_banner_view'],
  ])('%s is "%s"', (key, name) => {
    expect(FirebaseEventNames[key as keyof typeof FirebaseEventNames]).toBe(name);
  });
});

describe('common parameters', () => {
  type Setup = { user: object | null; choose?: string; logout?: boolean };
  // The columns after the setup are the expected service type and login status. Choosing a type
  // marks the store as updated, and that changes both values for a guest: 'Not Selected' becomes
  // 'Guest Logged-in'. For a member only the service type changes. An empty or missing user record
  // is reported as logged in.
  test.each<[string, Setup, string, string]>([
    ['a guest before choosing', { user: { isAnonymous: true } }, 'Not Selected', 'Not Selected'],
    ['a guest after choosing carry-out', { user: { isAnonymous: true }, choose: 'carryout' }, 'carryout', 'Guest Logged-in'],
    ['a guest after logout', { user: { isAnonymous: true }, choose: 'delivery', logout: true }, 'Not Selected', 'Not Selected'],
    ['a member who has not chosen', { user: { id: 7, isAnonymous: false } }, 'Not Selected', 'Logged-in'],
    ['a member after choosing delivery', { user: { id: 7 }, choose: 'delivery' }, 'delivery', 'Logged-in'],
    ['before start-up set a user', { user: {} }, 'Not Selected', 'Logged-in'],
    ['with no user record', { user: null, choose: 'aggregator' }, 'aggregator', 'Logged-in'],
  ])('%s', async (_, setup, serviceType, loginStatus) => {
    authStore.getState().setUser(setup.user as never);
    if (setup.choose) serviceTypeStore.getState().setSelectedServiceType(setup.choose);
    // Comes after the choice, because the logout row has to show that a reset takes back a choice
    // already made.
    if (setup.logout) serviceTypeStore.getState().resetServiceTypeStore();

    await Firebase.logEventWithName(FirebaseEventNames.BILDIRIM_ICON_CLICK, { screen_name: 'Ana Sayfa' });

    expect(lastEvent()).toEqual([
      'bildirim_icon_click',
      { service_type: serviceType, login_status: loginStatus, screen_name: 'Ana Sayfa' },
    ]);
  });

  test('no parameters: exactly the two common ones, in order', async () => {
    await Firebase.logEventWithName(FirebaseEventNames.ONBOARDING_CLICKS);
    const [, params] = lastEvent();
    // `Object.keys` follows insertion order, so this also fixes the order, which `toEqual` on the
    // objects would ignore.
    expect(Object.keys(params)).toEqual(['service_type', 'login_status']);
  });

  test("a caller's parameter with a common name wins", async () => {
    await Firebase.logEventWithName('x', { login_status: 'mine', service_type: 'also mine' });
    expect(lastEvent()[1]).toEqual({ service_type: 'also mine', login_status: 'mine' });
  });

  test('are read at the moment of each call', async () => {
    authStore.getState().setUser({ isAnonymous: true } as never);
    // Deliberately not awaited. The common parameters are read synchronously, before the method
    // first waits, so this event keeps 'Not Selected' although the store changes before its
    // promise settles.
    const first = Firebase.logEventWithName('a');
    serviceTypeStore.getState().setSelectedServiceType('carryout');
    const second = Firebase.logEventWithName('b');
    await Promise.all([first, second]);
    expect(events().map(([, p]) => (p as Record<string, unknown>).service_type)).toEqual(['Not Selected', 'carryout']);
  });

  test('writes the console line with the final map', async () => {
    const log = jest.spyOn(console, 'log');
    await Firebase.logEventWithName('search_success', { search_text: 'latte' });
    expect(log).toHaveBeenCalledWith('FirebaseLogEvent', 'search_success', {
      service_type: 'Not Selected',
      login_status: 'Logged-in',
      search_text: 'latte',
    });
  });

  test('a failing analytics service does not reach the caller', async () => {
    // Only the next call is rejected; the promise must still resolve, because the error is caught
    // inside the method.
    jest.spyOn(analytics, 'logEvent').mockRejectedValueOnce(new Error('down'));
    await expect(Firebase.logEventWithName('x')).resolves.toBeUndefined();
  });
});

describe('basket events', () => {
  // `price` and `UnitPrice` differ, as do the title and the name, so the expected events show
  // which field was taken: adding uses 85.5, removing uses 90.
  const product = {
    productId: 42,
    ProductCode: 'P42',
    ProductTitle: 'Latte',
    ProductName: 'latte-name',
    price: 85.5,
    UnitPrice: 90,
  };
  const info = {
    listName: 'Kahveler',
    listId: 3,
    category: { title: { tr: 'Sıcak Kahveler' } },
    Quantity: 2,
    promotion_id: 'B1',
    promotion_name: 'productId=42',
    creative_name: 'latte.png',
    creative_slot: 'slot-1',
  };

  test('add to cart from a product with a promotion', async () => {
    await Firebase.logAddToCartEvent({ product, analyticsInfo: info });
    // The value is 85.5 × 2 = 171. The tier is 'delivery' although no choice was made, because it
    // comes from the type the store has selected at the start.
    expect(lastEvent()).toEqual([
      'add_to_cart',
      {
        service_type: 'Not Selected',
        login_status: 'Logged-in',
        currency: 'TRY',
        value: 171,
        shipping_tier: 'delivery',
        items: [
          {
            item_id: 42,
            item_name: 'Latte',
            item_category: 'Sıcak Kahveler',
            price: 85.5,
            quantity: 2,
            item_list_name: 'Kahveler',
            item_list_id: 3,
            promotion_id: 'B1',
            promotion_name: 'productId=42',
            creative_name: 'latte.png',
            creative_slot: 'slot-1',
          },
        ],
      },
    ]);
  });

  // In the first row price 0 gives way to `UnitPrice`, so the value is 10 × 1, and the empty
  // promotion id adds no promotion fields. In the second row no price is left: the item has no
  // `price` key, while the value falls back to 0.
  test.each<[string, object, object, Record<string, unknown>, number]>([
    [
      'a basket line: UnitPrice when price is 0, list id from the list name, no promotion',
      { productId: 5, ProductName: 'Su', price: 0, UnitPrice: 10 },
      { listName: 'Sepet', category: { title: 'İçecekler' }, Quantity: 1, promotion_id: '' },
      { item_id: 5, item_name: 'Su', item_category: 'İçecekler', price: 10, quantity: 1, item_list_name: 'Sepet', item_list_id: 'Sepet' },
      10,
    ],
    [
      'a product with price 0 and no UnitPrice: no price',
      { productId: 6, ProductTitle: 'Poşet', price: 0 },
      { Quantity: 1 },
      { item_id: 6, item_name: 'Poşet', item_category: 'poşet', quantity: 1 },
      0,
    ],
  ])('add to cart from %s', async (_, p, a, item, value) => {
    await Firebase.logAddToCartEvent({ product: p, analyticsInfo: a });
    const [, params] = lastEvent();
    expect(params.items).toEqual([item]);
    expect(params.value).toBe(value);
  });

  test('add to cart of an empty product still goes out', async () => {
    await Firebase.logAddToCartEvent({ product: {} });
    const [name, params] = lastEvent();
    expect(name).toBe('add_to_cart');
    // Only the category has a fallback; the other item fields have no value and are dropped.
    expect(params.items).toEqual([{ item_category: 'poşet' }]);
    expect(params.value).toBe(0);
    expect(params.currency).toBe('TRY');
  });

  test('shipping tier is the selected type even before a choice', async () => {
    // Changes the selection directly and leaves the updated flag alone, which is how the two
    // parameters come to differ.
    serviceTypeStore.setState({ serviceTypes: initialService.serviceTypes.map((t) => ({ ...t, isSelected: t.id === 'carryout' })) });
    await Firebase.logAddToCartEvent({ product, analyticsInfo: info });
    expect(lastEvent()[1]).toMatchObject({ service_type: 'Not Selected', shipping_tier: 'carryout' });
  });

  test('remove from cart prefers UnitPrice and falls back to an empty category', async () => {
    await Firebase.logRemoveProductEvent({ productId: 42, ProductTitle: 'Latte', price: 85.5, UnitPrice: 90, Quantity: 3 });
    // 90 × 3 = 270. `objectContaining` leaves the common parameters out of the comparison.
    expect(lastEvent()).toEqual([
      'remove_from_cart',
      expect.objectContaining({
        currency: 'TRY',
        value: 270,
        shipping_tier: 'delivery',
        items: [{ item_id: 42, item_name: 'Latte', item_category: '', price: 90, quantity: 3 }],
      }),
    ]);
  });

  test('remove from cart reads the line analytics, never a promotion', async () => {
    // `UnitPrice` 0 gives way to `price` 20. The shared info carries a promotion and a quantity of
    // 2, yet neither may appear: the line's own quantity of 1 counts.
    await Firebase.logRemoveProductEvent({ productId: 1, UnitPrice: 0, price: 20, Quantity: 1, analyticsInfo: info });
    expect(lastEvent()[1].items).toEqual([
      { item_id: 1, item_category: 'Sıcak Kahveler', price: 20, quantity: 1, item_list_name: 'Kahveler', item_list_id: 3 },
    ]);
  });

  test('remove without a line logs nothing', async () => {
    await Firebase.logRemoveProductEvent(undefined);
    expect(events()).toHaveLength(0);
  });
});

test('setUserId sets the id, then the custom user property', async () => {
  await Firebase.setUserId(1234);
  // The number 1234 must arrive as a string in both calls, and the array fixes their order.
  expect(getAnalyticsCalls()).toEqual([
    { method: 'setUserId', args: ['1234'] },
    { method: 'setUserProperty', args: ['custom_user_id', '1234'] },
  ]);
});
