/*
 * Loads the free-product record on arrival and shows its title, its two counts and its questions.
 * The query feeds a held copy in state, and everything drawn reads that copy, so a later failure
 * does not blank a record already on screen. Until a first record arrives, the fallback title and
 * empty counts are shown.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { LoyaltyStatus } from '../../api/records';
import { useGetFreeProduct } from '../../api/useCatalog';
import { Container, LoyaltyBar, ZembraHeader, ZembraText } from '../../components';
import { QuestionList } from '../../features/checkout/QuestionList';
import { themeStore } from '../../store/themeStore';
import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { hp, wp } from '../../utils/sizes';

/**
 * Tells a real zero from a missing count: 0 gives "0", while undefined, NaN or a number sent as
 * text gives an empty string.
 */
const countText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The free-product programme: points, earned and used free products, its questions. */
export function LoyaltyDetailScreen() {
  const headerColor = themeStore((s) => s.color.header?.primary);
  const query = useGetFreeProduct();
  // The last record that arrived; it is replaced by a newer one but never reset to undefined.
  const [held, setHeld] = useState<LoyaltyStatus | undefined>(undefined);

  const { refetch } = query;
  // Asks once on mount, and again only if the refetch function itself changes.
  useEffect(() => {
    void refetch();
  }, [refetch]);

  // The record follows the cache, also when another screen reloads it.
  const record = query.isSuccess ? query.data : undefined;
  // The record the previous pass handled, kept so that a change can be noticed while rendering.
  const [seen, setSeen] = useState<unknown>(undefined);
  // Setting state during render makes React run the component again before it draws the children,
  // so no outdated frame appears. Storing the record in seen ends the loop, since the next pass
  // finds both equal.
  if (record !== seen) {
    setSeen(record);
    // When a reload fails, record turns undefined and seen follows it, but held keeps the earlier
    // record.
    if (record) setHeld(record);
  }

  const boxHeight = hp(Platform.OS === 'ios' ? 11 : 12);
  return (
    <Container preset="home" testID="loyalty-detail-screen">
      <ZembraHeader
        iconLeft="back"
        middleComponent="title"
        title={held?.prizeTitle || 'Kazandıklarım'}
        containerStyle={{ backgroundColor: headerColor }}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <LoyaltyBar loyalty={held} isCompTitle isFromDetail isProductLoyaltyDesign />
        <View style={styles.counts}>
          <View testID="loyalty-count-earned" style={[styles.count, { height: boxHeight }]}>
            <ZembraText preset="primary600" text="Kazandıklarım" />
            <ZembraText testID="loyalty-count-earned-value" preset="bold" style={styles.number} text={countText(held?.rewardEarned)} />
          </View>
          <View testID="loyalty-count-used" style={[styles.count, { height: boxHeight }]}>
            <ZembraText preset="primary600" text="Kullandıklarım" />
            <ZembraText testID="loyalty-count-used-value" preset="bold" style={[styles.number, styles.used]} text={countText(held?.rewardUsed)} />
          </View>
        </View>
        <View style={styles.box}>
          <ZembraText preset="bold" accessibilityRole="header" style={styles.heading} text="Kampanya Bilgileri" />
          <QuestionList text={held?.description} testID="loyalty-questions" />
        </View>
        <ZembraText
          style={styles.closing}
          text="Ödeme adımında kampanya seçim alanından ilgili kampanyayı seçip ödemeni tamamlayabilirsin."
        />
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.background },
  content: { padding: spacingHorizontal(4), gap: spacingVertical(3) },
  counts: { flexDirection: 'row', justifyContent: 'space-between' },
  count: {
    width: wp(45) - spacingHorizontal(2),
    backgroundColor: color.white,
    borderRadius: radius.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 24, marginTop: spacingVertical(1) },
  used: { color: color.gray800 },
  box: { backgroundColor: color.white, borderRadius: radius.default, padding: spacingHorizontal(4) },
  heading: { fontSize: 16, marginBottom: spacingVertical(1) },
  closing: { textAlign: 'center', color: color.gray800 },
});
