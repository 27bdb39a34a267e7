import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function OrderDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  const { orderId, from } = route.params ?? {};
  return <PlaceholderScreen title="Sipariş Detayı" testID="order-detail-screen" params={{ orderId, from }} />;
}
