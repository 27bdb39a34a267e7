import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function ProductDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDetail'>>();
  const { productId, selection, isEdit, price, quantity = 1, notes = '', fbEventParams } = route.params ?? {};
  return <PlaceholderScreen title="ProductDetail" testID="product-detail-screen" params={{ productId, selection, isEdit, price, quantity, notes, fbEventParams }} />;
}
