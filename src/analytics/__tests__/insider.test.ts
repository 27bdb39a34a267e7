/*
 * Runs the Insider wrappers against a marketing platform that records its calls, and compares the
 * recording with the exact calls expected, mostly in order. Each test starts with the SDK
 * initialised under the coffee-shop identifier; afterwards the recording is cleared and the
 * original identifier restored, since both are shared by the whole suite. The first group checks
 * when anything may be sent at all. The others check what is sent for events, page visits, the
 * basket, purchases and the member, including the input for which a wrapper stays silent.
 */
import { setBuildConfig, buildConfig } from '../../config/buildConfig';
import { getMarketingCalls, marketing, resetMarketing } from '../../platform/marketing';
import { push } from '../../platform/push';
import * as insider from '..';
import {
  InsiderAddToCartEvent,
  InsiderCartClearedEvent,
  InsiderCartPageVisitEvent,
  InsiderEvent,
  InsiderHomePageVisitEvent,
  InsiderLoginEvent,
  InsiderLogoutEvent,
  InsiderProductDetailPageEvent,
  InsiderPurchaseEvent,
  InsiderPurchasedEvent,
  InsiderRemoveItemFromCartEvent,
  InsiderUpdateuser,
} from '..';

const MORVI = 'com.trmorvi.live';
const originalId = buildConfig.APPLICATION_ID;
const DEFAULT_IMAGE = `${buildConfig.STATIC_ASSET_HOST}app-assets/icons/bagImage.png`;

// The root starts the SDK in coffee-shop builds only.
function startAs(applicationId: string) {
  // The identifier is set for every build, but the SDK is started only when it contains `trmorvi`.
  // The two can therefore be changed separately, which the tests below use to tell the two
  // conditions apart.
  setBuildConfig({ APPLICATION_ID: applicationId });
  if (applicationId.includes('trmorvi')) marketing.init('morvi', applicationId, () => {});
}

/** The calls after start-up, as [method, ...args]. */
const sdk = () =>
  getMarketingCalls()
    .filter((c) => c.method !== 'init' && c.method !== 'registerWithQuietPermission')
    .map((c) => [c.method, ...c.args]);

beforeEach(() => startAs(MORVI));
// The recording is cleared and the start undone first; a test that needs an SDK which was never
// started makes the same reset itself.
afterEach(() => {
  resetMarketing();
  setBuildConfig({ APPLICATION_ID: originalId });
});

/**
 * The phone number and the country code are separate here and are expected joined as
 * '+905551234567'. The birth date has a time part so that cutting it to the day shows, and sms 1
 * and email 0 differ so that swapped opt-ins would be noticed.
 */
const member = {
  id: 77,
  name: 'Ayşe Yılmaz',
  gsm: '5551234567',
  countryCode: '90',
  email: 'ayse@example.com',
  birthdate: '1990-05-17T00:00:00.000Z',
  isAnonymous: false,
  communicationPreferences: { sms: 1, email: 0, notification: 1 },
};

