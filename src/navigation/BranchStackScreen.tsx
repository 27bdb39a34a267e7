/*
 * Declares the native stack that leads from choosing a city through districts to branches. It
 * opens on CityScreen because initialRouteName says so, draws no header for its screens, and
 * passes each one through the shared screenLayout wrapper.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Branches, CityScreen, DistrictScreen } from '../screens';
import type { BranchStackParamList } from './types';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<BranchStackParamList>();

/** The branch locator under the root route "BranchesScreen". */
export function BranchStackScreen() {
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="CityScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CityScreen" component={CityScreen} />
      <Stack.Screen name="DistrictScreen" component={DistrictScreen} />
      <Stack.Screen name="Branches" component={Branches} />
    </Stack.Navigator>
  );
}
