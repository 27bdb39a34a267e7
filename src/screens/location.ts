// Screens of the location stack.
// Web: each screen loads with its route; phones take location.native.ts.
import { lazyScreen } from '../navigation/lazyScreen';

export const LocationList = lazyScreen('LocationList', () => import('./LocationList').then((m) => m.LocationList));
export const LocationAddScreen = lazyScreen('LocationAddScreen', () => import('./LocationAddScreen').then((m) => m.LocationAddScreen));
export const LocationAddDetails = lazyScreen('LocationAddDetails', () => import('./LocationAddDetails').then((m) => m.LocationAddDetails));
export const LocationDistrictList = lazyScreen('LocationDistrictList', () => import('./LocationDistrictList').then((m) => m.LocationDistrictList));
export const BranchList = lazyScreen('BranchList', () => import('./BranchList').then((m) => m.BranchList));
