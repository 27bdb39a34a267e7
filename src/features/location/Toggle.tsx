/*
 * Draws one tab for each entry of toggleTabs and keeps the current location screen in step with
 * the active tab. A press writes the tab's id to serviceTypeStore; that change re-renders the
 * component, and the effect then sets the title and navigates when the tab belongs on another
 * screen. The effect reacts to the tab and the route alone. It takes the user and address facts
 * from a ref, so an address list that loads later doesn't send the customer elsewhere.
 */
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames, InsiderEvent } from '../../analytics';
import { useGetAddressList } from '../../api/useUser';
import type { LocationStackParamList } from '../../navigation/types';
import { authStore } from '../../store/authStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { themeStore } from '../../store/themeStore';
import { color, spacing } from '../../theme';
import { tone } from '../../theme/tones';
import { DynamicIcon } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { deliveryRedirect, isNarrowed, titleFor, toggleTabs, type TabId } from './toggleRules';

/**
 * The service-type tabs at the top of the location screens. A tap only
 * changes which type the screens show; the order's own type, branch and
 * address change when a screen confirms one.
 */
export function Toggle() {
  const navigation = useNavigation<NavigationProp<LocationStackParamList>>();
  const route = useRoute();
  const flags = clientConfigStore((s) => s.clientConfig.serviceTypes);
  const active = serviceTypeStore((s) => s.activeServiceTab?.id);
  const isAnonymous = authStore((s) => s.user?.isAnonymous);
  const selectedAddress = locationsStore((s) => s.getSelectedLocation());
  const { data } = useGetAddressList({ params: { isAnonymous } });
  const addresses = data?.addresses;
  const toggleColors = themeStore((s) => s.color.serviceTypeToggle);
  const headerColor = themeStore((s) => s.color.header?.primary);

  // Read when the tab changes, not on every list or address change.
  const facts = useLatest({ isAnonymous, selectedAddress, addresses });

  // Runs on mount as well as after a press, so a screen that opens with delivery already active
  // gets its title and its redirect too.
  useEffect(() => {
    const title = titleFor(active, route.name);
    if (active === 'aggregator') navigation.navigate('LocationList');
    if (title) navigation.setOptions({ title });
    if (active !== 'delivery') return;
    // useLatest registers its effect before this one, and React runs a component's effects in the
    // order they were declared. The ref therefore already holds the values of the render that
    // changed the tab.
    const f = facts.current;
    const where = deliveryRedirect(route.name, f.isAnonymous, f.selectedAddress, f.addresses);
    if (where === 'list' && route.name !== 'LocationList') navigation.navigate('LocationList');
    // reset replaces the whole stack instead of adding to it, so this navigator keeps no earlier
    // screen to go back to from LocationAdd.
    if (where === 'add') navigation.reset({ index: 0, routes: [{ name: 'LocationAdd', params: { continueWithIncompleteAddress: true } }] });
  }, [active, route.name, navigation, facts]);

  const onPress = (id: TabId) => {
    // This write is what sets off the effect; the handler itself doesn't navigate. The click is
    // logged on each press, even on the tab that is already active.
    serviceTypeStore.getState().setActiveServiceTab(id);
    Firebase.logEventWithName(FirebaseEventNames.ADDRESS_SLIDER_CLICK, { click_text: id });
    if (id === 'aggregator') InsiderEvent('home_delivery');
    if (id === 'carryout') InsiderEvent('home_takeaway');
  };

  const tabs = toggleTabs(flags);
  const activeFill = toggleColors?.active ?? color.black;
  // White on the active fill, as the brand draws it (see the contrast
  // exceptions of the browser tests for the coffee brand's orange).
  const activeLabel = tone.onFill;
  return (
    <View style={[styles.strip, { backgroundColor: headerColor ?? color.black }]} testID="service-type-toggle">
      <View style={[styles.bar, isNarrowed(flags) && styles.narrow]} role="tablist" aria-label="Teslimat şekli">
        {tabs.map((tab) => {
          // With no active tab in the store, active is undefined and no tab is drawn as selected.
          const selected = tab.id === active;
          return (
            <Pressable
              key={tab.id}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              testID={`toggle-${tab.id}`}
              onPress={() => onPress(tab.id)}
              style={[styles.tab, selected && { backgroundColor: activeFill }]}
            >
              <DynamicIcon name={selected ? tab.activeIcon : tab.idleIcon} style={styles.icon} />
              <ZembraText
                preset="primary600"
                style={[styles.label, selected ? { color: activeLabel } : styles.labelIdle]}
                text={tab.label}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Returns a ref with the value of the last committed render. The ref object stays the same between
 * renders, so listing it as a dependency doesn't rerun an effect.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // No dependency list: the copy has to happen after every commit, or readers would get an old
  // value.
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * narrow follows bar in the style array, so its centring wins over bar's stretch. The bar's radius
 * of 24 is the tab's 20 plus the padding of 4, which keeps the two curves parallel.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: spacing[4], paddingBottom: spacing[3], paddingTop: spacing[1] },
  bar: { flexDirection: 'row', backgroundColor: tone.screen, borderRadius: 24, padding: 4, alignSelf: 'stretch' },
  narrow: { width: '60%', alignSelf: 'center' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 20, paddingVertical: 8, minHeight: 40 },
  icon: { width: 20, height: 20, marginRight: 6 },
  label: { fontSize: 14 },
  labelIdle: { color: tone.toggleIdle },
});