describe('which builds reach Insider', () => {
  // Calls each of the twelve wrappers with input it accepts. That matters for the silent cases: a
  // product page with price 0, for example, sends nothing in any build and would prove nothing
  // about the build check. A new wrapper belongs in this list too.
  const everyCall = () => {
    InsiderEvent('login_click');
    InsiderProductDetailPageEvent(1, 'Latte', ['Kahve'], 'https://x/1.png', 80, 'TRY');
    InsiderHomePageVisitEvent();
    InsiderCartPageVisitEvent([{ productId: 1, Quantity: 1 }]);
    InsiderAddToCartEvent({ productId: 1, price: 10 });
    InsiderRemoveItemFromCartEvent(1);
    InsiderCartClearedEvent();
    InsiderPurchaseEvent({ Total: 10 });
    InsiderPurchasedEvent({ orderId: 9, Transactions: [{ productId: 1, Quantity: 1 }] });
    InsiderLoginEvent(member);
    InsiderLogoutEvent();
    InsiderUpdateuser(member);
  };

  test('a coffee-shop build reports every call', () => {
    everyCall();
    // A set is enough because several wrappers share a method such as `setUserAttribute`. It is
    // read in the same tick as the calls, so the push opt-in, which follows later, is not part of
    // it.
    expect(new Set(sdk().map(([m]) => m))).toEqual(
      new Set([
        'sendEvent',
        'visitProductDetailPage',
        'setUserAttribute',
        'visitHomePage',
        'visitCartPage',
        'itemAddedToCart',
        'itemRemovedFromCart',
        'cartCleared',
        'itemPurchased',
        'setUserBirthday',
        'setUserName',
        'setSmsOptin',
        'setEmailOptin',
        'login',
        'logout',
        'setUserEmail',
      ]),
    );
  });

  test.each(['com.zembra.dunvale', 'com.zembra.dunvale.test', 'com.example.other'])(
    '%s: no wrapper reaches the SDK',
    (appId) => {
      // Undoes the start made by `beforeEach`. Without it the recording would already hold the
      // `init` call, and the check below looks at the unfiltered recording.
      resetMarketing();
      startAs(appId);
      everyCall();
      expect(getMarketingCalls()).toEqual([]);
    },
  );

  test('a restaurant identifier stops the wrappers even once started', () => {
    // The SDK stays started from `beforeEach` and only the identifier changes, so the silence here
    // comes from the identifier alone.
    setBuildConfig({ APPLICATION_ID: 'com.zembra.dunvale' });
    everyCall();
    expect(sdk()).toEqual([]);
  });

  test('nothing is sent before the SDK is started', () => {
    // The opposite case: the identifier is still the coffee-shop one, but the SDK is no longer
    // started.
    resetMarketing();
    everyCall();
    expect(getMarketingCalls()).toEqual([]);
  });

  test('twelve wrappers are offered', () => {
    // Counts the exported functions whose name starts with `Insider`, so adding or removing one
    // fails here until the number is changed.
    expect(Object.keys(insider).filter((k) => k.startsWith('Insider') && typeof (insider as Record<string, unknown>)[k] === 'function')).toHaveLength(12);
  });
});

describe('InsiderEvent', () => {
  test('without parameters sends the bare event', () => {
    InsiderEvent('my_favorites');
    // An empty list must give the same call as no list at all.
    InsiderEvent('campaigns', []);
    expect(sdk()).toEqual([
      ['sendEvent', 'my_favorites', []],
      ['sendEvent', 'campaigns', []],
    ]);
  });

  test('types each parameter by valueType, else by its value', () => {
    const when = new Date('2024-06-01T10:00:00Z');
    // Twelve parameters go in and nine come out. Undefined, null and the unknown type 'money' are
    // dropped, while an empty `valueType` counts as not given. Without a type, the number 3
    // becomes an int; 12.5 is sent as a double because its type says so. A single value sent as an
    // array is wrapped, so 'one' becomes ['one'] and the plain object becomes a list of one.
    InsiderEvent('x', [
      { key: 'store_name', value: 'Kadıköy' },
      { key: 'free_coffee', value: 3 },
      { key: 'ok', value: true },
      { key: 'list', value: ['a', 'b'] },
      { key: 'obj', value: { a: 1 } },
      { key: 'price', value: 12.5, valueType: 'double' },
      { key: 'tags', value: 'one', valueType: 'array' },
      { key: 'at', value: when, valueType: 'date' },
      { key: 'missing', value: undefined },
      { key: 'nothing', value: null },
      { key: 'odd', value: 1, valueType: 'money' },
      { key: 'empty type', value: 'kept', valueType: '' },
    ]);
    expect(sdk()).toEqual([
      [
        'sendEvent',
        'x',
        [
          { key: 'store_name', kind: 'string', value: 'Kadıköy' },
          { key: 'free_coffee', kind: 'int', value: 3 },
          { key: 'ok', kind: 'boolean', value: true },
          { key: 'list', kind: 'array', value: ['a', 'b'] },
          { key: 'obj', kind: 'array', value: [{ a: 1 }] },
          { key: 'price', kind: 'double', value: 12.5 },
          { key: 'tags', kind: 'array', value: ['one'] },
          { key: 'at', kind: 'date', value: when },
          { key: 'empty type', kind: 'string', value: 'kept' },
        ],
      ],
    ]);
  });
});

