/*
 * Draws the refer-a-friend screen: a card of figures and invited friends from
 * useGetReferFriendDetails, a footer button, and two bottom sheets, one for the conditions and one
 * for inviting. A typed number goes through sendTyped and a picked one through openContacts, and
 * both end in send, which starts the invite mutation. Success closes the sheet and invalidates the
 * details query so the card reloads; failure empties the field and shows the failure's text
 * beneath it. The sending ref, set in send and cleared when the mutation settles, lets one
 * invitation run at a time.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import Markdown from 'react-native-markdown-display';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';
import Svg, { Circle, Path } from 'react-native-svg';

import { Firebase, FirebaseEventNames } from '../../analytics';
import { failureText } from '../../api/failures';
import { queryKeys } from '../../api/keys';
import { useGetReferFriendDetails, useReferFriend } from '../../api/useCatalog';
import { BottomSheet, Button, Container, TextField, ZembraHeader, ZembraText } from '../../components';
import { InputTypes } from '../../constants/enums';
import { contacts } from '../../platform/contacts';
import { SERVER_HTML_LINKS } from '../../platform/links/serverLinks';
import { themeStore } from '../../store/themeStore';
import { color, radius, spacingHorizontal, spacingVertical, typography } from '../../theme';
import { tone } from '../../theme/tones';
import { cmsClassesConverter, getFormattedNumbers } from '../../utils/text';
import { showOnHost } from '../../utils/toastHost';
import { useKeyboardHeight } from '../../utils/useKeyboardHeight';
import { normalisePickedNumber, referralPhoneRule } from './referralRules';

const SCREEN = 'AppReferral';
// The lighter name colour, dark enough to read on white.
const LIGHT_NAME = tone.referralName;
/**
 * Every field may be missing and the status has no fixed type, so renderFriend gives the id and
 * name a fallback and passes the status through Number() before comparing it.
 */
type Friend = { user?: { id?: string | number; name?: string }; referStatus?: unknown };

const messageOf = failureText;

