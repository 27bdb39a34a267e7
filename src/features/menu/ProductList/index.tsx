import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { MenuProduct } from '../../../api/records';
import { spacingHorizontal, spacingVertical } from '../../../theme';
import { Product } from '../Product';
import type { ListContext } from '../Product/productRules';
import { listRows, logListView, shouldLogHomeCategory, type ListRow } from './listRules';

export interface ProductListProps {
  products?: MenuProduct[] | null;
  isOneLineList?: boolean;
  isFromSearch?: boolean;
  /** The products are the stored catalogue's (home): cards read their counts by product id. */
  countFromMenu?: boolean;
  /** The list scrolls by itself; otherwise it grows with its content inside the caller's scroll view. */
  scrollEnabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  fbEventParams?: ListContext;
  /**
   * Content above the cards, scrolled with them. A screen whose main content
   * is the menu passes its top sections here, so one virtualised list is the
   * screen's scroll view and a long menu mounts only the cards in sight.
   */
  ListHeaderComponent?: ReactElement | null;
  testID?: string;
}

interface RowProps {
  row: ListRow;
  isOneLineList?: boolean;
  isFromSearch?: boolean;
  countFromMenu?: boolean;
  fbEventParams?: ListContext;
}

const CardRow = memo(function CardRow({ row, isOneLineList, isFromSearch, countFromMenu, fbEventParams }: RowProps) {
  const cards = row.items.map(({ product, key, index }) => (
    <View key={key} style={isOneLineList ? styles.oneLineCell : styles.gridCell}>
      <Product
        product={product}
        isOneLineList={isOneLineList}
        isFromSearch={!!isFromSearch}
        countFromMenu={countFromMenu}
        fbEventParams={{ ...fbEventParams, index }}
      />
    </View>
  ));
  // An odd last tile keeps its half width.
  if (!isOneLineList && row.items.length === 1) cards.push(<View key="filler" style={styles.gridCell} />);
  return <View style={isOneLineList ? styles.oneLineRow : styles.gridRow}>{cards}</View>;
});

/** The menu's one- or two-column list of product cards. */
export function ProductList({
  products,
  isOneLineList,
  isFromSearch,
  countFromMenu,
  scrollEnabled,
  containerStyle,
  fbEventParams,
  ListHeaderComponent,
  testID = 'product-list',
}: ProductListProps) {
  const list = useMemo(() => (Array.isArray(products) ? products : []), [products]);
  const rows = useMemo(() => listRows(list, !!isOneLineList, !!isFromSearch), [list, isOneLineList, isFromSearch]);

  // The list view is reported once per category on home, else per product list.
  const loggedCategory = useRef<ListContext['category'] | undefined>(undefined);
  const isHome = fbEventParams?.listName === 'home';
  const category = fbEventParams?.category;
  const latest = useRef({ list, fbEventParams });
  useLayoutEffect(() => {
    latest.current = { list, fbEventParams };
  });
  useEffect(() => {
    if (!isHome || !category) return;
    const { list: shown, fbEventParams: context } = latest.current;
    if (!shouldLogHomeCategory(loggedCategory.current, category, shown.length)) return;
    loggedCategory.current = category;
    logListView(shown, context);
  }, [isHome, category]);
  useEffect(() => {
    if (isHome || list.length === 0) return;
    logListView(list, latest.current.fbEventParams);
  }, [isHome, list]);

  const renderItem: ListRenderItem<ListRow> = useCallback(
    ({ item }) => (
      <CardRow row={item} isOneLineList={isOneLineList} isFromSearch={isFromSearch} countFromMenu={countFromMenu} fbEventParams={fbEventParams} />
    ),
    [isOneLineList, isFromSearch, countFromMenu, fbEventParams],
  );

  if (isFromSearch) {
    if (list.length === 0) return null;
    return (
      <View testID={testID} style={containerStyle}>
        {rows.map((row) => (
          <CardRow key={row.key} row={row} isOneLineList={isOneLineList} isFromSearch countFromMenu={countFromMenu} fbEventParams={fbEventParams} />
        ))}
      </View>
    );
  }
  if (list.length === 0 && !ListHeaderComponent) return null;

  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      ListHeaderComponent={ListHeaderComponent}
      scrollEnabled={scrollEnabled ?? !!ListHeaderComponent}
      showsVerticalScrollIndicator={false}
      style={ListHeaderComponent ? styles.fill : undefined}
      contentContainerStyle={[styles.content, containerStyle]}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
    />
  );
}

export default ProductList;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacingVertical(6) },
  oneLineRow: { paddingHorizontal: spacingHorizontal(3), marginBottom: spacingVertical(3) },
  oneLineCell: {},
  gridRow: { flexDirection: 'row', paddingHorizontal: spacingHorizontal(2), marginBottom: spacingVertical(3) },
  gridCell: { flex: 1, marginHorizontal: spacingHorizontal(1) },
});
