import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClientConfig, ForceUpdate } from '../../api/records';
import { usePostInit, warmUpInit } from '../../api/useUser';
import { animationFor } from '../../components/AbsoluteSpinner/animations';
import { BrandAnimation } from '../../components/AbsoluteSpinner/BrandAnimation';
import { showAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { hideLaunchScreen, launchScreenShownAt, launchScreenShownFor } from '../../platform/launchScreen';
import { appStorage } from '../../store/appStorage';
import { authStore } from '../../store/authStore';
import { errorToast } from '../../utils/toast';
import { LazyUpdateView as UpdateView } from './LazyUpdateView';
import { checkEnvironment, handleInitReply, serverAnswered, TOKEN_KEY } from './startupReply';


/**
 * How long after the launch screen hides the device is registered (on the
 * web it hides when the shell first renders).
 */
export const INIT_DELAY_MS = 1000;
/** Less of the wait left than this: nothing is warmed up, the request goes first. */
const WARM_UP_ROOM_MS = 150;

/**
 * The first route of every launch: chooses the environment, registers the
 * device ("user/init"), keeps what the reply brings and restores a returning
 * customer, then ends sign-in loading (unless a newer version holds it).
 */
export function RNSplashScreen() {
  const [running, setRunning] = useState(true);
  const [forceUpdate, setForceUpdate] = useState<ForceUpdate>({});
  const [storeURL, setStoreURL] = useState<ClientConfig['storeURL']>({});
  const [updateShown, setUpdateShown] = useState(false);
  const { mutateAsync } = usePostInit();
  const alertShown = useRef(false);

  const send = useCallback(
    function register() {
      mutateAsync(undefined)
        .then(async (reply) => {
          const outcome = await handleInitReply(reply ?? undefined);
          if (outcome.storeURL) setStoreURL(outcome.storeURL);
          if (outcome.forceUpdate) {
            setForceUpdate(outcome.forceUpdate);
            setUpdateShown(true);
          } else {
            setRunning(false);
          }
        })
        .catch(async (error: unknown) => {
          // Only a failure the server itself answered ends the stored session;
          // an outage or a time-out keeps it for the next try.
          if (serverAnswered(error)) {
            await appStorage.removeItem(TOKEN_KEY).catch(() => undefined);
          }
          if (!alertShown.current) {
            alertShown.current = true;
            showAlert('Uyarı', 'Açılışta bir sorun ile karşılaşıldı', [
              {
                text: 'Tamam',
                onPress: () => {
                  alertShown.current = false;
                  register();
                },
              },
            ]);
          }
          errorToast(error);
        });
    },
    [mutateAsync],
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    checkEnvironment()
      .catch((e: unknown) => console.log('environment choice failed', e instanceof Error ? e.message : String(e)))
      .then(() => hideLaunchScreen())
      .then(() => {
        if (!live) return;
        // Web: the launch screen went when the shell first rendered, a while ago.
        const waited = Math.min(INIT_DELAY_MS, launchScreenShownFor());
        // For `npm run bench:web`: where the wait started on the page's clock.
        const start = launchScreenShownAt();
        globalThis.performance?.mark?.('splash-wait', start !== undefined && waited > 0 ? { startTime: start } : undefined);
        timer = setTimeout(send, INIT_DELAY_MS - waited);
        // Web: the request's code runs once meanwhile when the wait leaves room for it.
        if (INIT_DELAY_MS - waited > WARM_UP_ROOM_MS) void warmUpInit();
      });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [send]);

  useEffect(() => {
    if (!running) authStore.getState().setIsSignInLoading(false);
  }, [running]);

  const later = () => {
    setForceUpdate({});
    setUpdateShown(false);
    authStore.getState().setIsSignInLoading(false);
  };

  if (updateShown) return <UpdateView forceUpdate={forceUpdate} storeURL={storeURL} onLater={later} />;

  return (
    <View style={styles.screen} testID="splash-screen">
      <View style={styles.veil} testID="splash-veil" role="progressbar" aria-busy aria-label="Yükleniyor">
        <BrandAnimation testID="splash-animation" source={animationFor(device.getApplicationId())} style={styles.animation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  animation: { width: 220, height: 220 },
});