function InfoDrawing({ fill }: { fill: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" aria-hidden>
      <Circle cx={12} cy={12} r={10} stroke={fill} strokeWidth={2} fill="none" />
      <Path d="M12 10.5v6M12 7.2v.1" stroke={fill} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Refer a friend: the programme, its figures, the invited friends and the invitation sheet. */
export function AppReferral() {
  const queryClient = useQueryClient();
  const { width } = useWindowDimensions();
  const colors = themeStore((s) => s.color);
  const primary = colors.primary ?? color.primary;
  const details = useGetReferFriendDetails();
  const overview = details.data?.referFriendDetails;
  // Anything but an array, such as a reply without users, becomes an empty list, and the card then
  // leaves out the friends' heading along with the rows.
  const friends: Friend[] = Array.isArray(details.data?.users) ? details.data!.users! : [];

  // The id of the friend whose bubble is open, or undefined for none. Holding a single id means
  // that opening one bubble closes the other.
  const [bubbleId, setBubbleId] = useState<string | number | undefined>(undefined);
  const [conditionsOpen, setConditionsOpen] = useState(false);
  const [inviteOpen, setInviteOpen] = useState(false);
  const [number, setNumber] = useState('');
  // Decides whether the field is marked and the message is drawn. Clearing it is enough to hide
  // the message, so errorText may keep its old words until the next failure replaces them.
  const [error, setError] = useState(false);
  const [errorText, setErrorText] = useState('');
  // A ref changes at once, while invite.isPending reaches this component only with a render. Two
  // taps within one render would both see busy as false; the second is stopped here.
  const sending = useRef(false);
  // iOS: the space under the invite sheet's content while the keyboard shows.
  const keyboardHeight = useKeyboardHeight();

  const showInviteToast = () =>
    showOnHost({
      type: 'success',
      text1: 'Arkadaşın davet edildi!',
      text2: 'Arkadaşın kampanya şartlarını sağlayıp ilk siparişini verdiğinde, ödülün hesabına tanımlanacak!',
    });

  const invite = useReferFriend({
    onSuccess: () => {
      setInviteOpen(false);
      showInviteToast();
      // The refetch is not awaited, so the form is reset without waiting for the new figures, and
      // the card shows the old ones until they arrive.
      void queryClient.invalidateQueries({ queryKey: queryKeys.referFriendDetails });
      setError(false);
      setErrorText('');
      setNumber('');
      void Firebase.logEventWithName(FirebaseEventNames.ARKADASINI_DAVET_ET_SUCCESS, { screen_name: SCREEN });
    },
    onError: (failure) => {
      setError(true);
      // The refused number is dropped, so the customer starts from an empty field with the message
      // under it, and the send button is disabled again until a full number is typed.
      setNumber('');
      setErrorText(messageOf(failure));
    },
    // Runs after success and failure alike. If the lock were released only on success, one refused
    // invitation would make send ignore all later ones while this screen stays mounted.
    onSettled: () => {
      sending.current = false;
    },
  });

  // The shared exit for typed and picked numbers. The country code travels separately, so gsm must
  // come without it: 5359998877, not 905359998877. A call made while another invitation is out is
  // dropped, not queued.
  const send = (gsm: string) => {
    if (sending.current) return;
    sending.current = true;
    invite.mutate({ countryCode: '90', gsm });
  };
  const busy = invite.isPending;

  // Repeats the checks that the button shows as loading and disabled, so the click event is logged
  // only for a number that will really be sent. The rule accepts a masked number, which is why the
  // mask is taken off again before sending.
  const sendTyped = () => {
    if (busy || sending.current || !referralPhoneRule(number)) return;
    void Firebase.logEventWithName(FirebaseEventNames.ARKADASINI_DAVET_ET_BUTTON_CLICK, { click_text: 'Gönder' });
    send(getFormattedNumbers(number));
  };

  // Each step can end the flow quietly: an invitation already out, a refused permission, or a pick
  // that gives nothing. The lock is taken in send and not here, so it is not held while the picker
  // is open; send checks it again once a number comes back.
  const openContacts = async () => {
    if (busy || sending.current) return;
    void Firebase.logEventWithName(FirebaseEventNames.ARKADASINI_DAVET_ET_BUTTON_CLICK, { click_text: 'Rehberden Seç' });
    // An earlier refusal belongs to another number, so its message goes before the picker opens.
    setError(false);
    if (!(await contacts.requestPermission())) return;
    const picked = await contacts.pickPhoneNumber();
    if (!picked) return;
    // A picked number skips referralPhoneRule, so one of the wrong length still goes to the
    // server, and a refusal comes back through onError like that of a typed number.
    send(normalisePickedNumber(picked));
  };

  const handleCloseAppReferBottomSheet = () => {
    setInviteOpen(false);
    setNumber('');
  };

  const renderFriend = (friend: Friend, index: number) => {
    // The position stands in for a missing id, and the same value serves as key, test id and
    // bubble id. An id of 0 is kept, because ?? replaces only null and undefined.
    const id = friend.user?.id ?? index;
    // Status 2, as a number or as "2", gives the badge that can be pressed to explain that the
    // reward waits for the friend's first order. Any other value gets the plain earned badge and
    // no bubble.
    const member = Number(friend.referStatus) === 2;
    return (
      <View key={String(id)} style={styles.friend} testID={`friend-${id}`}>
        <ZembraText
          numberOfLines={1}
          style={[styles.friendName, { color: Number(friend.referStatus) === 3 ? tone.referralDarkName : LIGHT_NAME }]}
          text={friend.user?.name ?? ''}
        />
        <View style={styles.badgeBox}>
          {member ? (
            <TouchableOpacity
              testID={`friend-badge-${id}`}
              accessibilityRole="button"
              aria-label="Üye Oldu"
              aria-expanded={bubbleId === id}
              style={[styles.badge, { backgroundColor: tone.memberBadge }]}
              onPress={() => setBubbleId(id)}
            >
              <ZembraText style={[styles.badgeText, { color: tone.memberBadgeText }]} text="Üye Oldu" />
              <InfoDrawing fill={tone.memberBadgeText} />
            </TouchableOpacity>
          ) : (
            <View style={[styles.badge, { backgroundColor: tone.earnedBadge }]}>
              <ZembraText style={[styles.badgeText, { color: tone.earnedBadgeText }]} text="Kazandın 🥤🎉" />
            </View>
          )}
          {member && bubbleId === id ? (
            <View style={styles.bubble} testID={`friend-bubble-${id}`}>
              <View style={styles.pointer} />
              <ZembraText style={styles.bubbleText} text={'Arkadaşın ilk siparişini\nverdiğinde kazanacaksın'} />
            </View>
          ) : null}
        </View>
      </View>
    );
  };

  // Gives null while the details are loading or after they failed. The whole card is pressable so
  // that a tap beside a badge closes the open bubble; a tap on a badge is taken by the badge
  // itself, which opens its bubble and does not toggle it.
  const renderDetailCard = () =>
    overview ? (
      <Pressable accessible={false} style={styles.card} onPress={() => setBubbleId(undefined)} testID="referral-card">
        {overview.detailIcon ? <Image source={{ uri: overview.detailIcon }} style={styles.detailIcon} alt="" accessibilityLabel="" /> : null}
        <ZembraText preset="formTitle" style={styles.centred} text="Arkadaşına Öner" />
        {overview.description ? (
          <View testID="referral-description">
            <Markdown style={{ body: styles.markdown, paragraph: styles.markdown }}>{overview.description}</Markdown>
          </View>
        ) : null}
        <TouchableOpacity
          testID="referral-conditions"
          accessibilityRole="button"
          aria-label="Katılım Koşulları"
          style={styles.conditionsLink}
          onPress={() => {
            setConditionsOpen(true);
            void Firebase.logEventWithName(FirebaseEventNames.POP_UP_VIEW, {
              screen_name: 'AppReferralScreen',
              click_text: 'Katılım Koşulları',
            });
          }}
        >
          <InfoDrawing fill={color.black} />
          <ZembraText preset="primary600" style={styles.linkText} text="Katılım Koşulları" />
        </TouchableOpacity>
        <View style={styles.counters}>
          <View style={styles.counter}>
            <ZembraText preset="primary400" text="Davet Edilen" />
            <ZembraText preset="formTitle" style={{ color: primary }} testID="referral-count" text={String(overview.referCount ?? '')} />
          </View>
          <View style={styles.counterLine} />
          <View style={styles.counter}>
            <ZembraText preset="primary400" text="Toplam Kazanım" />
            <ZembraText preset="formTitle" style={{ color: primary }} testID="referral-gained" text={String(overview.totalGained ?? '')} />
          </View>
        </View>
        {friends.length > 0 ? (
          <>
            <View style={styles.friendsHead}>
              <ZembraText preset="primary700" text="Davet Ettiğin Arkadaşların" />
              <ZembraText preset="primary700" text="Durum" />
            </View>
            {friends.map(renderFriend)}
          </>
        ) : null}
      </Pressable>
    ) : null;

  // Worked out again on each render from the current text, so the send button's disabled state and
  // colour follow every keystroke.
  const valid = referralPhoneRule(number);

  // The card scrolls, while the invite button sits in a footer outside the scroll view and does
  // not depend on the details, so inviting works even when no card is drawn. In the invite sheet
  // the keyboard's height comes later in the style array than styles.sheet and therefore overrides
  // its bottom padding. The contacts button and its divider appear only where
  // contacts.isAvailable() says so.
  return (
    <Container preset="home" testID="referral-screen">
      <ZembraHeader iconLeft="back" middleComponent="title" title="Arkadaşına Öner" containerStyle={{ backgroundColor: colors.header?.primary }} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {renderDetailCard()}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          testID="referral-invite"
          aria-label="Arkadaşını Davet Et"
          text="Arkadaşını Davet Et"
          onPress={() => {
            setInviteOpen(true);
            void Firebase.logEventWithName(FirebaseEventNames.ARKADASINI_DAVET_ET_POP_UP, {
              screen_name: SCREEN,
              click_text: 'Arkadaşını Davet Et',
            });
          }}
        />
      </View>

      <BottomSheet isBottomSheetOpen={conditionsOpen} snapPoints={['65%']} handleClose={() => setConditionsOpen(false)}>
        <ScrollView testID="referral-conditions-sheet">
          {overview?.campaignConditions ? (
            <RenderHTML
              contentWidth={width - 2 * spacingHorizontal(4)}
              source={{ html: overview.campaignConditions }}
              classesStyles={cmsClassesConverter() as MixedStyleRecord}
              renderersProps={SERVER_HTML_LINKS}
            />
          ) : null}
        </ScrollView>
      </BottomSheet>

      <BottomSheet isBottomSheetOpen={inviteOpen} enableDynamicSizing enablePanDownToClose handleClose={handleCloseAppReferBottomSheet}>
        <Pressable accessible={false} style={[styles.sheet, keyboardHeight > 0 ? { paddingBottom: keyboardHeight } : null]} onPress={() => Keyboard.dismiss()} testID="referral-invite-sheet">
          <ZembraText preset="formTitle" style={styles.centred} text="Arkadaşını Davet Et" />
          <ZembraText style={[styles.centred, styles.gap]} text="Arkadaşının telefon numarasını gir ve fırsatları birlikte yakala!" />
          <TextField
            testID="referral-phone"
            aria-label="Telefon Numarası"
            label="Telefon Numarası"
            placeholder="Telefon Numarası"
            inputType={InputTypes.Phone}
            customKeyboardType={InputTypes.Phone}
            value={number}
            isErrorValid={error}
            onChangeText={(t) => {
              // Both the typing and the clear icon drop the error along with the old text, so a
              // refusal is never shown beside a number it was not about.
              setNumber(t);
              setError(false);
            }}
            iconType="clear"
            isClearAvailable
            iconPress={() => {
              setNumber('');
              setError(false);
            }}
          />
          {error ? <ZembraText preset="fieldLabelError" style={styles.error} testID="referral-error" text={errorText} /> : null}
          <Button
            testID="referral-send"
            aria-label="Gönder"
            text="Gönder"
            disabled={!valid}
            aria-disabled={!valid}
            loading={busy}
            aria-busy={busy}
            style={[styles.gap, valid ? { backgroundColor: primary } : undefined]}
            onPress={sendTyped}
          />
          {contacts.isAvailable() ? (
            <>
              <View style={styles.orRow}>
                <View style={styles.orLine} />
                <ZembraText preset="primary400" style={styles.orText} text="VEYA" />
                <View style={styles.orLine} />
              </View>
              <Button
                testID="referral-contacts"
                aria-label="Rehberden Seç"
                preset="secondary"
                text="Rehberden Seç"
                loading={busy}
                aria-busy={busy}
                onPress={() => void openContacts()}
              />
            </>
          ) : null}
        </Pressable>
      </BottomSheet>
    </Container>
  );
}

/**
 * The bubble's pointer is a 12 by 12 square turned by 45 degrees and raised by 6, half its side,
 * so its upper half sticks out of the bubble as an arrow. It shares the bubble's colour, which
 * hides the lower half; change the two together.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: tone.pageGrey },
  content: { padding: spacingHorizontal(4) },
  card: { backgroundColor: 'white', borderRadius: radius.mid, padding: spacingHorizontal(4) },
  detailIcon: { width: 70, height: 70, alignSelf: 'center', marginBottom: spacingVertical(2) },
  centred: { textAlign: 'center' },
  // The server's text in the app's font, as the other server texts.
  markdown: { textAlign: 'center', color: color.text, fontFamily: typography.primary },
  conditionsLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginVertical: spacingVertical(2), gap: 6 },
  linkText: { textDecorationLine: 'underline' },
  counters: { flexDirection: 'row', borderRadius: radius.mid, backgroundColor: tone.referralCounters, paddingVertical: spacingVertical(3) },
  counter: { flex: 1, alignItems: 'center' },
  counterLine: { width: 1, backgroundColor: 'lightgray' },
  friendsHead: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacingVertical(4), marginBottom: spacingVertical(2) },
  friend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  friendName: { width: '62%' },
  badgeBox: { alignItems: 'flex-end' },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.max, paddingHorizontal: 10, paddingVertical: 4, gap: 4 },
  badgeText: { fontSize: 12 },
  bubble: { backgroundColor: tone.referralBubble, borderRadius: 8, padding: 8, marginTop: 6 },
  pointer: {
    position: 'absolute',
    top: -6,
    right: 16,
    width: 12,
    height: 12,
    backgroundColor: tone.referralBubble,
    transform: [{ rotate: '45deg' }],
  },
  bubbleText: { color: 'white', fontSize: 12 },
  footer: { padding: spacingHorizontal(4), backgroundColor: 'white' },
  sheet: { paddingBottom: spacingVertical(6) },
  gap: { marginTop: spacingVertical(3) },
  error: { color: color.error, marginTop: 6 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacingVertical(3) },
  orLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'lightgray' },
  orText: { marginHorizontal: 10 },
});
