/*
 * Shows the running and the missed campaigns in one scrolling page and refreshes both lists
 * whenever the screen gains focus. Both replies pass through the same check, which turns malformed
 * data into an empty list, and the page then shows a spinner, the lists or an empty notice. A tap
 * on a card of either list takes the same path: it is logged, then the detail screen is opened
 * with the campaign's id.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames, InsiderEvent } from '../../analytics';
import type { CampaignInfo } from '../../api/records';
import { useGetActiveCampaignList, useGetMissingCampaignList } from '../../api/useCatalog';
import { queryKeys } from '../../api/keys';
import { CampaignCard, Container, ZembraHeader, ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { navigate } from '../../navigation/navigationRef';
import type { CampaignsStackParamList } from '../../navigation/types';
import { themeStore } from '../../store/themeStore';
import { color, spacingHorizontal, spacingVertical } from '../../theme';
import { wp } from '../../utils/sizes';

/**
 * The campaigns field is left unknown on purpose of the check in campaignsOf: its shape is tested
 * at run time and not taken for granted.
 */
type ListReply = { campaigns?: unknown } | null | undefined;

/** The campaigns of a list reply; anything but a list gives none. */
export function campaignsOf(reply: ListReply): CampaignInfo[] {
  const list = reply?.campaigns;
  // Null needs its own test because typeof null is 'object' too. Example: [null, 'x', {
  // campaignId: 7 }] keeps the last entry alone, while a missing reply or a campaigns value that
  // is no array gives []. The fields of an entry are not checked, so a campaign may still lack its
  // id or title.
  return Array.isArray(list) ? (list.filter((c) => c !== null && typeof c === 'object') as CampaignInfo[]) : [];
}

/** Logs the tap and opens the campaign's detail. */
export function handleRoutingCampaign(campaign: CampaignInfo) {
  // The promise is deliberately not awaited, so opening the detail does not wait for the
  // analytics.
  void Firebase.logEventWithName(FirebaseEventNames.KAMPANYA_CLICK, { kampanya_adı: campaign.title });
  InsiderEvent('campaigns_detail', [{ key: 'campaign_name', value: campaign.title }]);
  // Just the id travels along; the detail screen gets the campaign through its own query.
  navigate('CampaignDetailScreen', { campaignId: campaign.campaignId });
}

/** "Kampanyalar": the running campaigns and those the customer missed. */
export function CampaignsScreen() {
  const route = useRoute<RouteProp<CampaignsStackParamList, 'CampaignsScreen'>>();
  // Its presence alone matters here: with a value the header gets a back button, without one it
  // gets none.
  const from = route.params?.from;
  const headerColor = themeStore((s) => s.color.header?.primary);
  const queryClient = useQueryClient();
  const active = useGetActiveCampaignList();
  const missing = useGetMissingCampaignList();

  // useCallback is needed here: a new function at each render would run the effect again while
  // focused, and the replies it asks for cause further renders.
  useFocusEffect(
    useCallback(() => {
      // A fetch already running (the first focus) is not started twice.
      void queryClient.invalidateQueries({ queryKey: queryKeys.getActiveCampaignList }, { cancelRefetch: false });
      // Invalidating marks the data stale without removing it, so the lists already shown stay on
      // screen while the new ones load.
      void queryClient.invalidateQueries({ queryKey: queryKeys.getMissingCampaignList }, { cancelRefetch: false });
      InsiderEvent('campaigns');
    }, [queryClient]),
  );

  const running = campaignsOf(active.data as ListReply);
  const missed = campaignsOf(missing.data as ListReply);
  // The running campaigns alone decide on the spinner. A missed list that is still loading does
  // not hold the page back, and a later refetch brings no spinner because data is already there.
  const firstLoad = active.isLoading && active.data === undefined;

  // The keys carry a prefix for each list, since the same id may occur in both: campaign 7 becomes
  // a-7 among the running and m-7 among the missed ones. An entry without an id falls back on its
  // position, so the third one would be a-2. The empty notice needs both lists to be empty;
  // otherwise each heading appears with its own list.
  return (
    <Container preset="home" testID="campaigns-screen">
      <ZembraHeader
        iconLeft={from ? 'back' : null}
        middleComponent="title"
        title="Kampanyalar"
        containerStyle={{ backgroundColor: headerColor }}
      />
      <View style={styles.fill}>
        {firstLoad ? (
          <View testID="campaigns-loading" style={styles.loading}>
            <ActivityIndicator size="large" color={color.gray800} accessibilityLabel="Yükleniyor" />
          </View>
        ) : running.length > 0 || missed.length > 0 ? (
          <ScrollView contentContainerStyle={styles.content}>
            {running.length > 0 ? (
              <ZembraText preset="bold" accessibilityRole="header" style={styles.heading} text="Aktif Kampanyalar" />
            ) : null}
            {running.map((c, i) => (
              <View key={`a-${String(c.campaignId ?? i)}`} testID={`campaign-active-${String(c.campaignId ?? i)}`}>
                <CampaignCard
                  image={c.campaignImage1}
                  title={c.title}
                  description={c.description}
                  expireDate={c.validUntil}
                  onPress={() => handleRoutingCampaign(c)}
                />
              </View>
            ))}
            {missed.length > 0 ? (
              <>
                <ZembraText preset="bold" accessibilityRole="header" style={styles.heading} text="Kaçırdıkların" />
                {missed.map((c, i) => (
                  <View key={`m-${String(c.campaignId ?? i)}`} testID={`campaign-missed-${String(c.campaignId ?? i)}`}>
                    <CampaignCard
                      image={c.campaignImage1}
                      title={c.title}
                      description={c.description}
                      expireDate={c.validUntil}
                      missingCampaign
                      onPress={() => handleRoutingCampaign(c)}
                    />
                  </View>
                ))}
              </>
            ) : null}
          </ScrollView>
        ) : (
          <View testID="campaigns-empty" style={styles.empty}>
            <DynamicIcon name="emptyList" style={styles.emptyIcon} />
            <ZembraText style={styles.emptyText} text={'Henüz sana uygun\nbir kampanya bulunmuyor'} />
          </View>
        )}
      </View>
    </Container>
  );
}

/**
 * The loading view is stretched over its parent, which centres the spinner in the area below the
 * header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.background },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.05)' },
  content: { padding: spacingHorizontal(4), gap: spacingVertical(3) },
  heading: { fontSize: 18, marginTop: spacingVertical(2) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacingHorizontal(6) },
  emptyIcon: { width: wp(45), height: wp(45) },
  emptyText: { textAlign: 'center', marginTop: spacingVertical(4), fontSize: 16 },
});
