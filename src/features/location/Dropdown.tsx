/*
 * Draws the bar with the chosen address or branch and, unless it is read-only, opens the location
 * stack on a tap. Dropdown reads the stores, lets barLines turn them into text, and renders either
 * a plain view or EditableBar. EditableBar also carries one step of the walkthrough: closing its
 * tooltip writes the next step to clientConfigStore, where Dropdown reads it again on the next
 * render. The fetched address list is copied into locationsStore on the way.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Tooltip from 'react-native-walkthrough-tooltip';

import type { BranchInfo, SavedAddress, WalkthroughTooltip } from '../../api/records';
import { useGetAddressList } from '../../api/useUser';
import { navigate } from '../../navigation/navigationRef';
import { authStore } from '../../store/authStore';
import { branchStore } from '../../store/branchStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { deeplinkStore } from '../../store/deeplinkStore';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { themeStore } from '../../store/themeStore';
import { normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { useIsMorvi } from '../../theme/useBrand';
import { tone } from '../../theme/tones';
import { wp } from '../../utils/sizes';
import { DynamicIcon, Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';

/**
 * Decides both whether the active step belongs to this bar and from which place the tour moves on,
 * so it has to equal the `type` used in the configured tour.
 */
export const LOCATION_STEP = 'locationDropdown';

/** The bar's two lines: delivery shows the address, every other type the branch. */
export function barLines(
  isDelivery: boolean,
  address: Partial<SavedAddress> | undefined,
  branch: Partial<BranchInfo> | undefined,
): { first?: string; second?: string } {
  // An empty title becomes undefined, and `second` stays undefined too, which leaves the detail
  // line out for branches.
  if (!isDelivery) return { first: branch?.title || undefined };
  const first = address?.title || undefined;
  // Without a district the free address text stands in. The fallback is an empty string and not
  // undefined, so the detail line is still rendered for a delivery.
  if (!address?.district) return { first, second: address?.address ?? '' };
  // Street 'Gül Sk.', district 'Moda' and county 'Kadıköy' give 'Gül Sk. Moda/Kadıköy'. The city
  // is used when the county is missing or empty.
  return { first, second: `${address.street ?? ''} ${address.district}/${address.county || address.city || ''}` };
}

/** Where a tap on the bar leads: a carry-out branch with named city and district opens its branch list. */
export function barTarget(
  serviceTypeId: string | undefined,
  branch: Partial<BranchInfo> | undefined,
  previousStack: string,
): { screen: string; params: object } | { previousStack: string } {
  // Both names are required because the BranchList route shows them on its city and district
  // pills.
  if (serviceTypeId === 'carryout' && branch?.city?.name && branch?.district?.name) {
    return { screen: 'BranchList', params: { city: branch.city, district: branch.district } };
  }
  // No screen is named here; the stack gets only the route to come back to.
  return { previousStack };
}

/**
 * The tour step after `type`, in the configured order; null after the last
 * one or when the type is not configured.
 */
export function nextTourStep(tour: WalkthroughTooltip[] | undefined, type: string): WalkthroughTooltip | null {
  // The tour comes from the client configuration, so anything that is not an array counts as an
  // empty tour.
  const steps = Array.isArray(tour) ? tour : [];
  const at = steps.findIndex((step) => step?.type === type);
  // With three steps, a match at index 1 returns steps[2] and a match at index 2 returns null. The
  // test for at >= 0 matters: an unknown type gives -1, and steps[-1 + 1] would send the user back
  // to the first step.
  return at >= 0 && at < steps.length - 1 ? steps[at + 1] : null;
}

/**
 * The counter prints the step's own configured number, not its index, over the length of the tour,
 * for example 2/4.
 */
