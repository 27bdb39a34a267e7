import { useRoute, type RouteProp } from '@react-navigation/native';

import type { LocationStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function LocationAddScreen() {
  const route = useRoute<RouteProp<LocationStackParamList, 'LocationAdd'>>();
  const { continueWithIncompleteAddress, completeAddress, isFromAccount, isAddressEdit } = route.params ?? {};
  return <PlaceholderScreen title="Adres Ekle" testID="location-add-screen" params={{ continueWithIncompleteAddress, completeAddress, isFromAccount, isAddressEdit }} />;
}