describe('page visits', () => {
  // The order is that of the wrapper's parameters; the table of silent cases below refers to these
  // positions by index, so both change together.
  const args = [12, 'Latte', ['Kahveler'], 'https://x/latte.png', 85, 'TRY'] as const;

  test('product page: the product, then the last visited attributes', () => {
    InsiderProductDetailPageEvent(...args);
    // The numeric id 12 is sent as the string '12', in the visit as well as in the attribute.
    expect(sdk()).toEqual([
      [
        'visitProductDetailPage',
        { id: '12', name: 'Latte', taxonomy: ['Kahveler'], imageUrl: 'https://x/latte.png', price: 85, currency: 'TRY', attributes: {} },
      ],
      ['setUserAttribute', 'last_visited_product', 'Latte'],
      ['setUserAttribute', 'last_visited_product_id', '12'],
    ]);
  });

  // The number is the position in `args` that gets replaced: 0 is the id, 2 the categories, 3 the
  // image and 4 the price. One missing part is enough to drop the visit and both attributes.
  test.each([
    ['price 0', 4, 0],
    ['no categories', 2, []],
    ['no image', 3, ''],
    ['no id', 0, undefined],
  ])('product page with %s sends nothing', (_, index, value) => {
    // A copy, because `args` is shared by the rows and each row may change only its own value.
    const a: unknown[] = [...args];
    a[index as number] = value;
    InsiderProductDetailPageEvent(...(a as Parameters<typeof InsiderProductDetailPageEvent>));
    expect(sdk()).toEqual([]);
  });

  // Has both a total of 300 and a unit price of 150, so the expected price shows that the total
  // wins. It also has two option lists, of which only the first is reported; the K9 entry must not
  // turn up.
  const comboLine = {
    itemId: 'L1',
    productId: 30,
    ProductTitle: 'Menü',
    Quantity: 2,
    total: 300,
    UnitPrice: 150,
    analyticsInfo: { category: { title: { tr: 'Menüler' } }, image: 'https://x/menu.png' },
    SubTransactions: [
      [
        { ComboKey: 'K1', ProductCode: 'C1', GroupOrderID: 1, ProductTitle: 'Patates' },
        { ComboKey: 'K1', ProductCode: 'C2', GroupOrderID: 2, ProductName: 'Kola' },
      ],
      [{ ComboKey: 'K9', ProductCode: 'C9', GroupOrderID: 9, ProductTitle: 'ignored' }],
    ],
  };

  test('cart page: one product per line above 0, with combo attributes and fallbacks', () => {
    // The second line has no product id, total, category or image, so it shows each fallback: the
    // item id, the unit price, 'poşet' and the default bag image. The third line has a total of 5
    // but quantity 0, and the quantity decides: it is left out.
    InsiderCartPageVisitEvent([
      comboLine,
      { itemId: 'L2', ProductName: 'Su', Quantity: 1, UnitPrice: 10 },
      { productId: 99, ProductTitle: 'Gone', Quantity: 0, total: 5 },
    ]);
    expect(sdk()).toEqual([
      [
        'visitCartPage',
        [
          {
            id: '30',
            name: 'Menü',
            taxonomy: ['Menüler'],
            imageUrl: 'https://x/menu.png',
            price: 300,
            currency: 'TRY',
            attributes: {
              attribute_combo_key: 'K1',
              attribute_codes: ['C1', 'C2'],
              attribute_group_order_ids: ['1', '2'],
              attribute_names: ['Patates', 'Kola'],
            },
            quantity: 2,
          },
          { id: 'L2', name: 'Su', taxonomy: ['poşet'], imageUrl: DEFAULT_IMAGE, price: 10, currency: 'TRY', attributes: {}, quantity: 1 },
        ],
      ],
    ]);
  });

  test('cart page with every line at 0 is an empty visit', () => {
    InsiderCartPageVisitEvent([{ productId: 1, Quantity: 0 }]);
    InsiderCartPageVisitEvent([]);
    // An empty cart is still a visit and is sent with an empty list, unlike a purchase without
    // lines, which sends nothing.
    expect(sdk()).toEqual([
      ['visitCartPage', []],
      ['visitCartPage', []],
    ]);
  });

  test('home page and the cleared cart are one report each', () => {
    InsiderHomePageVisitEvent();
    InsiderCartClearedEvent();
    expect(sdk()).toEqual([['visitHomePage'], ['cartCleared']]);
  });
});

