import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function NPS() {
  const route = useRoute<RouteProp<RootStackParamList, 'NPS'>>();
  const surveyId = route.params?.id ?? route.params?.npsId;
  return <PlaceholderScreen title="NPS" testID="nps-screen" params={{ surveyId }} />;
}
