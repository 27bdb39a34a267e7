/*
 * Reads the selected service type and branch from their stores, asks for the favourites with them,
 * and turns the answer into one of three bodies: a spinner, a list or an empty state with a button
 * to the home menu. As the selections are store subscriptions, changing either one renders the
 * screen again with new query parameters. An analytics event goes out each time the screen gains
 * focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { InsiderEvent } from '../../analytics';
import { useGetFavoriteProducts } from '../../api/useCatalog';
import { Button, Container, ProductList, ZembraHeader, ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { envConfig } from '../../constants/envConfig';
import { navigate } from '../../navigation/navigationRef';
import { branchStore } from '../../store/branchStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { normalize, spacingHorizontal, spacingVertical } from '../../theme';

/** The member's favourites for the selected branch and service type. */
export function FavoritesScreen() {
  // Both selections may be absent; the query then gets undefined for that parameter.
  const orderType = serviceTypeStore((s) => s.getSelectedServiceType()?.number);
  const branchCode = branchStore((s) => s.getSelectedBranch()?.BranchCode);
  const favourites = useGetFavoriteProducts({ orderType, branchCode });

  // The empty dependency list keeps the callback the same between renders. With a new function
  // each time, useFocusEffect would run again and send the event on each render in view.
  useFocusEffect(
    useCallback(() => {
      InsiderEvent('my_favorites');
    }, []),
  );

  // Anything but an array counts as no favourites, so a first load that failed ends in the same
  // empty state as an empty list.
  const products = Array.isArray(favourites.data) ? favourites.data : [];
  let body: React.ReactNode;
  // The spinner is for the first load alone. When a list is already there, as after unmarking a
  // product, it stays on screen while the new one is fetched.
  if (favourites.isLoading && favourites.data === undefined) {
    body = <ActivityIndicator testID="favorites-loading" size="large" style={styles.centre} />;
  } else if (products.length > 0) {
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <ProductList products={products} isOneLineList fbEventParams={{ listName: 'favorites' }} />
      </ScrollView>
    );
  } else {
    // The button names the nested target, the Home tab and then HomeScreen, so it asks for the
    // home menu rather than for whichever tab was open last.
    body = (
      <View testID="favorites-empty" style={styles.empty}>
        <DynamicIcon name="emptyList" style={styles.emptyIcon} />
        <ZembraText preset="bold" style={styles.emptyTitle} text="Favorilerin Boş Görünüyor." />
        <ZembraText style={styles.centred} text={`Sepetini ${envConfig.APP_NAME} Lezzetleri ile Doldur.`} />
        <Button testID="favorites-products" text="Ürünler" onPress={() => navigate('TabNavigation', { screen: 'Home', params: { screen: 'HomeScreen' } })} style={styles.button} />
      </View>
    );
  }

  return (
    <Container preset="fixed" style={styles.screen}>
      <View testID="favorites-screen" style={styles.fill}>
        <ZembraHeader iconLeft="back" middleComponent="title" title="Favorilerim" />
        <View style={styles.body}>{body}</View>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  fill: { flex: 1 },
  // Above the container's header band, below the header.
  body: { flex: 1, backgroundColor: 'white' },
  list: { paddingVertical: spacingVertical(2) },
  centre: { flex: 1, alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacingHorizontal(8) },
  emptyIcon: { width: normalize.iconSizeXXLarge, height: normalize.iconSizeXXLarge, marginBottom: spacingVertical(3) },
  emptyTitle: { fontSize: normalize.subtitleFontSize, marginBottom: spacingVertical(2), textAlign: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacingVertical(5) },
});
