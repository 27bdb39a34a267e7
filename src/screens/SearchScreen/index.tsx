/*
 * Lets the user search products by typing or by tapping a chip, and shows popular searches, recent
 * searches or best sellers around the results. Every change of text goes through `changeText`,
 * which waits until the text settles, lets `onSettled` choose the visible blocks and may start
 * `handleSearch`. That waits a second time, sends the request for the text of the latest render
 * and passes the outcome to `onReply`. Refs carry the last settled text, the pending timer, the
 * search number and the current request function across renders, since timers outlive the render
 * that started them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../analytics';
import {
  useGetPopularProducts,
  useGetSearchHistory,
  useSearchGetPopular,
  useSearchProductList,
} from '../../api/useCatalog';
import { Container, ProductList, TextField, ZembraHeader, ZembraText } from '../../components';
import { DynamicIcon, iconDrawings } from '../../components/Icons';
import { envConfig } from '../../constants/envConfig';
import { themeStore } from '../../store/themeStore';
import { normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { chipText, onReply, onSettled, SEARCH_DELAY_MS, SETTLE_MS, START_MODES, type SearchModes } from './searchRules';

/**
 * A horizontal row of past or popular search texts; pressing one reports its text to `onPick`.
 * Entries come as `unknown` and are read through `chipText`, so an entry of an unexpected shape
 * becomes an empty chip instead of an error.
 */