describe('InsiderAddToCartEvent', () => {
  // The null and the empty category have no title and must not leave gaps in the taxonomy. The
  // templates in `comboArray` are where the names of picked options are looked up, by group and
  // product code.
  const latte = {
    productId: 12,
    ProductTitle: 'Latte',
    price: 85,
    productImage1: 'https://x/latte.png',
    categories: [{ title: { tr: 'Sıcak' } }, { title: 'Kahve' }, null, {}],
    comboArray: [
      {
        Groups: [
          { GroupOrderID: 1, Items: [{ ProductCode: 'S1', ProductTitle: 'Büyük' }, { ProductCode: 'S2', ProductName: 'Küçük' }] },
          { GroupOrderID: 2, Items: [{ ProductCode: 'M1' }] },
        ],
      },
    ],
  };

  test('a product with picks and templates: codes and the names that can be found', () => {
    // S2 is found in group 1 and has the name 'Küçük'. M1 is found in group 2 but its template has
    // no name, and group 5 doesn't exist for Z. The result is three codes but one name, so the two
    // lists can't be matched by index. The price is the given total of 190, not the product's 85.
    InsiderAddToCartEvent({
      ...latte,
      quantity: 2,
      totalPrice: 190,
      subItems: [
        [
          { ComboKey: 'K', GroupOrderID: 1, ProductCode: 'S2', Quantity: 1 },
          { ComboKey: 'K', GroupOrderID: 2, ProductCode: 'M1', Quantity: 1 },
          { ComboKey: 'K', GroupOrderID: 5, ProductCode: 'Z', Quantity: 1 },
        ],
      ],
    });
    expect(sdk()).toEqual([
      [
        'itemAddedToCart',
        {
          id: '12',
          name: 'Latte',
          taxonomy: ['Sıcak', 'Kahve'],
          imageUrl: 'https://x/latte.png',
          price: 190,
          currency: 'TRY',
          attributes: { attribute_combo_key: 'K', attribute_codes: ['S2', 'M1', 'Z'], attribute_names: ['Küçük'] },
          quantity: 2,
        },
      ],
      ['setUserAttribute', 'last_added_to_cart', 'Latte'],
      ['setUserAttribute', 'last_added_to_cart_id', '12'],
    ]);
  });

  test('picks without combo templates give the key and codes only', () => {
    InsiderAddToCartEvent({ productId: 3, price: 5, subItems: [[{ ComboKey: 'K', GroupOrderID: 1, ProductCode: 'A' }]] });
    // The product report comes first in the recording; the two attribute calls that follow are not
    // looked at here.
    const [, product] = sdk()[0] as [string, { attributes: unknown; taxonomy: unknown; imageUrl: unknown }];
    // `attribute_names` must be missing altogether, not present as an empty list.
    expect(product.attributes).toEqual({ attribute_combo_key: 'K', attribute_codes: ['A'] });
    expect(product.taxonomy).toEqual(['poşet']);
    expect(product.imageUrl).toBe(DEFAULT_IMAGE);
  });

  test('a basket line with options gets all four attributes, replacing the picks', () => {
    // Carries both picks and option lines with different keys. Only the values from
    // `SubTransactions` may remain, so no trace of PICK is expected. With neither a product id nor
    // a price, the item id and the unit price take their place.
    InsiderAddToCartEvent({
      itemId: 'L5',
      ProductName: 'Menü',
      UnitPrice: 150,
      quantity: 1,
      categories: [{ title: 'Menüler' }],
      subItems: [[{ ComboKey: 'PICK', ProductCode: 'P' }]],
      SubTransactions: [[{ ComboKey: 'K1', ProductCode: 'C1', GroupOrderID: 4, ProductTitle: 'Patates' }]],
    });
    expect(sdk()).toEqual([
      [
        'itemAddedToCart',
        expect.objectContaining({
          id: 'L5',
          price: 150,
          taxonomy: ['Menüler'],
          attributes: {
            attribute_combo_key: 'K1',
            attribute_codes: ['C1'],
            attribute_group_order_ids: ['4'],
            attribute_names: ['Patates'],
          },
        }),
      ],
      ['setUserAttribute', 'last_added_to_cart', 'Menü'],
      ['setUserAttribute', 'last_added_to_cart_id', 'L5'],
    ]);
  });

  test('no record, no report; removal needs an id', () => {
    InsiderAddToCartEvent(undefined);
    InsiderRemoveItemFromCartEvent(undefined);
    InsiderRemoveItemFromCartEvent('');
    InsiderRemoveItemFromCartEvent(55);
    // Neither undefined nor '' is an id, so of the three removals only 55 is sent, as a string.
    expect(sdk()).toEqual([['itemRemovedFromCart', '55']]);
  });
});

