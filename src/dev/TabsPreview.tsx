import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WalkthroughTooltip } from '../api/records';
import { navigationRef } from '../navigation/navigationRef';
import { TabNavigation } from '../navigation/TabNavigation';
import { authStore } from '../store/authStore';
import { basketStore } from '../store/basketStore';
import { clientConfigStore } from '../store/clientConfigStore';
import { themeStore } from '../store/themeStore';
import { color } from '../theme';
import { buildBrand } from '../theme/brand';

// Development page of the web build at "/gallery/tabs": the real tab
// navigator with its bar, in a container of its own, so a browser can walk
// the five tabs. "?tour=1" also shows the campaigns step of the first-run tour.


const SAMPLE_BASKET = {
  Transactions: [
    { itemId: 1, productId: 1, ProductName: 'Latte', Quantity: 2 },
    { itemId: 2, productId: 2, ProductName: 'Kruvasan', Quantity: 3 },
  ],
};

function tourStep(id: number, type: WalkthroughTooltip['type'], title: string, description: string): WalkthroughTooltip {
  return { id, type, placement: 'top', logo: '', title, description, step: id };
}

const SAMPLE_TOUR: WalkthroughTooltip[] = [
  tourStep(1, 'locationDropdown', 'Adresin', 'Teslimat adresini buradan değiştirebilirsin.'),
  tourStep(2, 'loyaltyBar', 'Puanların', 'Her siparişte puan kazan.'),
  tourStep(3, 'eatToEarnBar', 'Ye Kazan', 'Siparişlerinle kod kazan.'),
  tourStep(4, 'tabBarCampaign', 'Kampanyalar', 'Sana özel kampanyaları burada bulabilirsin.'),
];

function wantsTour(): boolean {
  return typeof window !== 'undefined' && /(^|[?&])tour=1(&|$)/.test(window.location?.search ?? '');
}

function seed(): true {
  const brand = buildBrand();
  const theme = themeStore.getState();
  theme.setAppName(brand);
  theme.setColors(color, brand);
  authStore.getState().setIsSignInLoading(false);
  authStore.getState().setIsSignedIn(true);
  basketStore.getState().setBasket(SAMPLE_BASKET);
  if (wantsTour()) {
    clientConfigStore.getState().setClientConfig({
      ...clientConfigStore.getState().clientConfig,
      walkthroughTooltips: SAMPLE_TOUR,
      activeWalkthroughTooltip: SAMPLE_TOUR[3],
    });
  }
  return true;
}

const focusedTab = (state: NavigationState | undefined) => state?.routes[state.index]?.name;

export default function TabsPreview() {
  // The stores are filled before the navigator first draws.
  useState(seed);
  const [tab, setTab] = useState<string | undefined>('Home');

  return (
    <View testID="tabs-preview" style={styles.fill}>
      <NavigationContainer ref={navigationRef} onStateChange={(state) => setTab(focusedTab(state))}>
        <TabNavigation />
      </NavigationContainer>
      {/* The bar hides on the basket tab; this way back stands in for the basket's own header. */}
      {tab === 'Basket' ? (
        <Pressable testID="preview-back" accessibilityRole="button" style={styles.back} onPress={() => navigationRef.goBack()}>
          <Text style={styles.backText}>Geri</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    position: 'absolute',
    left: 16,
    bottom: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: color.black,
  },
  backText: { color: color.white },
});
