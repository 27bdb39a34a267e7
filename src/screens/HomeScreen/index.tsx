import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { deeplinkHandler } from '../../navigation/deeplinkHandler';
import type { HomeStackParamList } from '../../navigation/types';
import { deeplinkStore } from '../../store/deeplinkStore';
import { PlaceholderScreen } from '../Placeholder';

export function HomeScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'HomeScreen'>>();
  const { from, orderId, preperationTime } = route.params ?? {};
  const pendingDeeplink = deeplinkStore((s) => s.pendingDeeplink);

  // Links are followed only once home is up, so they open above the tabs.
  useEffect(() => {
    if (!pendingDeeplink || !pendingDeeplink.pathname) return;
    deeplinkHandler(pendingDeeplink.pathname, pendingDeeplink.parameters);
    deeplinkStore.getState().setPendingDeeplink();
  }, [pendingDeeplink]);

  return <PlaceholderScreen title="HomeScreen" testID="home-screen" params={{ from, orderId, preperationTime }} />;
}
