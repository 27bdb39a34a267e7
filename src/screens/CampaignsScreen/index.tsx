import { useRoute, type RouteProp } from '@react-navigation/native';

import type { CampaignsStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function CampaignsScreen() {
  const route = useRoute<RouteProp<CampaignsStackParamList, 'CampaignsScreen'>>();
  const { from } = route.params ?? {};
  return <PlaceholderScreen title="Kampanyalar" testID="campaigns-screen" params={{ from }} />;
}
