/*
 * Shows the server's notifications as tappable cards, or an empty state when there are none.
 * Gaining focus marks the list query as stale and checks the notification permission again; coming
 * back from the background repeats the permission check alone. The permission decides whether a
 * prompt to open the settings appears, as a banner above the cards or as a button in the empty
 * state. A tap on a card goes through the link parser and the member guard before it navigates,
 * and unmounting resets the badge count.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Firebase, FirebaseEventNames } from '../../analytics';
import type { InboxNotification } from '../../api/records';
import { useGetNotificationList } from '../../api/useUser';
import { queryKeys } from '../../api/keys';
import { AutoHeightImage, Button, Container, ZembraHeader, ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { isRouteAllowed } from '../../navigation/memberRoutes';
import { navigate } from '../../navigation/navigationRef';
import { location } from '../../platform/location';
import { push } from '../../platform/push';
import { clientConfigStore } from '../../store/clientConfigStore';
import { themeStore } from '../../store/themeStore';
import { radius, spacingHorizontal, spacingVertical } from '../../theme';
import { useIsMorvi } from '../../theme/useBrand';
import { tone } from '../../theme/tones';
import { wp } from '../../utils/sizes';
import { inboxTarget } from './notificationLinks';

/**
 * Shared by the banner and the empty state's button. The catch keeps a failed opening from
 * becoming an unhandled rejection.
 */
const openSettings = () => {
  location.openSettings().catch(() => undefined);
};

function BellDrawing() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" aria-hidden>
      <Path d="M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.8V3.5a1.5 1.5 0 0 0-3 0v.7A7 7 0 0 0 5 11v5l-2 2v1h18v-1z" fill="white" />
    </Svg>
  );
}