function Chips({ entries, onPick, testID }: { entries: unknown[]; onPick: (text: string) => void; testID: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID} contentContainerStyle={styles.chips}>
      {entries.map((entry, i) => {
        // The same text can occur twice in a log, so the index is added to it to keep the keys
        // unique.
        const text = chipText(entry);
        return (
          <Pressable
            key={`${text}_${i}`}
            testID={`${testID}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            style={styles.chip}
            onPress={() => onPick(text)}
          >
            <ZembraText text={text} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function SearchScreen() {
  const headerColour = themeStore((s) => s.color.header?.primary);
  // Both the field's value and the input of the search query, so a chip or the clear icon changes
  // the two together.
  const [text, setText] = useState('');
  const [modes, setModes] = useState<SearchModes>(START_MODES);
  const [searching, setSearching] = useState(false);

  // Given the current text on each render, so its `refetch` belongs to that render's text; the ref
  // below keeps the newest one within reach of the timer.
  const search = useSearchProductList(text);
  const popular = useSearchGetPopular();
  const history = useGetSearchHistory();
  const bestSellers = useGetPopularProducts();

  // The last text that was acted on. It starts empty like the field, so typing something and
  // deleting it before it settles does nothing.
  const settled = useRef('');
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Number of the latest search started; a reply compares its own number with it to learn whether
  // it still counts.
  const searchSeq = useRef(0);
  // The search request reads the text of the latest render.
  const latestSearch = useRef(search.refetch);
  useEffect(() => {
    // Without a dependency list this runs after every render, so the ref follows the text. A timer
    // that captured `search.refetch` directly would ask for the text of the render in which it was
    // created.
    latestSearch.current = search.refetch;
  });

  // Popular and recent searches: once a visit.
  useEffect(() => {
    // Only these two are asked for by hand. The best sellers are loaded by their own hook, with no
    // call from this screen.
    void popular.refetch();
    void history.refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts the search for a settled text. The loading signs appear at once, while the request goes
  // out only after `SEARCH_DELAY_MS`; together with the settling time that makes about 1100 ms
  // after the last key. The request function is looked up when the timer fires, so it comes from a
  // render that already has the text.
  const handleSearch = (started: string) => {
    // Taken at the start and not at the reply, so when a second search begins while the first is
    // under way, the first holds 1, the counter says 2 and the first reply is dropped.
    const seq = ++searchSeq.current;
    setSearching(true);
    setText(started);
    setTimeout(() => {
      void latestSearch.current().then((result) => {
        // A newer search has started: its reply decides, this one is dropped.
        if (seq !== searchSeq.current) return;
        // A failed request leaves `products` undefined and is treated like an empty result, so the
        // user sees the no-result message and the best sellers.
        const products = result.status === 'success' ? result.data?.products : undefined;
        const found = Array.isArray(products) && products.length > 0;
        setModes(onReply(found));
        // Logs the text this search was started with, not whatever the field holds when the reply
        // arrives.
        void Firebase.logEventWithName(found ? FirebaseEventNames.SEARCH_SUCCESS : FirebaseEventNames.NO_SEARCH_RESULT, {
          search_text: started,
        });
        // Reached only by the latest search: a dropped reply returns earlier and leaves the
        // spinner to the search that is still running.
        setSearching(false);
      });
    }, SEARCH_DELAY_MS);
  };

  // The single way in for typed text, chips and the clear icon, so all of them get the same delay
  // and rules. The field is updated at once, and everything else waits until the text has stayed
  // unchanged for `SETTLE_MS`.
  const changeText = (next: string) => {
    setText(next);
    // Each change cancels the previous wait, so `l`, `la`, `lat` typed quickly settle once, as
    // `lat`.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      // A text that returns to the last settled value within the wait is no change: after `lat`
      // has settled, typing `latt` and deleting the extra letter starts no second search.
      if (next === settled.current) return;
      settled.current = next;
      // The updater form supplies the modes as they are now, which matters because a short text
      // keeps a no-result message that is already showing.
      setModes((now) => onSettled(next, now).modes);
      // Kept outside the state updater, which React may run more than once and which must
      // therefore have no side effects. Only the `search` flag is read here, so the starting modes
      // serve as input.
      if (onSettled(next, START_MODES).search) handleSearch(next);
    }, SETTLE_MS);
  };

  // Cancels a settle timer still pending when the screen goes away, so that it cannot start a
  // search for a screen no longer shown.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const popularLogs = popular.data?.popularSearchLogs;
  // The array check covers both data that has not arrived and a reply of another shape, so the
  // chips can always map over a list.
  const recentLogs = Array.isArray(history.data?.searchLogs) ? history.data.searchLogs : [];
  const best = Array.isArray(bestSellers.data?.products) ? bestSellers.data.products : [];
  // Results mode shows the search data, or an empty list while there is none. Otherwise the best
  // sellers fill the list, both at the start and below the no-result message.
  const shown = modes.resultsMode ? (search.data?.products ?? []) : best;

  // The blocks depend on separate flags and can appear together: two letters typed from the start
  // show recent and popular searches at once. The best sellers title is hidden in results mode and
  // when that list is empty, so it never stands above search results or above nothing. The lists
  // let a tap through while the keyboard is open, and a tap on the area above them closes it.
  return (
    <Container preset="fixed" style={styles.screen}>
      <View testID="search-screen" style={styles.fill}>
        <ZembraHeader middleComponent="title" title="Arama" containerStyle={{ backgroundColor: headerColour }} />
        <View style={styles.body}>
        <View style={styles.field}>
          <TextField
            testID="search-field"
            placeholder={`Hangi ${envConfig.APP_NAME} Lezzetini istersin?`}
            value={text}
            onChangeText={changeText}
            autoCorrect={false}
            prefixIcon={searching ? 'loading' : 'search'}
            isClearAvailable={text !== ''}
            iconType="clear"
            iconPress={() => changeText('')}
          />
        </View>
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View>
            {modes.resultsMode ? (
              <View testID="search-history" style={styles.block}>
                <View style={styles.blockTitle}>
                  <iconDrawings.Timer width={18} height={18} />
                  <ZembraText preset="bold" text="Arama Geçmişi" />
                </View>
                <Chips entries={recentLogs} onPick={changeText} testID="search-history-chip" />
              </View>
            ) : null}
            {modes.noResult ? (
              <View testID="search-no-result" style={styles.noResult}>
                <DynamicIcon name="emptySearchIcon" style={styles.noResultIcon} />
                <ZembraText
                  style={styles.centred}
                  text="Aradığın Lezzet henüz menümüzde değil diğer lezzetlerimiz sana eşlik etsin."
                />
              </View>
            ) : null}
            {modes.popularShown && Array.isArray(popularLogs) && popularLogs.length > 0 ? (
              <View testID="search-popular" style={styles.block}>
                <ZembraText preset="bold" style={styles.blockTitle} text="Popüler Aramalar" />
                <Chips entries={popularLogs} onPick={changeText} testID="search-popular-chip" />
              </View>
            ) : null}
            {!modes.resultsMode && best.length > 0 ? (
              <ZembraText preset="bold" style={[styles.block, styles.blockTitle]} text="Çok Satanlar" />
            ) : null}
          </View>
        </TouchableWithoutFeedback>
        {searching ? <ActivityIndicator testID="search-spinner" style={styles.spinner} /> : null}
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <ProductList products={shown} isOneLineList isFromSearch fbEventParams={{ listName: 'search' }} />
        </ScrollView>
        </View>
      </View>
    </Container>
  );
}

/**
 * `fill` and `body` both stretch, which leaves the product list the height that remains below the
 * field and the blocks and lets it scroll on its own.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  fill: { flex: 1 },
  // Above the container's header band, below the header.
  body: { flex: 1, backgroundColor: 'white' },
  field: { paddingHorizontal: spacingHorizontal(4), paddingTop: spacingVertical(3) },
  block: { paddingHorizontal: spacingHorizontal(4), marginTop: spacingVertical(3) },
  blockTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacingVertical(2) },
  chips: { gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.default,
    borderWidth: 1,
    borderColor: tone.fieldBorder,
  },
  noResult: { alignItems: 'center', paddingHorizontal: spacingHorizontal(6), marginTop: spacingVertical(4) },
  noResultIcon: { width: normalize.iconSizeXLarge, height: normalize.iconSizeXLarge, marginBottom: spacingVertical(2) },
  centred: { textAlign: 'center' },
  spinner: { marginVertical: spacingVertical(2) },
});
