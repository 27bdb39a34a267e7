// The phone layer, with and without the Insider package.
const product = { setCustomAttributeWithString: jest.fn(), setCustomAttributeWithArray: jest.fn(), setQuantity: jest.fn() };
/**
 * Only the string and int adders exist. A parameter of another kind would throw inside the layer,
 * be swallowed there, and show up as build not being called.
 */
const event = { addParameterWithString: jest.fn(), addParameterWithInt: jest.fn(), build: jest.fn() };
const user = { setCustomAttributeWithBoolean: jest.fn(), login: jest.fn() };
/**
 * The factories hand out the same shared product, event and user each time, so a test can inspect
 * them after the call. cartCleared throws for the last test.
 */
const sdk = {
  init: jest.fn(),
  createNewProduct: jest.fn(() => product),
  itemAddedToCart: jest.fn(),
  tagEvent: jest.fn(() => event),
  getCurrentUser: jest.fn(() => user),
  cartCleared: jest.fn(() => {
    throw new Error('native failure');
  }),
};
/**
 * Collects the identifiers in a plain object that the login check can compare.
 */
class Identifier {
  ids: Record<string, string> = {};
  addUserID(v: string) {
    this.ids.userId = v;
  }
  addPhoneNumber(v: string) {
    this.ids.phone = v;
  }
  addEmail(v: string) {
    this.ids.email = v;
  }
}

/**
 * Loads a fresh copy of the phone layer, because it looks up the package and sets started to false
 * once, at module load. isolateModules runs its callback synchronously, so layer is assigned by
 * the return.
 */
function load(withVendor: boolean): typeof import('../index.native') {
  let layer!: typeof import('../index.native');
  jest.isolateModules(() => {
    // Throws when the module is required, as a package that is not installed would; the layer's
    // optional() turns that into undefined.
    const absent = () => {
      throw new Error('Cannot find module');
    };
    // doMock is not hoisted, so it can use withVendor but must come before the require below.
    // virtual lets a package be mocked that cannot be resolved, and the default export matches
    // what optional() unwraps.
    jest.doMock('react-native-insider', withVendor ? () => ({ __esModule: true, default: sdk }) : absent, { virtual: true });
    jest.doMock(
      'react-native-insider/src/InsiderIdentifier',
      withVendor ? () => ({ __esModule: true, default: Identifier }) : absent,
      { virtual: true },
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    layer = require('../index.native');
  });
  return layer;
}

// Clears recorded calls but keeps implementations: the factories still return their objects and
// cartCleared still throws.
beforeEach(() => jest.clearAllMocks());

test('without the package calls are only logged, and the start is remembered', () => {
  const { marketing } = load(false);
  expect(marketing.isStarted()).toBe(false);
  marketing.init('morvi', 'com.trmorvi.live', () => {});
  marketing.cartCleared();
  expect(marketing.isStarted()).toBe(true);
  // Needs console.log to be a mock already; toHaveBeenCalledWith rejects a plain function.
  expect(console.log).toHaveBeenCalledWith('[marketing] cartCleared');
});

test('with the package products, events and identifiers are built for it', () => {
  const { marketing } = load(true);
  const cb = () => {};
  marketing.init('morvi', 'com.trmorvi.live', cb);
  marketing.itemAddedToCart({
    id: '1',
    name: 'Latte',
    taxonomy: ['Kahve'],
    imageUrl: 'https://x/1.png',
    price: 85,
    currency: 'TRY',
    attributes: { attribute_combo_key: 'K', attribute_codes: ['A', 'B'] },
    quantity: 2,
  });
  marketing.sendEvent('campaigns_detail', [
    { key: 'campaign_name', kind: 'string', value: 'Yaz' },
    { key: 'n', kind: 'int', value: 3 },
  ]);
  marketing.setUserAttribute('login', true);
  marketing.login({ userId: '7', phoneNumber: '+905551234567' });

  expect(sdk.init).toHaveBeenCalledWith('morvi', 'com.trmorvi.live', cb);
  expect(sdk.createNewProduct).toHaveBeenCalledWith('1', 'Latte', ['Kahve'], 'https://x/1.png', 85, 'TRY');
  expect(product.setCustomAttributeWithString).toHaveBeenCalledWith('attribute_combo_key', 'K');
  expect(product.setCustomAttributeWithArray).toHaveBeenCalledWith('attribute_codes', ['A', 'B']);
  expect(product.setQuantity).toHaveBeenCalledWith(2);
  expect(sdk.itemAddedToCart).toHaveBeenCalledWith(product);
  expect(sdk.tagEvent).toHaveBeenCalledWith('campaigns_detail');
  expect(event.addParameterWithString).toHaveBeenCalledWith('campaign_name', 'Yaz');
  expect(event.addParameterWithInt).toHaveBeenCalledWith('n', 3);
  expect(event.build).toHaveBeenCalledTimes(1);
  expect(user.setCustomAttributeWithBoolean).toHaveBeenCalledWith('login', true);
  // login gets an Identifier, not the app's object. No email was given, so addEmail is not called
  // and no such key appears.
  expect(user.login.mock.calls[0][0].ids).toEqual({ userId: '7', phone: '+905551234567' });
});

// The mock's error is caught in the layer's run(), which logs it instead of rethrowing.
test('a failing SDK call never reaches the caller', () => {
  const { marketing } = load(true);
  expect(() => marketing.cartCleared()).not.toThrow();
});
