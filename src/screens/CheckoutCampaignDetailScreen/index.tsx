import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function CheckoutCampaignDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CheckoutCampaignDetail'>>();
  const { item } = route.params ?? {};
  return <PlaceholderScreen title="Kampanya Detay" testID="checkout-campaign-detail-screen" params={{ item }} />;
}