describe('purchases', () => {
  // A total or discount of 0 is left out instead of being sent as 0, and so is each missing field.
  // The currency is there even for an empty record. The payment method may be a number: 1 goes out
  // as the string '1'.
  test.each([
    [
      'a full basket',
      { Total: 120.5, DiscountAmount: 10, BranchName: 'Kadıköy', paymentMethod: 'CASH' },
      [
        { key: 'total_price', kind: 'double', value: 120.5 },
        { key: 'payment_type', kind: 'string', value: 'CASH' },
        { key: 'store_name', kind: 'string', value: 'Kadıköy' },
        { key: 'sale_price', kind: 'double', value: 10 },
        { key: 'currency', kind: 'string', value: 'TRY' },
      ],
    ],
    [
      'a zero basket paid with the branch’s first payment id',
      { Total: 0, DiscountAmount: 0, BranchName: 'Moda', paymentMethod: 1 },
      [
        { key: 'payment_type', kind: 'string', value: '1' },
        { key: 'store_name', kind: 'string', value: 'Moda' },
        { key: 'currency', kind: 'string', value: 'TRY' },
      ],
    ],
    ['a bare record', {}, [{ key: 'currency', kind: 'string', value: 'TRY' }]],
  ])('order_start for %s', (_, order, params) => {
    InsiderPurchaseEvent(order);
    expect(sdk()).toEqual([['sendEvent', 'order_start', params]]);
  });

  test('purchased: one report per line above 0, under the order id', () => {
    // The first line costs 85 with quantity 2 and is reported as price 85 and quantity 2, not as
    // 170. The second needs the fallbacks for id, price, category and image. The third has
    // quantity 0 and gives no report.
    InsiderPurchasedEvent({
      orderId: 501,
      paymentMethod: 'ONLINE_CREDIT_CARD',
      Transactions: [
        {
          productId: 1,
          ProductTitle: 'Latte',
          Quantity: 2,
          price: 85,
          productImage1: 'https://x/1.png',
          analyticsInfo: { category: { title: 'Kahve' } },
          SubTransactions: [[{ ComboKey: 'K', ProductCode: 'S', GroupOrderID: 1, ProductName: 'Büyük' }]],
        },
        { itemId: 'L2', ProductName: 'Su', Quantity: 1, UnitPrice: 10 },
        { productId: 3, Quantity: 0 },
      ],
    });
    // Both calls carry the same order id, as a string. The payment method belongs to the order but
    // is added to the attributes of each line, next to the combo attributes where there are any.
    expect(sdk()).toEqual([
      [
        'itemPurchased',
        '501',
        {
          id: '1',
          name: 'Latte',
          taxonomy: ['Kahve'],
          imageUrl: 'https://x/1.png',
          price: 85,
          currency: 'TRY',
          attributes: {
            attribute_combo_key: 'K',
            attribute_codes: ['S'],
            attribute_group_order_ids: ['1'],
            attribute_names: ['Büyük'],
            payment_type: 'ONLINE_CREDIT_CARD',
          },
          quantity: 2,
        },
      ],
      [
        'itemPurchased',
        '501',
        { id: 'L2', name: 'Su', taxonomy: ['poşet'], imageUrl: DEFAULT_IMAGE, price: 10, currency: 'TRY', attributes: { payment_type: 'ONLINE_CREDIT_CARD' }, quantity: 1 },
      ],
    ]);
  });

  // The second row has a line, but none above 0, and must end like an order without lines.
  test.each([
    ['no lines', { orderId: 1, Transactions: [] }],
    ['every line at 0', { orderId: 1, Transactions: [{ productId: 1, Quantity: 0 }] }],
    ['no record', undefined],
  ])('purchased with %s reports nothing', (_, order) => {
    InsiderPurchasedEvent(order);
    expect(sdk()).toEqual([]);
  });
});

