/*
 * Draws a screen's header row: a left slot, an optional middle with logo or title, and a right
 * slot. A press runs the icon's own action first, through the functions held by headerLinks, and
 * then the screen's callback. The unread count comes from the same links as a hook, while the
 * colours come from themeStore, so the row redraws when either changes. The links have to be set
 * before a "notifications" icon mounts, since swapping one hook for another under a mounted
 * component breaks React's hook order.
 */
import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../analytics';
import { themeStore } from '../../store/themeStore';
import { normalize, spacingHorizontal, spacingVertical } from '../../theme';
import { brandName } from '../../theme/brand';
import { useIsMorvi, useThemeBrand } from '../../theme/useBrand';
import { DynamicIcon, Icons, iconDrawings } from '../Icons';
import { tapArea, tapSlop } from '../TapArea';
import { largeTextStyle } from '../largeText';
import { ZembraText } from '../ZembraText';
import { BackArrow, DunvaleBellWithBadge, MorviBellWithBadge, NotificationIcon } from './drawings';
import { headerLinks } from './headerLinks';

export { BackArrow } from './drawings';
export { setHeaderLinks, type HeaderLinks } from './headerLinks';

/**
 * The names that have a drawing. 'bell' and 'notifications' differ in behaviour: 'bell' has no
 * action of its own and shows no count.
 */
export type HeaderIconName = 'back' | 'bell' | 'trash' | 'notifications';

export interface ZembraHeaderProps {
  /**
   * The string & {} part accepts any string while editors still suggest the known names. Null or
   * undefined gives an empty slot that cannot be tapped, an unknown name an empty one that can.
   */
  iconLeft?: HeaderIconName | (string & {}) | null;
  iconRight?: HeaderIconName | (string & {}) | null;
  /** Runs after the left icon's own action. */
  onPressLeft?: () => void;
  /** Runs after the right icon's own action. */
  onPressRight?: () => void;
  /**
   * Null or undefined leaves the middle out altogether; a string other than 'logo' and 'title'
   * keeps the middle wrapper with an empty view in it.
   */
  middleComponent?: 'logo' | 'title' | (string & {}) | null;
  title?: string;
  /** On a tab's root screen: "back" goes back instead of popping. */
  isTabScreen?: boolean;
  /**
   * Laid over the row's own style, so it can override the padding. Its backgroundColor, if set, is
   * also what the title's text style is worked out against.
   */
  containerStyle?: StyleProp<ViewStyle>;
  middleCompStyle?: StyleProp<ViewStyle>;
}

const isIOS = Platform.OS === 'ios';

/** The brand logo from the asset server, one size per brand. */
export function BrandLogo() {
  // Read here for the alt text only; the sizes for both brands are handed to DynamicIcon together.
  const brand = useThemeBrand();
  return (
    <DynamicIcon
      name="appLogo"
      testID="brand-logo"
      alt={brandName[brand]}
      dunvaleStyle={styles.dunvaleLogo}
      morviStyle={styles.morviLogo}
    />
  );
}

/**
 * Undefined, null and the number 0 mean nothing unread. Other values are drawn whole through
 * String(count), so 27 shows as '27' with no upper cap.
 */
function hasCount(count: unknown): boolean {
  return count !== undefined && count !== null && count !== 0;
}

function NotificationDrawing({ isTabScreen }: { isTabScreen?: boolean }) {
  // This is a hook behind a property, so it must run on every render. Keep it and the two hooks
  // below it above the early return for the plain bell.
  const count = headerLinks().useNotificationCount();
  const isMorvi = useIsMorvi();
  const colors = themeStore((s) => s.color);
  const shown = hasCount(count);
  // The first match wins: a tab root gets -1 on every platform, then iOS gets -15 with or without
  // a count. Elsewhere the count decides, so a detail screen on Android gets -5 with 3 unread and
  // -6 with none.
  const marginTop = isTabScreen ? -1 : isIOS ? -15 : shown ? -5 : -6;

  if (!shown) {
    return (
      <View style={[styles.notificationBox, { marginTop }]}>
        <NotificationIcon />
      </View>
    );
  }
  // The circle is positioned absolutely over the bell's top right corner, so it takes no room and
  // the bell does not move for it. Its border takes the header colour; a theme without a header
  // entry leaves that undefined.
  return (
    <View style={[styles.notificationBox, { marginTop }]}>
      {isMorvi ? <MorviBellWithBadge /> : <DunvaleBellWithBadge />}
      <View testID="notification-badge" style={[styles.countCircle, { borderColor: colors.header?.primary }]}>
        <ZembraText
          testID="notification-count"
          style={[styles.countText, { color: isMorvi ? 'black' : colors.primary }]}
          text={String(count)}
        />
      </View>
    </View>
  );
}

/**
 * The same names are switched on in ownAction and looked up in SLOT_LABELS, so a new icon needs a
 * case here, an action there if it has one, and a label.
 */
