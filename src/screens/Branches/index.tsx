import { useRoute, type RouteProp } from '@react-navigation/native';

import type { BranchStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function Branches() {
  const route = useRoute<RouteProp<BranchStackParamList, 'Branches'>>();
  const { id, cityName, districtName } = route.params ?? {};
  return <PlaceholderScreen title="Branches" testID="branches-screen" params={{ id, cityName, districtName }} />;
}
