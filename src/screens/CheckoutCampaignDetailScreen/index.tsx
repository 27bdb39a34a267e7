/*
 * Shows the title and conditions of a checkout campaign that the caller passes along whole in the
 * route, so nothing is fetched here. The entry's promo type decides how the conditions are drawn:
 * as a list of questions or as HTML from the server.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Container, ZembraHeader, ZembraText } from '../../components';
import { QuestionList } from '../../features/checkout/QuestionList';
import { ServerHtml } from '../../features/checkout/ServerHtml';
import { CampaignPromoTypes } from '../../constants/enums';
import type { RootStackParamList } from '../../navigation/types';
import { themeStore } from '../../store/themeStore';
import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { wp } from '../../utils/sizes';
import type { CheckoutCampaignItem } from '../CheckoutCampaignScreen/campaignRules';

/** "Kampanya Detay": the conditions of one checkout campaign entry. */
export function CheckoutCampaignDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CheckoutCampaignDetail'>>();
  // Subscribes to this one value, so other changes in the theme store do not render the screen
  // again. A theme without header colours gives undefined and no throw.
  const headerColor = themeStore((s) => s.color.header?.primary);
  // Taken once: a later change of the parameter is not followed.
  const [item] = useState<Partial<CheckoutCampaignItem>>(() => (route.params?.item ?? {}) as Partial<CheckoutCampaignItem>);
  // The two kinds of conditions are not interchangeable: QuestionList takes them as text,
  // ServerHtml as markup. A new promo type takes the HTML branch unless it is added here.
  const isFreeProduct = item.promoType === CampaignPromoTypes.FREE_PRODUCT;
  // An entry missing from the route has become an empty object, so the page still draws its header
  // and heading, with undefined passed on as title and conditions.
  return (
    <Container preset="home" testID="checkout-campaign-detail-screen">
      <ZembraHeader iconLeft="back" middleComponent="title" title="Kampanya Detay" containerStyle={{ backgroundColor: headerColor }} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <ZembraText testID="campaign-detail-title" preset="bold" style={styles.title} text={item.description} />
        <View style={styles.box}>
          <ZembraText preset="bold" accessibilityRole="header" style={styles.heading} text="Kampanya Koşulları" />
          {isFreeProduct ? (
            <QuestionList text={item.conditions} testID="campaign-questions" />
          ) : (
            <ServerHtml html={item.conditions} width={wp(100) - 64} />
          )}
        </View>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.background },
  content: { padding: spacingHorizontal(4) },
  title: { fontSize: 22, marginBottom: spacingVertical(4) },
  box: { backgroundColor: color.white, borderRadius: radius.default, padding: spacingHorizontal(4) },
  heading: { fontSize: 16, marginBottom: spacingVertical(2) },
});
