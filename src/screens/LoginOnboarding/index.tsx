/*
 * Renders the onboarding screen: greeting, prompt, a button for each enabled service type, and two
 * sheets for partners and membership. Texts, buttons and targets come from the pure functions in
 * onboardingRules, while this component holds the open and closed state, logs analytics and
 * navigates. A service press either opens the partner sheet or sets the active tab and moves to
 * the location stack. A membership press closes its sheet first and opens the sign-in route after
 * a short delay, handing over a callback for the way back. Where the customer came from is read
 * from authStore at the moment of the event.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';

import { Firebase } from '../../analytics/Firebase';
import { FirebaseEventNames } from '../../analytics/FirebaseEventNames';
import { InsiderEvent } from '../../analytics/insider';
import { useGetAddressList } from '../../api/useUser';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { ZembraText } from '../../components/ZembraText';
import { DynamicIcon } from '../../components/Icons/DynamicIcon';
import { buildConfig } from '../../config/buildConfig';
import { envConfig } from '../../constants/envConfig';
import { navigate } from '../../navigation/navigationRef';
import { attribution } from '../../platform/attribution';
import { authStore } from '../../store/authStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color, normalize, spacing, spacingVertical } from '../../theme';
import { usePrimaryLabelStyle } from '../../theme/contrast';
import { tone } from '../../theme/tones';
import {
  canSwitchEnvironment,
  changeEnvironment,
  clickText,
  greeting,
  locationTarget,
  onboardingTexts,
  prompt,
  serviceButtons,
  type DeliverKind,
} from './onboardingRules';
import { AggregatorModal, BottomSheet } from './sheets';

const MEMBERSHIP_LINK = 'Üye Girişi Yap veya Üye Ol';
/**
 * Kept outside the component so that the sheet receives the same array on each render.
 */
const MEMBERSHIP_SNAP_POINTS = ['40%'];
/**
 * Shared by the title style and the wrap check in onTitleBox; the two must use the same value or
 * the check misjudges the number of lines.
 */
const TITLE_LINE_HEIGHT = Math.round(normalize.onboardingTitleFontSize * 1.25);
/** The sheet closes before the sign-in screen opens. */
const REDIRECT_DELAY_MS = 250;