function TooltipBody({ step, total }: { step: WalkthroughTooltip; total: number }) {
  return (
    <View testID="location-tooltip" style={styles.tooltip}>
      <Image accessibilityLabel={step.title || 'Tanıtım'} source={step.logo ? { uri: step.logo } : undefined} style={styles.tooltipLogo} />
      <ZembraText preset="primary700" style={styles.tooltipTitle} text={step.title} />
      <ZembraText preset="primary500" style={styles.tooltipDescription} text={step.description} />
      <ZembraText testID="location-tooltip-counter" preset="primary700" style={styles.tooltipCounter} text={`${step.step}/${total}`} />
    </View>
  );
}

export interface DropdownProps {
  isReadOnly?: boolean;
  /** The route that shows the bar; the location stack comes back to it. */
  previousStack?: string;
}

/** The address (delivery) or branch (every other type) bar. */
export function Dropdown({ isReadOnly, previousStack = 'HomeScreen' }: DropdownProps) {
  const serviceType = serviceTypeStore((s) => s.getSelectedServiceType());
  const address = locationsStore((s) => s.getSelectedLocation());
  const branch = branchStore((s) => s.getSelectedBranch());
  const isMorvi = useIsMorvi();
  const barColour = themeStore((s) => s.color.homeAddressAndServiceTypeBar?.primary);
  const tour = clientConfigStore((s) => s.clientConfig.walkthroughTooltips);
  const activeStep = clientConfigStore((s) => s.clientConfig.activeWalkthroughTooltip) as Partial<WalkthroughTooltip> | null | undefined;
  const pendingDeeplink = deeplinkStore((s) => s.pendingDeeplink);
  const isAnonymous = authStore((s) => s.user?.isAnonymous);

  // Members' saved list refreshes the stored addresses whenever it arrives.
  const list = useGetAddressList({ params: { isAnonymous: !!isAnonymous } });
  // Stays undefined until a reply has come, which the effect below treats like an empty list.
  const saved = list.data?.addresses;
  // A refetch with equal content can keep the same data reference, so dataUpdatedAt is a
  // dependency as well; it makes such a reply count as a new arrival.
  useEffect(() => {
    // A failed, pending or empty reply leaves the stored locations as they are instead of wiping
    // them.
    if (!list.isSuccess || !Array.isArray(saved) || saved.length === 0) return;
    locationsStore.getState().setLocations(saved);
  }, [list.isSuccess, list.dataUpdatedAt, saved]);

  // With no service type selected this is false, so the bar falls back to the branch.
  const isDelivery = serviceType?.id === 'delivery';
  const { first, second } = barLines(isDelivery, address, branch);

  // The colour is a parameter because the read-only bar needs black text on its white background,
  // while the other bars use white. `second` is compared with undefined so that an empty string
  // keeps its line.
  const lines = (textColour: string) => (
    <View style={styles.lines}>
      {first ? <ZembraText testID="location-bar-title" preset="primary700" numberOfLines={1} style={[styles.first, { color: textColour }]} text={first} /> : null}
      {second !== undefined ? <ZembraText testID="location-bar-detail" numberOfLines={1} style={[styles.second, { color: textColour }]} text={second} /> : null}
    </View>
  );

  // The read-only bar returns before EditableBar, so it has neither a press handler nor a tooltip,
  // even when this step of the tour is active.
  if (isReadOnly) {
    const background = isMorvi ? barColour : 'white';
    const VectorIcon = isDelivery ? Icons.Delivery : Icons.ShoppingBag;
    return (
      <View testID="location-bar" style={[styles.bar, { backgroundColor: background }]}>
        {isMorvi ? (
          <DynamicIcon name={isDelivery ? 'basicDelivery' : 'basicCarryout'} style={styles.icon} />
        ) : (
          <VectorIcon fill="black" color="black" />
        )}
        {lines(isMorvi ? 'white' : 'black')}
      </View>
    );
  }

  // The label joins the lines that have text: 'Ev' and 'Moda/Kadıköy' become 'Ev, Moda/Kadıköy',
  // and a lone title gets no comma. The step is passed on only if it is this bar's and no deep
  // link is pending, so the tooltip does not open over a link still to be handled.
  return (
    <EditableBar
      isDelivery={isDelivery}
      serviceTypeId={serviceType?.id}
      branch={branch}
      barColour={barColour}
      previousStack={previousStack}
      label={[first, second].filter(Boolean).join(', ')}
      step={activeStep?.type === LOCATION_STEP && !pendingDeeplink ? (activeStep as WalkthroughTooltip) : undefined}
      total={Array.isArray(tour) ? tour.length : 0}
    >
      {lines('white')}
    </EditableBar>
  );
}

