/*
 * Declares the native stack in which the user picks or edits the place of an order, starting at
 * the address list. All its screens use the shared stackHeader and screenLayout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import * as Location from '../screens/location';
import { stackHeader } from './StackHeader';
import type { LocationStackParamList } from './types';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<LocationStackParamList>();

/**
 * Where an order goes: saved addresses, a new address on the map, address
 * details, districts and carry-out branches. Registered in every route set.
 */
export function LocationListNavigation() {
  // Four screens switch the transition off and appear at once; LocationAddDetails keeps the
  // platform's default animation. LocationDistrictList and BranchList show the same title, so tell
  // them apart by route name, not by what the header says.
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="LocationList" screenOptions={{ header: stackHeader }}>
      <Stack.Screen name="LocationList" component={Location.LocationList} options={{ title: 'Adreslerim', animation: 'none' }} />
      <Stack.Screen name="LocationAdd" component={Location.LocationAddScreen} options={{ title: 'Adres Ekle', animation: 'none' }} />
      <Stack.Screen name="LocationAddDetails" component={Location.LocationAddDetails} options={{ title: 'Adres Bilgilerini Düzenle' }} />
      <Stack.Screen name="LocationDistrictList" component={Location.LocationDistrictList} options={{ title: 'Şube Seç', animation: 'none' }} />
      <Stack.Screen name="BranchList" component={Location.BranchList} options={{ title: 'Şube Seç', animation: 'none' }} />
    </Stack.Navigator>
  );
}
