/*
 * Draws the bottom tabs and handles their presses, with special treatment for the basket and
 * campaigns positions. The navigator supplies the routes and the focused index; the stores supply
 * colours, basket units and the tour's active step. A press is logged, then announced as
 * "tabPress", and only then navigates. While the campaigns step is active, that tab becomes a
 * plain view inside a tooltip, and closing it runs closeCampaignStep, whose store change redraws
 * the bar.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import React, { memo, useRef } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import Tooltip from 'react-native-walkthrough-tooltip';

import { Firebase, FirebaseEventNames } from '../../analytics';
import type { WalkthroughTooltip } from '../../api/records';
import { appStorage } from '../../store/appStorage';
import { basketStore } from '../../store/basketStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { themeStore } from '../../store/themeStore';
import { normalize, palette, radius, spacing, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { getBasketProductCount } from '../../utils/basket';
import { wp } from '../../utils/sizes';
import { useIsKeyboardShown } from '../../utils/useIsKeyboardShown';
import Badge from '../../components/Badge';
import { DynamicIcon } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';

/**
 * Names an entry on users' devices: with another spelling, entries already written would no longer
 * be found.
 */
export const TOUR_PASSED_KEY = 'isWalkthroughtooltipsPassed';
export const CAMPAIGN_STEP = 'tabBarCampaign';
/**
 * Zero-based places in the navigator's route list. The rules for these two tabs follow the
 * position and not the route name, so reordering the tabs means changing these numbers too.
 */
const BASKET_POSITION = 2;
const CAMPAIGNS_POSITION = 3;

// Icon name bases on the asset server, by tab label.
const ICON_BASES: Record<string, string> = {
  Anasayfa: 'homeLogo',
  Arama: 'searchLogo',
  Sepetim: 'basketLogo',
  Kampanyalar: 'campaignLogo',
  Hesabım: 'profileLogo',
};

// Read once, when the bar is first loaded.
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * The campaigns step of the first-run tour is closed: go on to the next step,
 * or, when it is the last one (or not in the list), record that the tour is
 * done and only then clear the step, so a failed write leaves it showing.
 */
export async function closeCampaignStep(): Promise<void> {
  // Read when the close happens, not at render, so the step moves on from the tour as it is now.
  const { clientConfig, setActiveWalkthroughTooltip } = clientConfigStore.getState();
  // A config without a proper list counts as an empty tour, which ends in the "done" path below.
  const tour = Array.isArray(clientConfig.walkthroughTooltips) ? clientConfig.walkthroughTooltips : [];
  // Finds the first entry by type, not by comparing with the active step; the optional chaining
  // tolerates null entries.
  const at = tour.findIndex((step) => step?.type === CAMPAIGN_STEP);
  // With four entries, index 1 passes (1 < 3) and entry 2 becomes active; index 3 fails and
  // finishes the tour. The test for -1 keeps an absent step from jumping to entry 0.
  if (at >= 0 && at < tour.length - 1) {
    setActiveWalkthroughTooltip(tour[at + 1]);
    return;
  }
  // A rejection here skips the next line and goes to the caller, which has to handle it.
  await appStorage.set(TOUR_PASSED_KEY, 'true');
  setActiveWalkthroughTooltip(null);
}

type TabContentProps = { label: string; focused: boolean; activeColor?: string; iconTestID: string };

/**
 * The props are strings and a boolean, so memo's shallow comparison skips tabs whose label, focus
 * and colour are unchanged when the bar redraws.
 */
const TabContent = memo(function TabContent({ label, focused, activeColor, iconTestID }: TabContentProps) {
  // Looked up by the visible label, so changing a tab's text without adding it to the table leaves
  // the tab without a picture.
  const base = ICON_BASES[label];
  return (
    <>
      {base ? (
        <DynamicIcon testID={iconTestID} name={`${base}${focused ? 'Active' : 'Passive'}`} style={styles.icon} />
      ) : (
        // No picture to ask the asset server for: the icon stays empty.
        <View testID={`${iconTestID}-empty`} style={styles.icon} />
      )}
      <ZembraText
        preset="primary600"
        style={[styles.label, { color: focused ? activeColor : tone.tabIdle }]}
        text={label}
      />
    </>
  );
});

