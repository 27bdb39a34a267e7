/*
 * Draws the account tab from the shared stores and turns its presses into navigation, edits or an
 * exit from the account. An anonymous user gets the shorter menu and a sign-in bar; anyone else
 * gets the personal data, the referral card and the logout entry. Logout and deletion follow the
 * same path: a confirmation dialog, a server request, then the shared logout function, which runs
 * only if the server gave a reply. Steps that must wait are kept as timers in one ref, and leaving
 * the screen cancels those still pending.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Firebase, FirebaseEventNames, InsiderEvent } from '../../analytics';
import { showPressFailure } from '../../api/offline';
import { usePostUserLogout, usePostUserRemove } from '../../api/useUser';
import { Button, CardWithIcon, Container, Icons, ZembraHeader, ZembraModal, ZembraText } from '../../components';
import { tapArea, tapSlop } from '../../components/TapArea';
import { navigate } from '../../navigation/navigationRef';
import { device } from '../../platform/device';
import { updates } from '../../platform/updates';
import { authStore } from '../../store/authStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { locationsStore } from '../../store/locationsStore';
import { themeStore } from '../../store/themeStore';
import { color, normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { GENERIC_FAILURE } from '../../utils/toast';
import { birthdayText, menuRows, splitName, versionText } from './accountRules';
import { EditSheet, type SheetKind } from './EditSheet';
import { logout } from './logout';

/**
 * Time between confirming the logout and sending the request. The dialog is told to close first,
 * and the request goes out only if the screen is still mounted when the time is up.
 */
export const LOGOUT_DELAY_MS = 500;
/**
 * Time between the guest's press and the move to onboarding, during which the button shows its
 * loading state.
 */
const GUEST_PROMPT_DELAY_MS = 300;

/**
 * Must equal the width and height of styles.edit, because tapSlop works out the extra touch margin
 * from this number and not from the drawn button.
 */
const EDIT_SIDE = 32;

function EditButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" aria-label={label} style={styles.edit} hitSlop={tapSlop(EDIT_SIDE)} onPress={onPress}>
      <Svg width={16} height={16} viewBox="0 0 24 24">
        <Path d="M4 17.3V20h2.7l8-8-2.7-2.7-8 8zM19.7 7a1 1 0 0 0 0-1.4l-1.3-1.3a1 1 0 0 0-1.4 0l-1.3 1.3 2.7 2.7z" fill="black" />
      </Svg>
      {tapArea}
    </TouchableOpacity>
  );
}

