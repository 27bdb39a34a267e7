// The phone layer, with and without the Firebase Analytics package.
const vendor = { logEvent: jest.fn(), logScreenView: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn() };

/**
 * Loads a new copy of the layer for each case, because it looks the package up once, while the
 * module is evaluated. doMock is not hoisted, so its factory can read withVendor, and `virtual`
 * lets the mock stand even where the package is not installed.
 */
function load(withVendor: boolean): typeof import('../index.native') {
  let layer!: typeof import('../index.native');
  jest.isolateModules(() => {
    jest.doMock(
      '@react-native-firebase/analytics',
      () => {
        // Throwing here makes the require fail as for a missing package, which loadVendor catches.
        if (!withVendor) throw new Error('Cannot find module');
        return { __esModule: true, default: () => vendor };
      },
      { virtual: true },
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    layer = require('../index.native');
  });
  return layer;
}

// The vendor mocks are shared by both tests, so their recorded calls are cleared before each one.
beforeEach(() => jest.clearAllMocks());

test('without the package every call is only logged', async () => {
  const { analytics } = load(false);
  await expect(analytics.logEvent('view_cart', { value: 1 })).resolves.toBeUndefined();
  await analytics.setUserId('7');
  expect(console.log).toHaveBeenCalledWith('[analytics] logEvent', 'view_cart', { value: 1 });
  expect(vendor.logEvent).not.toHaveBeenCalled();
});

test('with the package the calls go to it', async () => {
  const { analytics } = load(true);
  await analytics.logEvent('view_cart', { value: 1 });
  await analytics.logScreenView({ screen_name: 'HomeScreen', screen_class: 'HomeScreen' });
  await analytics.setUserId('7');
  await analytics.setUserProperty('custom_user_id', '7');
  expect(vendor.logEvent).toHaveBeenCalledWith('view_cart', { value: 1 });
  expect(vendor.logScreenView).toHaveBeenCalledWith({ screen_name: 'HomeScreen', screen_class: 'HomeScreen' });
  expect(vendor.setUserId).toHaveBeenCalledWith('7');
  expect(vendor.setUserProperty).toHaveBeenCalledWith('custom_user_id', '7');
});
