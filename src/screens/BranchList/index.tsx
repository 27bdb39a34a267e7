import { useRoute, type RouteProp } from '@react-navigation/native';

import type { LocationStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function BranchList() {
  const route = useRoute<RouteProp<LocationStackParamList, 'BranchList'>>();
  const { city, district } = route.params ?? {};
  return <PlaceholderScreen title="Şube Seç" testID="branch-list-screen" params={{ city, district }} />;
}
