import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function CampaignDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CampaignDetailScreen'>>();
  const { campaignId } = route.params ?? {};
  return <PlaceholderScreen title="Kampanya Detay" testID="campaign-detail-screen" params={{ campaignId }} />;
}
