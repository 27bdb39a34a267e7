/*
 * Once mounted, the page posts a device record, takes the token out of the reply and sends it as a
 * header to read the product list. The products of the first category go into state, and a layout
 * effect then leaves a time on `window` for a script outside the page to read.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MenuProduct } from '../api/records';
import { Product } from '../features/menu/Product';
import { envConfig } from '../constants/envConfig';

// Development page of the web build at "/gallery/menu-bench": the menu's cards
// drawn as a bare list, every card at once, for `npm run bench:menu` to
// set beside the home menu. It opens its own guest session.

const DEVICE = { deviceId: 'bench', manufacturer: 'web', model: 'Bench', osType: 'android', osVersion: '14', pushNotificationToken: 'bench', language: 'tr-TR', appVersion: 1, idfa: 'bench' };
type BenchWindow = Window & { __benchPainted?: number };

async function fetchMenu(): Promise<MenuProduct[]> {
  const base = envConfig.BASE_URL;
  // The list request needs this reply's token, so the two run one after the other. A reply without
  // a token gives an empty string rather than "undefined".
  const init = await fetch(`${base}user/init?brand=morvi`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ device: DEVICE }),
  }).then((r) => r.json());
  const token = String(init?.data?.token ?? '');
  const menu = await fetch(`${base}product/list?orderType=2&branchCode=MV-MODA`, { headers: { Token: token } }).then((r) => r.json());
  // A reply that lacks any step of this path gives an empty list, so the page draws no cards.
  return menu?.data?.categories?.[0]?.products ?? [];
}

export default function MenuBench() {
  const [products, setProducts] = useState<MenuProduct[] | null>(null);
  useEffect(() => {
    void fetchMenu().then(setProducts);
  }, []);
  useLayoutEffect(() => {
    // Both null (not loaded) and an empty list stop here, so the mark exists only when there were
    // cards to draw.
    if (!products?.length) return;
    // The layout effect runs once the cards are committed, and the frame callback after it.
    // `performance.now()` counts from the page's start, so the figure includes both requests.
    requestAnimationFrame(() => {
      (window as BenchWindow).__benchPainted = performance.now();
    });
  }, [products]);
  return (
    <ScrollView testID="menu-bench" style={styles.fill}>
      <View style={styles.grid}>
        {(products ?? []).map((p, i) => (
          <View key={`${p.productId}_${i}`} style={styles.cell}>
            <Product product={p} fbEventParams={{ listName: 'bench', index: i + 1 }} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', padding: 4 },
});
