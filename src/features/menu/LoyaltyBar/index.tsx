/*
 * Draws one loyalty programme as a pressable card in one of two layouts: points towards a free
 * product, or a row of segments with amounts. The caller passes the record in, and the helpers in
 * loyaltyRules turn it into a share, a total and a segment list, so the component keeps no state
 * of its own. Only the accent colour comes from a store. A press opens the layout's own detail
 * screen and then logs an analytics event.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { InsiderEvent } from '../../../analytics';
import type { LoyaltyStatus } from '../../../api/records';
import { navigate } from '../../../navigation/navigationRef';
import { themeStore } from '../../../store/themeStore';
import { palette, radius, spacingHorizontal, spacingVertical, typography } from '../../../theme';
import { formatAmount } from '../../../utils/amount';
import Badge from '../../../components/Badge';
import { DynamicIcon, Icons } from '../../../components/Icons';
import { Tag } from '../../../components/Tag';
import { ZembraText } from '../../../components/ZembraText';
import { amountsTotal, progress, segments } from './loyaltyRules';

export interface LoyaltyBarProps {
  /**
   * Null or undefined draws nothing, so callers may pass the value before it has loaded.
   */
  loyalty?: LoyaltyStatus | null;
  /**
   * True picks the points layout; false or left out picks the segments.
   */
  isProductLoyaltyDesign?: boolean;
  /**
   * Does not affect the title text: it lets the "Detaylar" hint appear in the band.
   */
  isCompTitle?: boolean;
  /**
   * Hides the hint even when isCompTitle is set. The card can still be pressed.
   */
  isFromDetail?: boolean;
}

/**
 * The hint has no press handler of its own; the touchable card around the band takes the tap, so
 * `details` changes only what is seen.
 */
function TitleBand({ title, details }: { title?: string; details: boolean }) {
  return (
    <View style={styles.band}>
      <ZembraText preset="primary700" style={styles.bandTitle} text={title} />
      {details ? (
        <View style={styles.details}>
          <ZembraText style={styles.detailsText} text="Detaylar" />
          <Icons.ArrowRight fill="white" color="white" width={12} height={12} />
        </View>
      ) : null}
    </View>
  );
}

