import { useRoute, type RouteProp } from '@react-navigation/native';

import type { LocationStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function LocationAddDetails() {
  const route = useRoute<RouteProp<LocationStackParamList, 'LocationAddDetails'>>();
  const { isIncompleteAddress, isFromAccount, isAddressEdit } = route.params ?? {};
  return <PlaceholderScreen title="Adres Bilgilerini Düzenle" testID="location-add-details-screen" params={{ isIncompleteAddress, isFromAccount, isAddressEdit }} />;
}