/** The basket's unit count over its tab; only this re-renders when the count changes. */
function BasketBadge() {
  // The selector returns a number, so a basket change that keeps the same total, such as 2 + 3
  // becoming 4 + 1, does not redraw the badge.
  const count = basketStore((s) => getBasketProductCount(s.basket));
  if (count <= 0) return null;
  return <Badge testID="tab-basket-badge" preset="tabCount" count={count} style={styles.badge} />;
}

/**
 * The counter joins the entry's own step number with the length of the list: step 2 in a tour of
 * four reads "2/4". The number is not worked out from the entry's position.
 */
function TooltipContent({ step, total }: { step: WalkthroughTooltip; total: number }) {
  return (
    <View testID="tab-tooltip" style={styles.tooltipContent}>
      {/* A step without a picture leaves no empty band above its title. */}
      {step.logo ? <Image testID="tab-tooltip-logo" source={{ uri: step.logo }} alt="" style={styles.tooltipLogo} /> : null}
      <ZembraText preset="primary700" style={styles.tooltipTitle} text={step.title} />
      <ZembraText preset="primary500" style={styles.tooltipDescription} text={step.description} />
      <ZembraText testID="tab-tooltip-counter" preset="primary700" style={styles.tooltipCounter}>
        {`${step.step}/${total}`}
      </ZembraText>
    </View>
  );
}