function EditableBar({
  isDelivery,
  serviceTypeId,
  branch,
  barColour,
  previousStack,
  label,
  step,
  total,
  children,
}: {
  isDelivery: boolean;
  serviceTypeId: string | undefined;
  branch: Partial<BranchInfo> | undefined;
  barColour: string | undefined;
  previousStack: string;
  label: string;
  /**
   * Undefined hides the tooltip and enables the press; a step does the reverse.
   */
  step: WalkthroughTooltip | undefined;
  total: number;
  children: React.ReactNode;
}) {
  // A ref and not state, because a second close in the same tick must already see the new value,
  // before any render.
  const closing = useRef(false);
  const handlePress = () => {
    // The tab is set before navigating, so the location stack opens with the bar's service type
    // already active.
    if (serviceTypeId) serviceTypeStore.getState().setActiveServiceTab(serviceTypeId);
    navigate('LocationListStack', barTarget(serviceTypeId, branch, previousStack));
  };
  // The tooltip reports a close for every touch it sees; advance once.
  const onClose = () => {
    if (closing.current) return;
    closing.current = true;
    // The tour is read from the store at the moment of closing. A null next step ends the tour for
    // this bar, since Dropdown then finds no matching type.
    const { clientConfig, setActiveWalkthroughTooltip } = clientConfigStore.getState();
    setActiveWalkthroughTooltip(nextTourStep(clientConfig.walkthroughTooltips, LOCATION_STEP));
    // A zero timeout releases the guard after the current run of events, so repeated closes from
    // one touch count once while a later showing of the step can advance again.
    setTimeout(() => {
      closing.current = false;
    }, 0);
  };

  const bar = (
    <TouchableOpacity
      testID="location-bar"
      accessibilityRole="button"
      accessibilityLabel={`Teslimat bilgisi: ${label}`}
      activeOpacity={0.8}
      disabled={!!step}
      onPress={handlePress}
      style={[styles.bar, { backgroundColor: barColour }]}
    >
      <DynamicIcon name={isDelivery ? 'basicDelivery' : 'basicCarryout'} style={styles.icon} />
      {children}
      <DynamicIcon name="expand" style={styles.expand} />
    </TouchableOpacity>
  );

  // Content is always supplied: an empty view stands in while there is no step. A step without a
  // placement opens below the bar.
  return (
    <Tooltip
      isVisible={!!step}
      showChildInTooltip
      placement={(step?.placement as 'bottom' | 'top' | 'left' | 'right' | 'center' | undefined) ?? 'bottom'}
      contentStyle={styles.tooltipBubble}
      content={step ? <TooltipBody step={step} total={total} /> : <View />}
      onClose={onClose}
    >
      {bar}
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacingHorizontal(3),
    paddingVertical: spacingVertical(2),
  },
  icon: { width: normalize.iconSizeXSmall, height: normalize.iconSizeXSmall },
  expand: { width: 16, height: 16, marginLeft: spacingHorizontal(2) },
  lines: { flex: 1, marginLeft: spacingHorizontal(2) },
  first: { fontSize: normalize.text14 },
  second: { fontSize: normalize.text12 },
  tooltipBubble: { borderRadius: radius.mid, padding: 10, height: 'auto' },
  tooltip: { width: wp(80), marginVertical: 5, alignItems: 'center' },
  tooltipLogo: { width: 40, height: 40, marginBottom: 10 },
  tooltipTitle: { fontSize: normalize.text16, marginBottom: 5 },
  tooltipDescription: { textAlign: 'center', color: tone.tooltipText, width: wp(70), marginBottom: 10 },
  tooltipCounter: { fontSize: normalize.text12, color: tone.tooltipCounter },
});