/** The "Account" tab: the member's data and edit sheet, the menu, logout and the version. */
export function AccountScreen() {
  const queryClient = useQueryClient();
  // Selecting single values means the screen renders again when one of them changes, not on every
  // update of the store.
  const user = authStore((s) => s.user);
  const referFriend = clientConfigStore((s) => s.clientConfig?.referFriendDetails);
  // Strictly true, so a config that has not arrived or lacks serviceTypes hides the address row
  // instead of showing it for a moment.
  const isDeliveryActive = clientConfigStore((s) => s.clientConfig?.serviceTypes?.isDeliveryActive === true);
  const headerColor = themeStore((s) => s.color.header?.primary);
  // Only an explicit true makes a guest. With no user at all the member layout is drawn, and its
  // fields must cope with that: splitName returns empty strings for a missing name, and the phone
  // number falls back to empty text.
  const isGuest = user?.isAnonymous === true;
  const { firstNames, surname } = splitName(user?.name);

  // The label is fetched on mount but passed through versionText, which shows it only after a long
  // press on the version has set revealed.
  const [label, setLabel] = useState<string | null>(null);
  const [revealed, setRevealed] = useState(false);
  const [guestBusy, setGuestBusy] = useState(false);
  // A ref beside the guestBusy state, because it changes at once: two quick presses in the same
  // render would both still read the old state. It is not reset, so the prompt works once for as
  // long as the screen stays mounted.
  const guestStarted = useRef(false);
  // Kept apart from sheetOpen, so closing the sheet does not also take away the kind of form it is
  // showing.
  const [sheetKind, setSheetKind] = useState<SheetKind | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Holds the ids of the delayed steps. Add to this array and do not replace it, since the cleanup
  // below keeps a reference to the one created on mount.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Guards against an answer that comes after the screen is gone. A failed lookup is swallowed,
    // which leaves the label null and the version text without it.
    let live = true;
    updates
      .getRunningUpdate()
      .then((u) => live && setLabel(u?.label ?? null))
      .catch(() => undefined);
    // Copies the reference, not the contents, so timers pushed after mount are in the same array
    // when the cleanup clears it. Clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => {
      live = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const logoutRequest = usePostUserLogout({
    onSuccess: (reply) => {
      // A refused request can end here too, with an empty reply. Returning early leaves the member
      // signed in with all data in place.
      if (!reply) return;
      // Only now: a logout the server did not take keeps the member's lists.
      locationsStore.getState().resetLocations();
      void logout(queryClient);
    },
  });

  // Deletes the account on the server and then leaves locally, without posting a logout. Since a
  // failure also arrives in onSuccess as an empty reply, the reply has to be checked before
  // anything is closed.
  const removal = usePostUserRemove({
    onSuccess: (reply) => {
      if (!reply) {
        // The request failed: the member stays, and so does the dialog
        // (without a reply the offline message stays instead).
        showPressFailure(GENERIC_FAILURE);
        return;
      }
      // The exit is staged: the dialog closes at once, the edit sheet beneath it after 500 ms, and
      // the member is signed out at 1000 ms. Both timers start together, so the second number
      // counts from the reply and not from the sheet's closing; raising the first above it would
      // reverse the order.
      setDeleteOpen(false);
      timers.current.push(setTimeout(() => setSheetOpen(false), 500));
      timers.current.push(setTimeout(() => void logout(queryClient), 1000));
    },
  });

  // Opens the one shared sheet for either form, profile or phone number. The analytics call is not
  // awaited, so it cannot hold up the opening.
  const openSheet = (kind: SheetKind) => {
    setSheetKind(kind);
    setSheetOpen(true);
    void Firebase.logEventWithName(FirebaseEventNames.HESABIM_EDIT_CLICKS, {
      'hesabım_clicked_text': kind === 'profile' ? 'Kişisel Bilgiler Edit' : 'Telefon Numarası Edit',
    });
  };

  const openRow = (text: string, route: string) => {
    void Firebase.logEventWithName(FirebaseEventNames.HESABIM_CLICKS, { 'hesabım_clicked_text': text });
    // The from value tells the destination that it was opened from this tab.
    navigate(route, { from: 'account' });
  };

  const openReferral = () => {
    navigate('AppReferral');
    void Firebase.logEventWithName(FirebaseEventNames.ARKADASINI_DAVET_ET_BUTTON_CLICK, {
      click_text: referFriend?.title || 'Arkadaşını Davet Et',
    });
    InsiderEvent('recommend_friend');
  };

  // Starts sign-in for a guest. The modal flag is raised at once, while the rest follows after the
  // delay, so the button can show that it is busy in between.
  const guestPrompt = () => {
    if (guestStarted.current) return;
    guestStarted.current = true;
    setGuestBusy(true);
    const auth = authStore.getState();
    auth.setLoginModalVisibility(true);
    timers.current.push(
      setTimeout(() => {
        // Both values are set before navigate, so onboarding already finds them when it opens: the
        // guest no longer counts as signed in, and comesFrom names this tab as the origin.
        auth.setIsSignedIn(false);
        auth.setComesFrom('Profil');
        navigate('OnboardingNavigation', { screen: 'LoginOnboarding' });
      }, GUEST_PROMPT_DELAY_MS),
    );
  };

  // An empty string for a missing or unreadable date, in which case the line is left out below
  // instead of taking up blank space.
  const birthday = birthdayText(user?.birthdate);

  return (
    <Container preset="home" testID="account-screen">
      <ZembraHeader
        middleComponent="title"
        title="Hesabım"
        iconRight="notifications"
        isTabScreen
        containerStyle={{ backgroundColor: headerColor }}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {!isGuest ? (
          <>
            <View style={styles.box} testID="account-personal">
              <ZembraText preset="primary400" text="Kişisel Bilgiler" />
              <View style={styles.boxRow}>
                <View style={styles.boxText}>
                  <ZembraText preset="primary700" testID="account-name" text={`${firstNames} ${surname}`} />
                  {birthday ? <ZembraText preset="primary400" testID="account-birthday" text={birthday} /> : null}
                </View>
                <EditButton testID="account-edit-profile" label="Kişisel Bilgileri Düzenle" onPress={() => openSheet('profile')} />
              </View>
              {user?.email ? <ZembraText preset="primary400" testID="account-email" text={user.email} /> : null}
            </View>
            <View style={styles.box} testID="account-phone">
              <ZembraText preset="primary400" text="Telefon Numarası" />
              <View style={styles.boxRow}>
                <ZembraText preset="primary700" testID="account-gsm" text={user?.gsm ?? ''} />
                <EditButton testID="account-edit-phone" label="Telefon Numarasını Düzenle" onPress={() => openSheet('phoneNumber')} />
              </View>
            </View>
            {referFriend?.title ? (
              <TouchableOpacity
                testID="account-refer"
                accessibilityRole="button"
                style={[styles.box, styles.refer]}
                onPress={openReferral}
              >
                {referFriend.icon ? <Image source={{ uri: referFriend.icon }} style={styles.referIcon} alt="" accessibilityLabel="" /> : null}
                <View style={styles.boxText}>
                  <ZembraText preset="primary700" text={referFriend.title} />
                  {referFriend.subtitle ? <ZembraText preset="primary400" text={referFriend.subtitle} /> : null}
                </View>
                <Icons.ArrowRight fill={color.black} />
              </TouchableOpacity>
            ) : null}
          </>
        ) : null}

        {menuRows(isGuest, isDeliveryActive).map((row) => (
          <CardWithIcon
            key={row.route}
            testID={`account-row-${row.route}`}
            icon={row.icon}
            label={row.text}
            onPress={() => openRow(row.text, row.route)}
          />
        ))}

        {!isGuest ? (
          <CardWithIcon
            testID="account-logout"
            icon="logout"
            label="Çıkış Yap"
            onPress={() => {
              InsiderEvent('logout_click');
              setLogoutOpen(true);
            }}
          />
        ) : null}

        <View style={styles.version} testID="account-version">
          <ZembraText preset="primary400" text="Uygulama Versiyonu" />
          <ZembraText
            preset="primary400"
            testID="account-version-text"
            onLongPress={() => setRevealed(true)}
            text={versionText(device.getVersion(), device.getBuildNumber(), label, revealed)}
          />
        </View>
        {isGuest ? <View style={styles.guestSpace} /> : null}
      </ScrollView>

      {isGuest ? (
        <View style={styles.guestBar}>
          <Button
            testID="account-guest-sign-in"
            aria-label="Üye Girişi Yap veya Üye Ol"
            text="Üye Girişi Yap veya Üye Ol"
            loading={guestBusy}
            aria-busy={guestBusy}
            onPress={guestPrompt}
          />
        </View>
      ) : null}

      <EditSheet
        kind={sheetKind}
        isOpen={sheetOpen}
        onClosed={() => setSheetOpen(false)}
        onDeleteAccount={() => setDeleteOpen(true)}
      />

      <ZembraModal
        isModalOpen={logoutOpen}
        isInfoModal
        iconType="info"
        preventBackdrop
        titleTx="Çıkış yapmak istediğine emin misin?"
        buttons={[
          { text: 'Hayır', preset: 'primary', onPress: () => setLogoutOpen(false) },
          {
            text: 'Evet',
            preset: 'secondary',
            onPress: () => {
              // Closing the dialog first also takes the button away, so the wait before the
              // request does not invite a second confirmation. The timer goes into the shared list
              // so that leaving the screen cancels it.
              setLogoutOpen(false);
              InsiderEvent('logout_click');
              timers.current.push(setTimeout(() => logoutRequest.mutate(), LOGOUT_DELAY_MS));
            },
          },
        ]}
      />

      <ZembraModal
        isModalOpen={deleteOpen}
        isInfoModal
        iconType="info"
        preventBackdrop
        titleTx="Hesabını silmek istediğinden emin misin?"
        buttons={[
          { text: 'Hayır, Hesabımı Silme', preset: 'primary', onPress: () => setDeleteOpen(false) },
          {
            text: 'Evet, Hesabımı Sil',
            preset: 'secondary',
            loading: removal.isPending,
            // The dialog stays open while the request runs, so the button can be pressed again;
            // the check keeps that from sending a second removal. After a failure isPending is
            // false again and the member can retry.
            onPress: () => {
              if (!removal.isPending) removal.mutate();
            },
          },
        ]}
      >
        <ZembraText
          style={styles.centred}
          text="Hesabını sildiğinde mevcut hesabını yeniden aktif edemeyeceksin. Aydınlatma Metni ve Gizlilik Politikası kuralları saklıdır."
        />
      </ZembraModal>
    </Container>
  );
}