describe('the member', () => {
  test('login: identifiers, attributes and opt-ins, then the login', () => {
    InsiderLoginEvent(member);
    // The list fixes the order: everything known about the member is set first and `login` comes
    // last. The birth date is sent twice, as a day string and as a `Date`. The preferences 1 and 0
    // become true and false.
    expect(sdk()).toEqual([
      ['setUserAttribute', 'email', 'ayse@example.com'],
      ['setUserAttribute', 'birthdate', '1990-05-17'],
      ['setUserBirthday', new Date('1990-05-17T00:00:00.000Z')],
      ['setUserName', 'Ayşe Yılmaz'],
      ['setUserAttribute', 'phonenumber', '+905551234567'],
      ['setUserAttribute', 'login', true],
      ['setSmsOptin', true],
      ['setEmailOptin', false],
      ['login', { userId: '77', phoneNumber: '+905551234567', email: 'ayse@example.com' }],
    ]);
  });

  test('login of a member without e-mail, birthday or preferences', () => {
    // A date that can't be read is treated like a missing one, so neither birthday call is made.
    // Without preferences there are no opt-in calls at all, not opt-ins set to false, and the
    // login carries no e-mail key.
    InsiderLoginEvent({ id: 5, name: 'Ali', gsm: '5550000000', countryCode: '90', birthdate: 'not a date' });
    expect(sdk()).toEqual([
      ['setUserName', 'Ali'],
      ['setUserAttribute', 'phonenumber', '+905550000000'],
      ['setUserAttribute', 'login', true],
      ['login', { userId: '5', phoneNumber: '+905550000000' }],
    ]);
  });

  test('the push opt-in follows the push service answer, after the login', async () => {
    const spy = jest.spyOn(push, 'hasPermission').mockResolvedValue('authorized');
    try {
      InsiderLoginEvent(member);
      // Checked before anything is awaited: the permission answer is still pending, so the login
      // is the last call so far.
      expect(sdk().at(-1)?.[0]).toBe('login');
      // A timer runs only after the promise callbacks already waiting, so the opt-in has been
      // recorded by the next line.
      await new Promise((r) => setTimeout(r, 0));
      expect(sdk().at(-1)).toEqual(['setPushOptin', true]);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the mocked permission in place
      // for later tests.
      spy.mockRestore();
    }
  });

  // The rows lack a name, a phone number, an id or the whole user. Both wrappers are called for
  // each row, so login and update must refuse the same users.
  test.each([
    ['a guest without name', { id: 1, gsm: '5550000000', isAnonymous: true }],
    ['no phone', { id: 1, name: 'Ali' }],
    ['no id', { name: 'Ali', gsm: '5550000000' }],
    ['no user', null],
  ])('%s is neither logged in nor updated', (_, user) => {
    InsiderLoginEvent(user);
    InsiderUpdateuser(user);
    expect(sdk()).toEqual([]);
  });

  test('update refreshes the profile without logging in', () => {
    InsiderUpdateuser(member);
    // Compared with the login, `setUserEmail` is called as well, and there is neither a `login`
    // attribute nor a `login` call. The order of the calls differs too, and the comparison depends
    // on it.
    expect(sdk()).toEqual([
      ['setUserName', 'Ayşe Yılmaz'],
      ['setUserEmail', 'ayse@example.com'],
      ['setUserAttribute', 'email', 'ayse@example.com'],
      ['setUserAttribute', 'phonenumber', '+905551234567'],
      ['setUserAttribute', 'birthdate', '1990-05-17'],
      ['setUserBirthday', new Date('1990-05-17T00:00:00.000Z')],
      ['setSmsOptin', true],
      ['setEmailOptin', false],
    ]);
  });

  test('logout clears the login attribute, then logs out', () => {
    InsiderLogoutEvent();
    // The attribute goes back to false before `logout` is called; swapping the two calls fails
    // here.
    expect(sdk()).toEqual([['setUserAttribute', 'login', false], ['logout']]);
  });
});
