import { useRoute, type RouteProp } from '@react-navigation/native';

import type { BranchStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function DistrictScreen() {
  const route = useRoute<RouteProp<BranchStackParamList, 'DistrictScreen'>>();
  const { id, cityName } = route.params ?? {};
  return <PlaceholderScreen title="DistrictScreen" testID="district-screen" params={{ id, cityName }} />;
}
