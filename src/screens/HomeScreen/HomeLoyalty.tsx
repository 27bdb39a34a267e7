/*
 * Refetches the two loyalty records when home gains focus and draws a card for each record that
 * arrived. Each card is wrapped in a TourStep, which shows a tooltip while the active step in the
 * client configuration has that card's type, and closing the tooltip stores the next step. The
 * same configuration names the programmes to fetch, and the free-product record also feeds two
 * analytics events.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Tooltip from 'react-native-walkthrough-tooltip';

import { InsiderEvent } from '../../analytics';
import type { WalkthroughTooltip } from '../../api/records';
import { useGetEatToEarnDetail, useGetFreeProduct } from '../../api/useCatalog';
import { LoyaltyBar, ZembraText } from '../../components';
import { nextTourStep } from '../../features/location/Dropdown';
import { clientConfigStore } from '../../store/clientConfigStore';
import { normalize, radius } from '../../theme';
import { tone } from '../../theme/tones';
import { wp } from '../../utils/sizes';

/**
 * These values are compared with the type of the configured tour steps and also build the test
 * ids, so a renamed one would no longer match its step.
 */
type TourType = 'eatToEarnBar' | 'loyaltyBar';

/** A loyalty card inside its step of the first-run tour; it takes no touch while the step shows. */
function TourStep({ type, children }: { type: TourType; children: ReactNode }) {
  // The list's length is the total in the counter: step 1 of a list of two reads 1/2. Anything but
  // an array counts as 0.
  const tour = clientConfigStore((s) => s.clientConfig.walkthroughTooltips);
  const active = clientConfigStore((s) => s.clientConfig.activeWalkthroughTooltip) as Partial<WalkthroughTooltip> | null | undefined;
  // A ref and not state, because a second close in the same tick must see the change before any
  // render.
  const closing = useRef(false);
  const shows = active?.type === type;
  // This cast holds only while the step shows. The texts and the logo are read in that case alone;
  // the placement is read in both, hence its optional chain and its default.
  const step = active as WalkthroughTooltip;
  const onClose = () => {
    // Ignores repeated closes until the timeout below has run, so one dismissal moves the tour on
    // once.
    if (closing.current) return;
    closing.current = true;
    const { clientConfig, setActiveWalkthroughTooltip } = clientConfigStore.getState();
    setActiveWalkthroughTooltip(nextTourStep(clientConfig.walkthroughTooltips, type));
    // Opens the guard again after the current tick. The card stays mounted, and its step must be
    // closable if it becomes active later.
    setTimeout(() => {
      closing.current = false;
    }, 0);
  };
  return (
    <Tooltip
      isVisible={shows}
      showChildInTooltip
      placement={(step?.placement as 'bottom' | 'top' | undefined) ?? 'bottom'}
      contentStyle={styles.bubble}
      content={
        shows ? (
          <View testID={`${type}-tooltip`} style={styles.tooltip}>
            <Image accessibilityLabel={step.title || 'Tanıtım'} source={step.logo ? { uri: step.logo } : undefined} style={styles.logo} />
            <ZembraText preset="primary700" style={styles.title} text={step.title} />
            <ZembraText preset="primary500" style={styles.description} text={step.description} />
            <ZembraText testID={`${type}-tooltip-counter`} preset="primary700" style={styles.counter} text={`${step.step}/${Array.isArray(tour) ? tour.length : 0}`} />
          </View>
        ) : (
          <View />
        )
      }
      onClose={onClose}
    >
      <View pointerEvents={shows ? 'none' : 'auto'}>{children}</View>
    </Tooltip>
  );
}

/** The two loyalty cards of home, fetched on each focus for the programmes the configuration names. */
export function HomeLoyalty() {
  const campaignTypes = clientConfigStore((s) => s.clientConfig.campaignTypes);
  const freeProduct = useGetFreeProduct();
  const eatToEarn = useGetEatToEarnDetail();
  // The functions are taken out of the query results because they stay the same between renders,
  // while the result objects change. With the whole objects as dependencies, each fetch would
  // start the focus effect again.
  const refetchFree = freeProduct.refetch;
  const refetchEat = eatToEarn.refetch;

  useFocusEffect(
    useCallback(() => {
      // Without a list of programmes neither record is fetched.
      const types = Array.isArray(campaignTypes) ? campaignTypes : [];
      if (types.includes('freeProduct')) void refetchFree();
      if (types.includes('yedikceKazan')) void refetchEat();
    }, [campaignTypes, refetchFree, refetchEat]),
  );

  // A failed refetch hides the card even if older data is still held.
  const free = freeProduct.isSuccess ? freeProduct.data : undefined;
  useEffect(() => {
    if (!free) return;
    // Number turns a missing value into NaN and '0' into 0; both are falsy, so no event is sent
    // without an earned reward.
    if (Number(free.rewardEarned)) InsiderEvent('has_free_coffee', [{ key: 'free_coffee', value: Number(free.rewardEarned) }]);
    // A target without points still counts: a target of 10 with no current point sends 0.
    if (Number(free.rewardTarget)) InsiderEvent('morvi_beans_count', [{ key: 'morvi_beans', value: Number(free.currentPoint) || 0 }]);
  }, [free]);
  const eat = eatToEarn.isSuccess ? eatToEarn.data : undefined;

  return (
    <>
      {eat ? (
        <TourStep type="eatToEarnBar">
          <LoyaltyBar loyalty={eat} isCompTitle />
        </TourStep>
      ) : null}
      {free ? (
        <TourStep type="loyaltyBar">
          <LoyaltyBar loyalty={free} isCompTitle isProductLoyaltyDesign />
        </TourStep>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: radius.mid, padding: 10, height: 'auto' },
  tooltip: { width: wp(80), marginVertical: 5, alignItems: 'center' },
  logo: { width: 40, height: 40, marginBottom: 10 },
  title: { fontSize: normalize.text16, marginBottom: 5 },
  description: { textAlign: 'center', color: tone.tooltipText, width: wp(70), marginBottom: 10 },
  counter: { fontSize: normalize.text12, color: tone.tooltipCounter },
});