/**
 * Two sizes here depend on other code. The 32 by 32 of edit must match EDIT_SIDE, and its radius
 * of 16 is half of that, which makes the button round. The guest bar is positioned over the list
 * and takes no room in it, so guestSpace adds 90 at the end of the scroll content to let the
 * version line move clear of the bar.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: color.gray100 },
  content: { paddingTop: spacingVertical(3), paddingBottom: spacingVertical(6) },
  box: {
    backgroundColor: 'white',
    borderRadius: radius.mid,
    padding: spacingHorizontal(3),
    marginHorizontal: spacingHorizontal(4),
    marginBottom: spacingVertical(2),
  },
  // Above the line under it, so the edit button's tap area is not covered by it.
  boxRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4, zIndex: 1 },
  boxText: { flexShrink: 1, flex: 1 },
  edit: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'lightgray',
    alignItems: 'center',
    justifyContent: 'center',
  },
  refer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  referIcon: { width: 48, height: 48 },
  version: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: spacingHorizontal(4),
    marginTop: spacingVertical(3),
  },
  guestSpace: { height: 90 },
  guestBar: { position: 'absolute', left: spacingHorizontal(4), right: spacingHorizontal(4), bottom: spacingVertical(4) },
  centred: { textAlign: 'center', fontSize: normalize.text14 },
});
