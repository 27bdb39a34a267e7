// Module set-up (warnings, the query cache) runs before anything else.
import { queryClient } from './moduleSetup';

import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Linking, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InsiderLoginEvent } from '../analytics/insider';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigation } from '../navigation/RootNavigation';
import { AlertHost } from '../platform/alert';
import { analytics } from '../platform/analytics';
import { authStore } from '../store/authStore';
import { deeplinkStore } from '../store/deeplinkStore';
import { firstScreenFonts } from '../theme/fonts';
import { showToast } from '../utils/toast';
import { firstScreenIsUp } from './afterFirstScreen';
import { CatalogHOC } from './CatalogHOC';
import CodePushController from './CodePushController';
import { linkPrefixes } from './buildIdentity';
import { galleryScreen } from './devGallery';
import { handleLink } from './handleLink';
import { makeInsiderCallback, reopenInsiderUrl } from './insiderLinks';
import { prefetchLateChunk, preloadSheetLibrary } from './lateChunk';
import { loadFontsAfterFirstScreen, loadLaterFonts } from './laterFonts';
import { requestPushPermission, subscribePushMessages } from './pushMessages';
import { GestureRoot } from './GestureRoot';
import { createScreenViewTracker, focusedRouteName } from './screenViews';
import { firstSafeAreaMetrics } from './safeAreaMetrics';
import { SheetHost } from './SheetHost';
import { ToastHost } from './ToastHost';
import { startAttribution, startInsider } from './startup';

// The container knows the build's prefixes but never routes a link itself:
// only the link intake (scheme check) and the link table decide where a link
// goes, so another build's scheme or a route outside the table never opens.
const linking = { prefixes: linkPrefixes, enabled: false };
const Gallery = galleryScreen();
// A development page has no start-up: it is the first screen.
if (Gallery) firstScreenIsUp();

function UpdateView() {
  return (
    <View style={styles.update} testID="update-view">
      <ActivityIndicator size="large" />
      <Text style={styles.updateText}>Güncel versiyon yükleniyor...</Text>
    </View>
  );
}

// The shell below redraws the navigation and every screen when it renders,
// so what changes during start-up (the user from the registration, the fonts
// arriving, a pending link) is read by these leaves instead. (At launch the
// user is empty, so the login below never runs before Insider has started.)

/** 2. Insider member login whenever the user changes. */
function InsiderLogin() {
  const user = authStore((s) => s.user);
  useEffect(() => {
    if (user && !user.isAnonymous && user.gsm) InsiderLoginEvent(user);
  }, [user]);
  return null;
}

/** Only the first screen's weights load at once; the rest follow it. */
function FirstScreenFonts() {
  useFonts(firstScreenFonts);
  return null;
}

/** Toasts wait while a link is being opened. */
function Toasts() {
  const pendingDeeplink = deeplinkStore((s) => s.pendingDeeplink);
  return pendingDeeplink ? null : <ToastHost />;
}

export default function App() {
  const [isUpdating, setIsUpdating] = useState(false);
  const [pendingInsiderUrl, setPendingInsiderUrl] = useState<string | undefined>();
  const tracker = useMemo(() => createScreenViewTracker((v) => analytics.logScreenView(v)), []);
  const [safeArea] = useState(firstSafeAreaMetrics);
  // Web: the rest of the shared code and the sheet library follow the first screen with them.
  useEffect(
    () =>
      loadFontsAfterFirstScreen(() => {
        prefetchLateChunk();
        preloadSheetLibrary();
        return loadLaterFonts();
      }),
    [],
  );

  // 1. Attribution and the over-the-air update sync.
  useEffect(() => {
    startAttribution();
    new CodePushController({}).configure(setIsUpdating);
  }, []);

  // 3-7. Insider, link intake, permission, push messages.
  useEffect(() => {
    startInsider(makeInsiderCallback(setPendingInsiderUrl));
    const sub = Linking.addEventListener('url', (event) => {
      if (event?.url) handleLink(event.url);
    });
    requestPushPermission().catch(() => {});
    const unsubscribePush = subscribePushMessages(showToast);
    return () => {
      sub.remove();
      unsubscribePush();
    };
  }, []);

  useEffect(() => {
    if (!pendingInsiderUrl) return;
    let live = true;
    reopenInsiderUrl(pendingInsiderUrl)
      .then((done) => {
        if (done && live) setPendingInsiderUrl(undefined);
      })
      .catch((err) => {
        console.log('Notification linking err', err instanceof Error ? err.message : err);
        if (live) setPendingInsiderUrl(undefined);
      });
    return () => {
      live = false;
    };
  }, [pendingInsiderUrl]);

  if (isUpdating) return <UpdateView />;

  return (
    <QueryClientProvider client={queryClient}>
      <FirstScreenFonts />
      <InsiderLogin />
      <SafeAreaProvider initialMetrics={safeArea}>
        <GestureRoot style={styles.fill}>
          {Gallery ? (
            <SheetHost>
              <Gallery />
            </SheetHost>
          ) : (
            <>
              <CatalogHOC />
              <SheetHost>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  onReady={() => void tracker.onReady(focusedRouteName(navigationRef.getRootState()))}
                  onStateChange={(state) => void tracker.onStateChange(focusedRouteName(state))}
                >
                  <StatusBar barStyle="dark-content" />
                  <RootNavigation />
                </NavigationContainer>
              </SheetHost>
            </>
          )}
        </GestureRoot>
        <Toasts />
        <AlertHost />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  update: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  updateText: { marginTop: 10 },
});
