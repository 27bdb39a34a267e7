import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { OFFLINE_MESSAGE, showOfflineMessage } from '../api/offline';
import { ThemedFailedView } from '../components/ErrorBoundary/ThemedFailedView';
import { network } from '../platform/network';
import { trackNavigation, undoNavigationTo } from './navigationUndo';

// On web each screen arrives in a chunk of its own when its route first shows,
// so the first bundle carries only the core and the start-up path.
//
// A chunk that cannot be fetched (no connection) is not remembered as
// failed: React's lazy() would keep the rejection and throw it at every
// later render, which took the whole app down. Here a failed load is tried
// again at the next press and as soon as the device is back online; the
// press itself is taken back, so the screen the customer was on stays, and
// the offline message says why. Only a route that cannot be taken back (the
// first screen) shows the message in place, with "Tekrar Dene".

type Load<P> = () => Promise<ComponentType<P>>;

const failedLoads = new Set<() => Promise<unknown>>();
let watchingNetwork = false;

function retryWhenOnline(fetch: () => Promise<unknown>) {
  failedLoads.add(fetch);
  if (watchingNetwork) return;
  watchingNetwork = true;
  network.subscribe((online) => {
    if (!online) return;
    for (const again of [...failedLoads]) again().catch(() => undefined);
  });
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function lazyScreen<P extends object = any>(name: string, load: Load<P>): ComponentType<P> {
  trackNavigation();
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (loaded) => {
        component = loaded;
        failedLoads.delete(fetch);
        return loaded;
      },
      (e: unknown) => {
        pending = undefined;
        retryWhenOnline(fetch);
        throw e;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const route = useContext(NavigationRouteContext);
    const navigation = useContext(NavigationContext);
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState<ComponentType<P> | undefined>(undefined);
    const live = useRef(true);
    const trying = useRef(false);
    const routeKey = route?.key;

    const attempt = useCallback(() => {
      // Fetched meanwhile (back online): show it.
      if (component) return setLoaded(() => component);
      if (trying.current) return;
      trying.current = true;
      setFailed(false);
      fetch().then(
        (loaded) => {
          trying.current = false;
          if (live.current) setLoaded(() => loaded);
        },
        (e: unknown) => {
          trying.current = false;
          console.log('screen code load failed', name, reason(e));
          if (!live.current) return;
          if (routeKey && undoNavigationTo(routeKey)) showOfflineMessage();
          else setFailed(true);
        },
      );
    }, [routeKey]);

    useEffect(() => {
      live.current = true;
      attempt();
      return () => {
        live.current = false;
      };
    }, [attempt]);

    // A tab's screen stays mounted after its press was taken back: the next
    // press focuses it again.
    useEffect(() => navigation?.addListener('focus', attempt), [navigation, attempt]);

    // Shown in place: back online, it tries again by itself.
    useEffect(() => {
      if (!failed) return;
      return network.subscribe((online) => online && attempt());
    }, [failed, attempt]);

    const Loaded = component;
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <ThemedFailedView text={OFFLINE_MESSAGE} onRetry={attempt} testID="screen-load-failed" />;
    return <View style={{ flex: 1 }} testID="screen-loading" />;
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
