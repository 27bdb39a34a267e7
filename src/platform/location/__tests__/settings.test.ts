import { location } from '../../../platform/location';

// A page cannot open the device settings: both openers resolve and do nothing
// (react-native-web's Linking has no openSettings, which used to throw).
test.each([['openSettings'], ['openLocationSettings']] as const)('%s resolves without opening anything', async (name) => {
  await expect(location[name]()).resolves.toBeUndefined();
});
