import { useRoute, type RouteProp } from '@react-navigation/native';

import type { LocationStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function LocationList() {
  const route = useRoute<RouteProp<LocationStackParamList, 'LocationList'>>();
  const { previousStack } = route.params ?? {};
  return <PlaceholderScreen title="Adreslerim" testID="location-list-screen" params={{ previousStack }} />;
}