/** Greets the customer and asks how the order is received. */
export function LoginOnboarding() {
  // Each selector picks one stored value, so the screen renders again when that value changes and
  // not on unrelated store updates.
  const onboarding = clientConfigStore((s) => s.clientConfig.onboarding);
  const flags = clientConfigStore((s) => s.clientConfig.serviceTypes);
  const user = authStore((s) => s.user);
  // Undefined when there is no user. The address query turns that case into true itself, whereas
  // locationTarget counts only an explicit true as a guest.
  const isAnonymous = user?.isAnonymous;
  // Right after a logout or a deletion there is no user until the guest
  // registration answers: no one's addresses to ask for (the old token would
  // only be refused).
  const { data } = useGetAddressList({ params: { isAnonymous: user ? isAnonymous : true } });
  const [membershipOpen, setMembershipOpen] = useState(false);
  const [partnerOpen, setPartnerOpen] = useState(false);
  // Goes from false to true and is not set back. The smaller font may fit on one line, and
  // resetting on that would restore the large font, wrap again and loop.
  const [titleWraps, setTitleWraps] = useState(false);
  const primaryLabel = usePrimaryLabelStyle();
  const onboardingLabel = usePrimaryLabelStyle('onboarding');

  const { title, subtitle } = onboardingTexts(onboarding);

  // The origin is read through getState when the sheet opens, so the event carries the current
  // value without the screen subscribing to it.
  const openModal = () => {
    setMembershipOpen(true);
    Firebase.logEventWithName(FirebaseEventNames.MEMBERSHIP_VIEW, { membership_view_location: authStore.getState().comesFrom });
  };

  useEffect(() => {
    if (authStore.getState().isLoginModalOpen) {
      // The flag is a one-time request: clearing it here keeps the next mount from opening the
      // sheet again.
      authStore.getState().setLoginModalVisibility(false);
      // Mount-time only: the basket and account set the flag before they leave.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMembershipOpen(true);
      Firebase.logEventWithName(FirebaseEventNames.MEMBERSHIP_VIEW, { membership_view_location: authStore.getState().comesFrom });
    }
    // Asked once per mount, whether or not the sheet opens. The empty catch keeps a rejected
    // request from surfacing as an unhandled rejection; nothing on the screen depends on the
    // answer.
    attribution.requestTrackingAuthorization().catch(() => undefined);
  }, []);

  // Logs the click before branching, so the partner choice is counted as well. The early return
  // also narrows kind to the two values that locationTarget and the tab change accept here.
  const handleDeliverOptions = (kind: DeliverKind) => {
    Firebase.logEventWithName(FirebaseEventNames.ONBOARDING_CLICKS, { click_text: clickText(kind) });
    if (kind === 'aggregator') {
      setPartnerOpen(true);
      Firebase.logEventWithName(FirebaseEventNames.AGGREGATOR_BOTTOMSHEET_VIEW);
      return;
    }
    // Set before navigating, because the LocationList screen picks its content from the active
    // tab.
    serviceTypeStore.getState().setActiveServiceTab(kind);
    // The addresses are undefined until the query answers. A member who presses that early is sent
    // to the map with continueWithIncompleteAddress instead of to the list.
    const target = locationTarget(kind, isAnonymous, data?.addresses);
    // The params key is left out when there are none, so the opened route has undefined params.
    navigate('LocationListStack', target.params ? { screen: target.screen, params: target.params } : { screen: target.screen });
  };

  const onServiceButton = (kind: DeliverKind) => {
    handleDeliverOptions(kind);
    if (kind === 'aggregator') InsiderEvent('home_delivery');
  };

  // Closes the sheet at once and navigates REDIRECT_DELAY_MS later. The click event below the
  // timer is therefore sent before the route changes.
  const handleRedirect = (route: 'Login' | 'Register') => {
    setMembershipOpen(false);
    // Captured now and not inside callBack: comesFrom may change while the customer is on the
    // sign-in screen, and the way back must follow the origin at the press.
    const fromBasket = authStore.getState().comesFrom === 'Sepet';
    // Travels as a route parameter for the back button. It marks the guest as signed in only for a
    // basket visit; from elsewhere it does nothing.
    const callBack = () => {
      if (fromBasket) authStore.getState().setIsSignedIn(true);
    };
    setTimeout(() => navigate(route, { callBack }), REDIRECT_DELAY_MS);
    InsiderEvent(route === 'Login' ? 'login_click' : 'register_click');
  };

  // Handles platforms that report text lines; onTitleBox covers the one that does not. Both set
  // the same flag, so it does not matter which fires first.
  const onTitleLines = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (e.nativeEvent.lines.length > 1) setTitleWraps(true);
  };
  // The web reports no text lines: a box taller than one line means it wraps.
  const onTitleBox = (e: LayoutChangeEvent) => {
    // One and a half lines separates one line from two despite small rounding. With a line height
    // of 35 the limit is 52.5: a box of 35 stays large, and one of 70 switches to the small style.
    if (!titleWraps && e.nativeEvent.layout.height > TITLE_LINE_HEIGHT * 1.5) setTitleWraps(true);
  };

  // Built once because it is shown in one of two places: inside the long-press wrapper where
  // switching servers is allowed, or bare.
  const titleText = (
    <ZembraText
      preset="formTitle"
      role="heading"
      style={[styles.title, titleWraps && styles.titleSmall]}
      text={title}
      onTextLayout={onTitleLines}
      onLayout={onTitleBox}
      testID="onboarding-title"
    />
  );

  // The service buttons are keyed by testID because delivery and partner share the same text. The
  // membership link depends on the user having no name, not on isAnonymous. Both sheets stay in
  // the tree and are driven by their open flags.
  return (
    <Container preset="scroll" noEdge style={styles.screen} testID="login-onboarding-screen">
      <DynamicIcon name="onboarding" style={styles.picture} morviStyle={styles.pictureMorvi} dunvaleStyle={styles.pictureDunvale} />
      <View style={styles.body}>
        {canSwitchEnvironment() ? (
          <Pressable
            onLongPress={() => {
              // Success ends in a restart, so only failure needs handling, and it is logged
              // without changing the screen. A failed read of the stored environment does not
              // arrive here, since changeEnvironment treats it as nothing stored.
              changeEnvironment().catch((e: unknown) => console.log('environment switch failed', e instanceof Error ? e.message : String(e)));
            }}
            accessibilityHint="Uzun basınca sunucu değişir"
            testID="onboarding-environment-switch"
          >
            {titleText}
          </Pressable>
        ) : (
          titleText
        )}
        <ZembraText style={styles.subtitle} text={subtitle} testID="onboarding-subtitle" />
        <ZembraText preset="primary700" style={styles.greeting} text={greeting(user?.name)} testID="onboarding-greeting" />
        <ZembraText style={styles.prompt} text={prompt(buildConfig.APP_ENV, envConfig.ACTIVE_ENV)} testID="onboarding-prompt" />
        {serviceButtons(flags).map((b) => (
          <Button
            key={b.testID}
            preset="onboarding"
            text={b.text}
            iconLeft={b.icon}
            textStyle={onboardingLabel}
            onPress={() => onServiceButton(b.kind)}
            style={styles.serviceButton}
            accessibilityLabel={b.text}
            testID={b.testID}
          />
        ))}
        {!user?.name ? (
          <Button
            preset="link"
            text={MEMBERSHIP_LINK}
            onPress={() => {
              // Opens the sheet and logs the view first, then the click, so the two events are
              // recorded in that order.
              openModal();
              Firebase.logEventWithName(FirebaseEventNames.ONBOARDING_CLICKS, { click_text: MEMBERSHIP_LINK });
            }}
            style={styles.membershipLink}
            accessibilityLabel={MEMBERSHIP_LINK}
            testID="onboarding-membership-link"
          />
        ) : null}
      </View>
      <AggregatorModal modalVisible={partnerOpen} onClose={() => setPartnerOpen(false)} />
      <BottomSheet
        isBottomSheetOpen={membershipOpen}
        snapPoints={MEMBERSHIP_SNAP_POINTS}
        activeIndex={0}
        handleClose={() => setMembershipOpen(false)}
        enablePanDownToClose
        // A sheet is a dialog, not the library's slider.
        accessibilityRole={'dialog' as never}
        accessibilityLabel="Hoş Geldin"
      >
        <View style={styles.sheet} testID="membership-sheet">
          <ZembraText preset="formTitle" role="heading" style={styles.sheetTitle} text="Hoş Geldin" />
          <ZembraText style={styles.sheetText} text="Enfes lezzete ulaşmana çok az kaldı, giriş yap ve hemen siparişini ver!" />
          <Button text="Üye Ol" textStyle={primaryLabel} onPress={() => handleRedirect('Register')} accessibilityLabel="Üye Ol" testID="membership-register" />
          <View style={styles.divider}>
            <View style={styles.rule} />
            <ZembraText style={styles.or} text="VEYA" />
            <View style={styles.rule} />
          </View>
          <Button
            text="Giriş Yap"
            preset="secondary"
            onPress={() => handleRedirect('Login')}
            accessibilityLabel="Giriş Yap"
            testID="membership-login"
          />
        </View>
      </BottomSheet>
    </Container>
  );
}