/** A loyalty programme's card: points towards a free product, or the eat-to-earn segments. */
export function LoyaltyBar({ loyalty, isProductLoyaltyDesign, isCompTitle, isFromDetail }: LoyaltyBarProps) {
  // Must stay above the early returns: a hook has to run on every render, or the hook order would
  // change when loyalty goes from null to a record.
  const primary = themeStore((s) => s.color.button?.primary);
  if (!loyalty) return null;
  const details = !!isCompTitle && !isFromDetail;

  if (isProductLoyaltyDesign) {
    // A missing, non-numeric, zero or negative target hides the card, since there would be nothing
    // to progress towards. A numeric string such as '10' passes.
    if (!((Number(loyalty.rewardTarget) || 0) > 0)) return null;
    const prize = loyalty.prizeTitle;
    // Only a title with a space may wrap onto a second line. A single long word stays on one line
    // and is shrunk to fit instead of being broken.
    const twoLines = !!prize && prize.includes(' ');
    // progress gives a share from 0 to 1, so 3 points of 10 fill 30% of the track. Missing points
    // read as "0/", and a missing or non-numeric rewardEarned shows as 0 in the badge.
    return (
      <TouchableOpacity
        testID="loyalty-free-product"
        accessibilityRole="button"
        activeOpacity={0.85}
        onPress={() => {
          navigate('LoyaltyDetail');
          InsiderEvent('homepage_morvi_beans');
        }}
        style={styles.card}
      >
        <TitleBand title={loyalty.title} details={details} />
        <View style={styles.freeRow}>
          <ZembraText preset="bold" testID="loyalty-points" text={`${loyalty.currentPoint ?? 0}/`} />
          <ZembraText text={String(loyalty.rewardTarget)} />
          <View style={styles.track}>
            <View testID="loyalty-progress" style={[styles.fillBar, { width: `${progress(loyalty) * 100}%`, backgroundColor: primary }]} />
          </View>
          <View>
            <Image accessibilityLabel={prize || 'Ödül'} source={loyalty.freeProductImage1 ? { uri: loyalty.freeProductImage1 } : undefined} style={styles.prizeImage} />
            <Badge testID="loyalty-earned" preset="tabCount" count={Number(loyalty.rewardEarned) || 0} text={String(Number(loyalty.rewardEarned) || 0)} style={styles.earned} />
          </View>
          <ZembraText numberOfLines={twoLines ? 2 : 1} adjustsFontSizeToFit style={styles.prize} text={prize} />
        </View>
      </TouchableOpacity>
    );
  }

  // One entry per segment, five when the record has no maximum or a maximum of 0. A zero amount
  // arrives as undefined, which is why the label below tests for undefined.
  const parts = segments(loyalty);
  // The price tag sums all the amounts, not just the earned ones: [10, 0, 20] shows 30. Position
  // serves as the key because the segments are rebuilt from the record on each render and have no
  // id.
  return (
    <TouchableOpacity
      testID="loyalty-eat-to-earn"
      accessibilityRole="button"
      activeOpacity={0.85}
      onPress={() => {
        navigate('EatToEarnDetail');
        InsiderEvent('homepage_morvi_beans');
      }}
      style={styles.card}
    >
      <TitleBand title="Velmo Kazan" details={details} />
      <View style={styles.upper}>
        <View style={styles.markdown}>
          <Markdown style={{ body: styles.markdownText, paragraph: styles.paragraph }}>{loyalty.description ?? ''}</Markdown>
        </View>
        <View testID="loyalty-total">
          <Tag preset="price" tag={{ name: formatAmount(amountsTotal(loyalty.promoCodeDiscountAmount)) }} />
        </View>
      </View>
      <View style={styles.segments}>
        {parts.map((s, i) => (
          <View key={i} testID={`loyalty-segment-${i}`} style={styles.segment}>
            <View style={[styles.segmentBar, { backgroundColor: s.earned ? primary : palette.black000 }]}>
              <DynamicIcon name={s.icon} testID={`loyalty-segment-${i}-${s.icon}`} style={styles.segmentIcon} />
            </View>
            {s.amount !== undefined ? (
              <ZembraText style={[styles.segmentText, { color: s.earned ? primary : palette.black400 }]} text={formatAmount(s.amount)} />
            ) : null}
          </View>
        ))}
      </View>
    </TouchableOpacity>
  );
}

export default LoyaltyBar;

/**
 * The fill has no width here because it is set inline from the progress, and the track's hidden
 * overflow clips it to the rounded ends. The 20-high icon is centred on an 8-high bar and so hangs
 * 6 below it; the label's top margin of 12 keeps the amount clear of the icon. The earned badge is
 * positioned absolutely so that it overlaps the prize image's corner without moving the row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacingHorizontal(3), marginTop: spacingVertical(3), borderRadius: radius.mid, overflow: 'hidden', backgroundColor: 'white' },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.black1000, paddingHorizontal: spacingHorizontal(3), paddingVertical: spacingVertical(2) },
  bandTitle: { flex: 1, color: 'white' },
  details: { flexDirection: 'row', alignItems: 'center' },
  detailsText: { color: 'white', marginRight: 4, fontSize: 12 },
  freeRow: { flexDirection: 'row', alignItems: 'center', padding: spacingHorizontal(3) },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: palette.black000, marginHorizontal: spacingHorizontal(2), overflow: 'hidden' },
  fillBar: { height: 8 },
  prizeImage: { width: 36, height: 36 },
  earned: { position: 'absolute', top: -6, left: -6 },
  prize: { width: 80, marginLeft: spacingHorizontal(2), fontSize: 12 },
  upper: { flexDirection: 'row', alignItems: 'center', padding: spacingHorizontal(3) },
  markdown: { width: '80%' },
  // The server's text in the app's font, as the other server texts.
  markdownText: { fontFamily: typography.primary },
  paragraph: { marginTop: 0, marginBottom: 0 },
  segments: { flexDirection: 'row', paddingHorizontal: spacingHorizontal(3), paddingBottom: spacingVertical(3) },
  segment: { flex: 1, alignItems: 'center', marginHorizontal: 2 },
  segmentBar: { height: 8, alignSelf: 'stretch', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  segmentIcon: { width: 20, height: 20 },
  segmentText: { fontSize: 11, marginTop: 12 },
});
