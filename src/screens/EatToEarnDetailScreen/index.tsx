/*
 * Shows the eat-to-earn programme in one of three forms, chosen from the query's state: a spinner
 * while it loads, the loyalty bar with the campaign conditions as HTML once there is a record, and
 * otherwise an empty body.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useGetEatToEarnDetail } from '../../api/useCatalog';
import { Container, LoyaltyBar, ZembraHeader } from '../../components';
import { ServerHtml } from '../../features/checkout/ServerHtml';
import { themeStore } from '../../store/themeStore';
import { color, spacingHorizontal, spacingVertical } from '../../theme';
import { wp } from '../../utils/sizes';

/**
 * The eat-to-earn programme as the home screen loaded it: this screen asks
 * for nothing itself. Without a record it keeps only its header, so the
 * customer can go back.
 */
export function EatToEarnDetailScreen() {
  const headerColor = themeStore((s) => s.color.header?.primary);
  const query = useGetEatToEarnDetail();
  // This early return stands after both hook calls, so the order of hooks stays the same on each
  // render.
  if (query.isLoading) {
    return (
      <View testID="eat-to-earn-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={color.gray800} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }
  // After a failed refetch a query can still hold older data; taking it on success alone means a
  // failure shows the empty view, with an empty title.
  const record = query.isSuccess ? query.data : undefined;
  return (
    <Container preset="home" testID="eat-to-earn-detail-screen">
      <ZembraHeader
        iconLeft="back"
        middleComponent="title"
        title={record ? 'Velmo Kazan' : ''}
        containerStyle={{ backgroundColor: headerColor }}
      />
      {record ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <LoyaltyBar loyalty={record} isCompTitle isFromDetail />
          <View testID="eat-to-earn-conditions" style={styles.conditions}>
            <ServerHtml html={record.campaignConditions} width={wp(100) - spacingHorizontal(8)} withClasses />
          </View>
        </ScrollView>
      ) : (
        <View testID="eat-to-earn-empty" style={styles.fill} />
      )}
    </Container>
  );
}

/**
 * The padding of 4 on the left and right of the conditions is what the HTML width above takes off
 * as 8, so change the two together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, backgroundColor: color.background },
  content: { gap: spacingVertical(3), paddingVertical: spacingVertical(4) },
  conditions: { backgroundColor: color.white, padding: spacingHorizontal(4) },
});
