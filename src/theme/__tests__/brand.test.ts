/*
 * Checks how application identifiers, environment names and display names map to the two brands.
 * Each identifier row writes the build setting and then calls the brand functions, which read it
 * again on every call, so no module reload is needed. The name and colour checks depend on no
 * build setting.
 */
import { buildConfig, setBuildConfig } from '../../config/buildConfig';
import {
  artworkBrand,
  brandColours,
  brandName,
  buildBrand,
  environmentBrand,
  isCoffeeShopBuild,
  isCoffeeShopName,
  isMorvi,
  isRestaurantBuild,
} from '../brand';
import { chooseColorObj } from '../brandPalettes';

const own = buildConfig.APPLICATION_ID;
// Puts back the identifier captured at load, so a row's setting does not reach the next test.
afterEach(() => setBuildConfig({ APPLICATION_ID: own }));

test.each([
  ['com.trmorvi.live', true, false, 'morvi', 'morvi'],
  ['com.trmorvi.test.live', true, false, 'morvi', 'morvi'],
  ['com.zembra.dunvale', false, true, 'dunvale', 'dunvale'],
  ['com.zembra.dunvale.test', false, true, 'dunvale', 'dunvale'],
  // Neither word: each rule keeps its own fallback.
  ['com.example.app', false, false, 'dunvale', 'morvi'],
])('identifier %s', (id, coffee, restaurant, build, artwork) => {
  setBuildConfig({ APPLICATION_ID: id });
  expect([isCoffeeShopBuild(), isRestaurantBuild(), buildBrand(), artworkBrand()]).toEqual([coffee, restaurant, build, artwork]);
});

test('environment names', () => {
  // Matching is on the whole name: "STAGE" belongs to neither pair and gives undefined, not a
  // default brand.
  expect(['MORVIPROD', 'MORVITEST', 'PROD', 'TEST', 'STAGE', ''].map(environmentBrand)).toEqual(['morvi', 'morvi', 'dunvale', 'dunvale', undefined, undefined]);
  expect([isMorvi('morvi'), isMorvi('dunvale'), isMorvi(undefined)]).toEqual([true, false, false]);
});

test('names and colours', () => {
  expect(brandName).toEqual({ morvi: 'Morvi', dunvale: 'Dunvale' });
  expect(['Morvi', 'Morvi Test', 'Dunvale'].map(isCoffeeShopName)).toEqual([true, false, false]);
  expect(brandColours.morvi.main).toBe(chooseColorObj('morvi')!.primary);
  expect(brandColours.dunvale.main).toBe(chooseColorObj('dunvale')!.primary);
  expect(brandColours.morvi.loadingRing).toBe('#F3771C');
  expect(brandColours.dunvale.loadingRing).toBe('#FF281A');
});
