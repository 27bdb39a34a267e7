import { useRoute, type RouteProp } from '@react-navigation/native';

import type { CreditCardsStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function CreditCardsScreens() {
  const route = useRoute<RouteProp<CreditCardsStackParamList, 'CreditCardsScreens'>>();
  const { refetch } = route.params ?? {};
  return <PlaceholderScreen title="Kredi Kartlarım" testID="credit-cards-screen" params={{ refetch }} />;
}