function SlotIcon({ name, isTabScreen }: { name: string; isTabScreen?: boolean }) {
  switch (name) {
    case 'back':
      return <BackArrow />;
    case 'bell':
      return <iconDrawings.Bell />;
    case 'trash':
      // White like the other header icons: the registry's ink is near black.
      return <Icons.Trash fill="white" />;
    case 'notifications':
      return <NotificationDrawing isTabScreen={isTabScreen} />;
    default:
      // Unknown names keep a tappable, empty slot.
      return <View style={styles.emptySlot} />;
  }
}

/** The icon's own action: it runs first and the slot's callback cannot stop it. */
function ownAction(name: string, isTabScreen?: boolean) {
  switch (name) {
    case 'back':
      // An unset isTabScreen becomes false, so screens that say nothing are popped.
      headerLinks().back(!!isTabScreen);
      return;
    case 'notifications':
      headerLinks().openNotifications();
      // Not awaited, so the slot's callback runs without waiting for the log. The screen name is
      // the same whichever screen the header is on.
      void Firebase.logEventWithName(FirebaseEventNames.BILDIRIM_ICON_CLICK, { screen_name: 'Ana Sayfa' });
      return;
    default:
      return;
  }
}

// Slot icons are drawn 24 to 34 wide and 24 to 28 high.
const SLOT_SLOP = tapSlop(24);

/**
 * A name outside this table gives undefined, and its slot is then a button without a label for
 * screen readers.
 */
const SLOT_LABELS: Record<string, string | undefined> = {
  back: 'Geri',
  bell: 'Bildirimler',
  notifications: 'Bildirimler',
  trash: 'Sil',
};

function Slot({
  name,
  side,
  onPress,
  isTabScreen,
}: {
  name?: string | null;
  side: 'left' | 'right';
  onPress?: () => void;
  isTabScreen?: boolean;
}) {
  // The placeholder keeps 24 by 24 of space, so the middle does not slide to the edge when a side
  // has no icon. It has its own testID and takes no press, so onPress is ignored.
  if (!name) return <View testID={`header-${side}-empty`} style={styles.emptySlot} />;
  return (
    <TouchableOpacity
      testID={`header-${side}`}
      accessibilityRole="button"
      accessibilityLabel={SLOT_LABELS[name]}
      hitSlop={SLOT_SLOP}
      style={side === 'right' ? [styles.slot, styles.rightSlot] : styles.slot}
      onPress={() => {
        ownAction(name, isTabScreen);
        // Navigation has already been asked for at this point, so a callback that reads the
        // current route gets the new one.
        onPress?.();
      }}
    >
      <SlotIcon name={name} isTabScreen={isTabScreen} />
      {tapArea}
    </TouchableOpacity>
  );
}

/** The header row a screen places at its own top. */
export function ZembraHeader({
  iconLeft,
  iconRight,
  onPressLeft,
  onPressRight,
  middleComponent,
  title,
  isTabScreen,
  containerStyle,
  middleCompStyle,
}: ZembraHeaderProps) {
  // Redraw with the brand colours once start-up merges them.
  const headerColor = themeStore((s) => s.color.header?.primary);
  // The background actually seen behind the title: a backgroundColor in containerStyle beats the
  // theme's header colour. React Native also allows colours that are not strings, such as platform
  // colours, and those are passed on as undefined below.
  const fill = StyleSheet.flatten(containerStyle)?.backgroundColor ?? headerColor;
  return (
    <View testID="zembra-header" style={[styles.row, containerStyle]}>
      <Slot name={iconLeft} side="left" onPress={onPressLeft} isTabScreen={isTabScreen} />
      {middleComponent ? (
        <View testID="header-middle" style={[styles.middle, middleCompStyle]}>
          {middleComponent === 'logo' ? (
            <BrandLogo />
          ) : middleComponent === 'title' ? (
            <ZembraText
              testID="header-title"
              preset="primary600"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.title, largeTextStyle('white', typeof fill === 'string' ? fill : undefined)]}
              text={title}
            />
          ) : (
            <View />
          )}
        </View>
      ) : null}
      <Slot name={iconRight} side="right" onPress={onPressRight} isTabScreen={isTabScreen} />
    </View>
  );
}

/**
 * Stands after the components that use it, which works because they read it only while rendering,
 * when the module has finished loading.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacingHorizontal(4),
    zIndex: 99999,
  },
  emptySlot: { width: 24, height: 24 },
  // Over the title beside it, so the tap area around the icon is not covered.
  slot: { zIndex: 1 },
  rightSlot: { alignSelf: 'center', alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: normalize.productTitleSize,
    color: 'white',
    paddingVertical: spacingVertical(3),
  },
  notificationBox: { alignItems: 'center', justifyContent: 'center', padding: 0 },
  countCircle: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 16,
    height: 16,
    borderRadius: 25,
    borderWidth: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: isIOS ? normalize.text12 : normalize.text10,
    marginTop: isIOS ? 0 : -1,
  },
  // The same 10 above as below, so the logo does not touch the top of its row.
  dunvaleLogo: { width: 81, height: 36, marginTop: 10, marginBottom: 10 },
  morviLogo: { width: 75, height: 25, marginTop: 10, marginBottom: 10 },
});
