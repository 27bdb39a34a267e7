/*
 * Shows one campaign by the id in the route and logs a view for each campaign reply it receives.
 * The query may give a cached campaign first and a fresh one later; both pass through the same
 * comparison during render, which puts them into held state together with their time of receipt.
 * The picture, texts and conditions are drawn from that held campaign, and the logging effect runs
 * on the same state, so what is logged is what is shown.
 */
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../analytics';
import type { CampaignInfo } from '../../api/records';
import { useGetCampaignDetail } from '../../api/useCatalog';
import { Container, ZembraHeader, ZembraText } from '../../components';
import { ServerHtml } from '../../features/checkout/ServerHtml';
import type { RootStackParamList } from '../../navigation/types';
import { themeStore } from '../../store/themeStore';
import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { wp } from '../../utils/sizes';

/** "Kampanya Detay": one campaign with its picture and conditions. */
export function CampaignDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CampaignDetailScreen'>>();
  const campaignId = route.params?.campaignId;
  const headerColor = themeStore((s) => s.color.header?.primary);
  const focused = useIsFocused();
  const detail = useGetCampaignDetail({ id: campaignId });
  // The campaign held and the receipt it came with: a reply equal to the one
  // before it keeps its data (the cache shares equal values) but is received
  // anew, so it replaces the held one all the same.
  const [holding, setHolding] = useState<{ campaign: CampaignInfo; at: number } | undefined>(undefined);
  const held = holding?.campaign;

  // Each reply that carries a campaign replaces the one held (a cached one first).
  const received = detail.data?.campaign;
  // The second half of the comparison below. When a refetch brings equal data, received remains
  // the same object and this time alone tells that a reply came.
  const receivedAt = detail.dataUpdatedAt;
  const [seen, setSeen] = useState<{ received: unknown; at: number } | undefined>(undefined);
  // State is set during render, which React allows when guarded: it renders again at once, and by
  // then seen matches, so the block does not run a second time. Example: a campaign cached at time
  // 100 is held first; an equal reply at 250 leaves received unchanged, but 250 differs from 100,
  // so a new holding is made.
  if (received !== seen?.received || receivedAt !== seen?.at) {
    setSeen({ received, at: receivedAt });
    // A reply without a campaign object still counts as seen, but leaves the held campaign on
    // screen.
    if (received !== null && typeof received === 'object') setHolding({ campaign: received as CampaignInfo, at: receivedAt });
  }

  // Depends on the holding object and not on the title, since an equal reply has the same title
  // and would otherwise go unlogged. Regaining focus logs again as well; a campaign without a
  // title is not logged.
  useEffect(() => {
    if (focused && holding?.campaign.title) void Firebase.logEventWithName(FirebaseEventNames.KAMPANYA_DETAIL_VIEW, { kampanya_adı: holding.campaign.title });
  }, [focused, holding]);

  // Anything but a string counts as no conditions, so ServerHtml below is handed nothing except
  // non-empty text.
  const conditions = typeof held?.conditions === 'string' ? held.conditions : '';
  // Before the first campaign is held, the page already stands with its header and headings; the
  // image then has no source and a general label.
  return (
    <Container preset="home" testID="campaign-detail-screen">
      <ZembraHeader iconLeft="back" middleComponent="title" title="Kampanya Detay" containerStyle={{ backgroundColor: headerColor }} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.area}>
          <Image
            testID="campaign-detail-image"
            source={held?.campaignImage2 ? { uri: held.campaignImage2 } : undefined}
            alt={held?.title ?? 'Kampanya görseli'}
            accessibilityLabel={held?.title ?? 'Kampanya görseli'}
            contentFit="fill"
            style={styles.image}
          />
          <ZembraText testID="campaign-detail-title" preset="bold" style={styles.title} text={held?.title} />
        </View>
        <View style={styles.area}>
          <ZembraText preset="bold" accessibilityRole="header" style={styles.heading} text="Kampanya Koşulları" />
          <ZembraText testID="campaign-detail-description" style={styles.description} text={held?.description} />
          {conditions !== '' ? (
            <View testID="campaign-detail-conditions">
              <ServerHtml html={conditions} width={wp(100) - 64} withClasses />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.background },
  content: { padding: spacingHorizontal(4), gap: spacingVertical(3) },
  area: { backgroundColor: color.white, borderRadius: radius.default, padding: spacingHorizontal(4) },
  image: { width: '100%', height: 142, borderRadius: radius.default, backgroundColor: color.gray100 },
  title: { fontSize: 18, marginTop: spacingVertical(3) },
  heading: { fontSize: 16 },
  description: { marginTop: spacingVertical(2), color: color.gray800 },
});