/** The server's notifications; a tap opens the linked screen. */
export function NotificationScreen() {
  const queryClient = useQueryClient();
  const colors = themeStore((s) => s.color);
  const morvi = useIsMorvi();
  const list = useGetNotificationList();
  // False until the first check answers, so the prompt can show briefly even when the permission
  // is granted.
  const [permitted, setPermitted] = useState(false);
  // A ref rather than state: the listener needs the latest value, but a change of it should not
  // cause a render.
  const lastState = useRef(AppState.currentState);

  // Any status other than "denied" counts as permitted, and a failed check leaves the last known
  // value. The empty dependency list keeps the function's identity stable, which both effects
  // below rely on in order not to run again after a render.
  const checkNotificationPermission = useCallback(() => {
    push
      .hasPermission()
      .then((status) => setPermitted(status !== 'denied'))
      .catch(() => undefined);
  }, []);

  // useFocusEffect runs again whenever its callback changes while the screen has focus. Without
  // useCallback each render would invalidate the list, and the reload would cause the next render.
  useFocusEffect(
    useCallback(() => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.notificationList });
      checkNotificationPermission();
    }, [queryClient, checkNotificationPermission]),
  );

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      // Going to the system settings and back does not change the navigation focus, so the effect
      // above would miss a permission changed there. A sequence such as active, background, active
      // triggers one check, on the last step.
      if ((lastState.current === 'inactive' || lastState.current === 'background') && next === 'active') {
        checkNotificationPermission();
      }
      // Updated after the comparison, which needs the state before this change.
      lastState.current = next;
    });
    return () => {
      sub.remove();
      // Runs when the screen is removed, not when a linked screen is opened on top of it. A
      // dependency that changed between renders would clear the badge too early.
      clientConfigStore.getState().resetNotificationCount();
    };
  }, [checkNotificationPermission]);

  // A tap does nothing when the link is missing or has no route, or when the route is closed to
  // the current user. The index is the zero-based position in the list, so the third card sends
  // index 2 along in fbEventParams.
  const handlePress = (deeplink: string | undefined, index: number) => {
    const target = inboxTarget(deeplink, index);
    if (!target || !isRouteAllowed(target.route)) return;
    navigate(target.route, target.params);
  };

  const handleSettingsPress = () => {
    // Not awaited, so the settings open without waiting for the event to be logged. The empty
    // state's button calls openSettings directly and logs no event.
    void Firebase.logEventWithName(FirebaseEventNames.BILDIRIM_AYARLARI_CLICK, { click_text: 'banner' });
    openSettings();
  };

  // While loading, after a failed first load or when the field is not an array, this is an empty
  // list, which selects the empty state below.
  const notifications: InboxNotification[] = Array.isArray(list.data?.notifications) ? list.data.notifications : [];
  const primary = colors.primary;

  const renderPermissionBox = () =>
    permitted ? null : (
      <TouchableOpacity
        testID="notification-permission-banner"
        accessibilityRole="button"
        style={[styles.banner, { backgroundColor: primary }]}
        onPress={handleSettingsPress}
      >
        <ZembraText
          preset="primary600"
          style={styles.bannerText}
          text="Kampanyalardan ve sana özel fırsatlardan haberdar olmak için bildirim izinlerini açabilirsin."
        />
        <BellDrawing />
      </TouchableOpacity>
    );

  // The position serves as key, as test id and as the index reported with the link, so all three
  // follow the order of the server's list. An entry without an icon gets an empty view of the same
  // size, which keeps the texts aligned.
  const renderNotifications = () =>
    notifications.map((n, i) => (
      <TouchableOpacity
        key={i}
        testID={`notification-${i}`}
        accessibilityRole="button"
        style={styles.card}
        onPress={() => handlePress(n.deeplink, i)}
      >
        {n.icon ? <Image source={{ uri: n.icon }} style={styles.icon} alt="" accessibilityLabel="" /> : <View style={styles.icon} />}
        <View style={styles.cardText}>
          {n.title ? <ZembraText preset="primary700" text={n.title} /> : null}
          {n.image ? <AutoHeightImage source={n.image} width={288} alt={n.title ?? ''} accessibilityLabel={n.title ?? ''} /> : null}
          {n.subtitle ? <ZembraText preset="primary400" text={n.subtitle} /> : null}
          {n.bottomText ? <ZembraText preset="primary400" text={n.bottomText} /> : null}
        </View>
      </TouchableOpacity>
    ));

  // The two branches exclude each other, so the permission banner and the settings button are
  // never on screen together.
  return (
    <Container preset="home" testID="notification-screen">
      <ZembraHeader iconLeft="back" middleComponent="title" title="Bildirimlerim" containerStyle={{ backgroundColor: colors.header?.primary }} />
      {notifications.length > 0 ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="notification-list">
          {renderPermissionBox()}
          {renderNotifications()}
        </ScrollView>
      ) : (
        <View style={[styles.body, styles.empty]} testID="notification-empty">
          <DynamicIcon name="emptyNotificationList" style={{ width: wp(45), height: wp(45) }} />
          <ZembraText preset="formTitle" style={styles.emptyTitle} text="Yeni Bildirim Yok" />
          <ZembraText
            preset="primary400"
            style={styles.emptyText}
            text="Kampanyalardan ve sana özel fırsatlardan haberdar olmak için bildirimlere izin vermek ister misin? Bildirim iznini istediğin zaman cihaz ayarlarından değiştirebilirsin."
          />
          {!permitted ? (
            <Button
              testID="notification-settings"
              aria-label="Bildirim Ayarlarına Git"
              text="Bildirim Ayarlarına Git"
              preset={morvi ? 'primary' : 'black'}
              style={styles.settings}
              onPress={openSettings}
            />
          ) : null}
        </View>
      )}
    </Container>
  );
}

/**
 * Built once when the module loads. Colours from the theme store are therefore set inline in the
 * component, where a change of theme can reach them.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: tone.pageGrey },
  content: { padding: spacingHorizontal(4) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.mid,
    padding: spacingHorizontal(3),
    marginBottom: spacingVertical(3),
  },
  bannerText: { color: 'white', flex: 1, marginRight: 8 },
  card: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: radius.mid,
    padding: spacingHorizontal(3),
    marginBottom: spacingVertical(2),
  },
  icon: { width: 35, height: 35, marginRight: 10 },
  cardText: { flex: 1, gap: 4 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: spacingHorizontal(6) },
  emptyTitle: { marginTop: spacingVertical(3), textAlign: 'center' },
  emptyText: { marginTop: spacingVertical(2), textAlign: 'center' },
  settings: { marginTop: spacingVertical(4), alignSelf: 'stretch' },
});