// Grey that still reads on white.
const MUTED = tone.muted;

/**
 * The order in the title's style array matters: titleSmall comes after title and overrides its
 * font size and line height, while the centring is kept.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: tone.screen },
  picture: { width: '100%', height: 340 },
  pictureMorvi: { height: 360 },
  pictureDunvale: { height: 320 },
  body: { paddingHorizontal: spacing[4] + 8, paddingTop: spacingVertical(2), paddingBottom: spacingVertical(3) },
  title: { fontSize: normalize.onboardingTitleFontSize, lineHeight: TITLE_LINE_HEIGHT, textAlign: 'center' },
  titleSmall: { fontSize: normalize.formTitleFontSize, lineHeight: normalize.formTitleFontSize * 1.25 },
  subtitle: { textAlign: 'center', color: MUTED, marginTop: spacingVertical(1), marginBottom: spacingVertical(2) },
  greeting: { textAlign: 'center', fontSize: normalize.text16 },
  prompt: { textAlign: 'center', marginTop: spacingVertical(0.5), marginBottom: spacingVertical(2) },
  serviceButton: { marginBottom: spacingVertical(1.5) },
  membershipLink: { alignSelf: 'center', marginTop: spacingVertical(1) },
  sheet: { paddingHorizontal: spacing[4] + 8, paddingBottom: spacingVertical(3) },
  sheetTitle: { textAlign: 'center', marginBottom: spacingVertical(1) },
  sheetText: { textAlign: 'center', color: MUTED, marginBottom: spacingVertical(2) },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: spacingVertical(1.5) },
  rule: { flex: 1, height: 1, backgroundColor: color.gray300 },
  or: { marginHorizontal: spacing[3], color: MUTED },
});