/** The bottom bar of the tab navigator. */
export default function MyTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const activeColor = themeStore((s) => s.color.button?.primary);
  const barPalette = themeStore((s) => s.color.palette);
  // Whether the basket has units, not how many: the badge follows the count.
  const hasUnits = basketStore((s) => getBasketProductCount(s.basket) > 0);
  const tour = clientConfigStore((s) => s.clientConfig.walkthroughTooltips);
  const activeStep = clientConfigStore((s) => s.clientConfig.activeWalkthroughTooltip);
  const keyboardShown = useIsKeyboardShown();
  // A ref, because changing it must not redraw the bar, and because it keeps its value while the
  // bar is hidden and returns null.
  const closing = useRef(false);

  // The early returns below come after all the hooks; a hook placed under them would be skipped on
  // some renders, which React does not allow.
  const history = state.history;
  // The last history entry is the tab now open.
  const latest = history?.[history.length - 1];
  // Route keys begin with the route name followed by a generated part, hence the search for
  // "Basket" within the key. A route with that word anywhere in its name would hide the bar too.
  if (latest && 'key' in latest && String(latest.key).includes('Basket')) return null;
  if (keyboardShown) return null;

  // The active step can be null or an empty record; both give an undefined type and so an ordinary
  // tab.
  const showsCampaignStep = (activeStep as Partial<WalkthroughTooltip> | null | undefined)?.type === CAMPAIGN_STEP;

  // Tooltips report a close for each touch they see; run the step once at a time.
  const onTooltipClose = () => {
    if (closing.current) return;
    closing.current = true;
    closeCampaignStep()
      .catch((e) => console.log('walkthrough close failed', e))
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed write would block every later
        // close while the bar stays mounted.
        closing.current = false;
      });
  };

  return (
    <View
      testID="tab-bar"
      role="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: barPalette?.white ?? palette.white,
          borderTopColor: barPalette?.lighterGrey ?? palette.lighterGrey,
        },
      ]}
    >
      {state.routes.map((route, position) => {
        const { options } = descriptors[route.key] ?? { options: {} };
        // A label may also be a render function, and then the route name is shown instead. "Home"
        // has no entry in ICON_BASES, so such a tab would also lose its picture.
        const rawLabel = options.tabBarLabel ?? options.title ?? route.name;
        const label = typeof rawLabel === 'string' ? rawLabel : route.name;
        const focused = position === state.index;

        // This branch has no press handler, so touching the tab here neither logs nor navigates;
        // the tooltip only reports a close.
        if (position === CAMPAIGNS_POSITION && showsCampaignStep) {
          return (
            <View key={route.key} style={styles.slot}>
              <Tooltip
                isVisible
                showChildInTooltip
                placement="top"
                contentStyle={styles.tooltipBubble}
                // The library's shadow is drawn by a square box behind the bubble;
                // the bubble casts its own, following its rounded corners.
                disableShadow
                content={<TooltipContent step={activeStep as WalkthroughTooltip} total={tour?.length ?? 0} />}
                onClose={onTooltipClose}
              >
                <View testID={`tab-${route.name}`} style={[styles.tab, styles.tooltipTab]}>
                  <TabContent label={label} focused={focused} activeColor={activeColor} iconTestID={`tab-icon-${route.name}`} />
                </View>
              </Tooltip>
            </View>
          );
        }

        const isBasket = position === BASKET_POSITION;
        const disabled = isBasket && !hasUnits;
        const onPress = () => {
          // The touchable itself stays enabled, so this check is what stops a press on an empty
          // basket. The disabled state below only informs assistive technology.
          if (disabled) return;
          void Firebase.logEventWithName(FirebaseEventNames.BOTTOM_NAVIGATION_CLICKS, { bottom_clicked_text: label });
          // Emitted for the focused tab too, so its screen can react to a repeated press. A
          // listener that calls preventDefault takes over from the navigation below.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // Passing no params with merge keeps those the route already has; without merge they
          // would be replaced.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, undefined, { merge: true });
        };

        return (
          <View key={route.key} style={styles.slot}>
            <TouchableOpacity
              testID={`tab-${route.name}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: focused, disabled }}
              // The web reads the state from the aria props only.
              aria-selected={focused}
              aria-disabled={disabled ? true : undefined}
              activeOpacity={1}
              onPress={onPress}
              style={styles.tab}
            >
              <TabContent label={label} focused={focused} activeColor={activeColor} iconTestID={`tab-icon-${route.name}`} />
            </TouchableOpacity>
            {isBasket ? <BasketBadge /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Each tab takes a fifth of the window, 75 points at a width of 375, so the layout assumes five
 * routes. paddingTop overrides the upper half of paddingVertical. The badge is positioned
 * absolutely within its slot, so its appearance does not shift the icon or label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: WINDOW_WIDTH,
    borderTopWidth: 1,
    paddingBottom: spacing[4],
  },
  slot: { flex: 1, alignItems: 'center' },
  tab: {
    width: WINDOW_WIDTH / 5,
    alignItems: 'center',
    paddingVertical: spacingVertical(3),
    paddingTop: spacingVertical(4),
  },
  tooltipTab: { backgroundColor: 'white', borderRadius: radius.mid },
  icon: { width: normalize.text19, height: normalize.text19, marginBottom: 0 },
  label: { fontSize: normalize.tabBarLabel, marginTop: spacingVertical(1) },
  badge: { position: 'absolute', top: spacing[1], right: wp(2), zIndex: 1000 },
  tooltipBubble: {
    borderRadius: radius.mid,
    padding: 10,
    height: 'auto',
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 0.25,
    elevation: 4,
  },
  tooltipContent: { width: wp(80), marginVertical: 5, alignItems: 'center' },
  tooltipLogo: { width: 40, height: 40, marginBottom: 10 },
  tooltipTitle: { fontSize: normalize.text16, marginBottom: 5 },
  tooltipDescription: { textAlign: 'center', color: tone.tooltipText, width: wp(70), marginBottom: 10 },
  tooltipCounter: { fontSize: normalize.text12, color: tone.tooltipCounter },
});
