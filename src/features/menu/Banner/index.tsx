import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Firebase, FirebaseEventNames } from '../../../analytics';
import type { PromoBanner } from '../../../api/records';
import { deeplinkHandler } from '../../../navigation/deeplinkHandler';
import { themeStore } from '../../../store/themeStore';
import { palette } from '../../../theme';
import { contrastRatio } from '../../../theme/contrast';
import { nextSlide, parseBannerLink, promotionParams, TURN_MS } from './bannerRules';

const HEIGHT = 200;

export interface BannerItemProps {
  banner?: PromoBanner;
  /** Slot number, from 1. */
  index: number;
  isLoading?: boolean;
  width: number;
}

/** One slide: the picture, and on a tap its link with the promotion context. */
export function BannerItem({ banner, index, isLoading, width }: BannerItemProps) {
  if (!banner?.bannerImage1) return null;
  const onPress = () => {
    const promotion = promotionParams(banner, index);
    void Firebase.logEventWithName(FirebaseEventNames.SELECT_PROMOTION, { ...promotion });
    const { path, parameters } = parseBannerLink(banner.deeplink);
    if (!path) return;
    deeplinkHandler(path, { ...parameters, fbEventParams: { listName: 'promotion', index: 1, ...promotion } });
  };
  return (
    <TouchableOpacity
      testID={`banner-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Kampanya ${index}`}
      activeOpacity={0.9}
      onPress={onPress}
      style={{ width, height: HEIGHT }}
    >
      <Image accessibilityLabel={`Kampanya ${index}`} source={{ uri: banner.bannerImage1 }} style={styles.fill} contentFit="fill" />
      {isLoading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </TouchableOpacity>
  );
}

export interface BannerProps {
  banners?: PromoBanner[] | null;
  isLoading?: boolean;
}

/**
 * The home promotions, one window-wide slide at a time, turning every 3 s
 * and wrapping from the last to the first. A paging scroll view, the same on
 * every platform, so a swipe snaps to whole slides too.
 */
export function Banner({ banners, isLoading }: BannerProps) {
  const list = Array.isArray(banners) ? banners : [];
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  const primary = themeStore((s) => s.color.button?.primary);
  const [current, setCurrent] = useState(0);
  const at = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const count = list.length;

  // Turns by itself; the position wraps at the end.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = nextSlide(at.current, count);
      at.current = next;
      setCurrent(next);
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  // Seen: on focus, and on each new current slide while focused. Banners that
  // arrive on a focused home wait for the next turn.
  const latest = useRef({ list, focused });
  useLayoutEffect(() => {
    latest.current = { list, focused };
  });
  const report = useCallback((position: number) => {
    const shown = latest.current.list[position];
    if (shown) void Firebase.logEventWithName(FirebaseEventNames.VIEW_PROMOTION, { ...promotionParams(shown, position + 1) });
  }, []);
  useEffect(() => {
    if (focused) report(at.current);
  }, [focused, report]);
  const turned = useRef(current);
  useEffect(() => {
    if (turned.current === current) return;
    turned.current = current;
    if (latest.current.focused) report(current);
  }, [current, report]);

  if (count === 0) return null;

  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const landed = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (landed === at.current || landed < 0 || landed >= count) return;
    at.current = landed;
    setCurrent(landed);
  };

  return (
    <View testID="banner-carousel" style={{ height: HEIGHT }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettled}
        onScrollEndDrag={onSettled}
        scrollEventThrottle={100}
      >
        {list.map((banner, i) => (
          <BannerItem key={`${banner.bannerId ?? 'b'}_${i}`} banner={banner} index={i + 1} isLoading={isLoading} width={width} />
        ))}
      </ScrollView>
      {count >= 2 ? (
        <View testID="banner-dots" style={styles.dots} pointerEvents="none">
          {list.map((_, i) => (
            <View
              key={i}
              testID={i === current ? 'banner-dot-current' : undefined}
              style={i === current ? [styles.dot, styles.currentDot, { backgroundColor: primary, borderColor: ringFor(primary) }] : [styles.dot, { backgroundColor: palette.black000 }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The current dot's ring: white or black, whichever stands out more from the
 * brand colour, so the dot shows on a banner of that colour too.
 */
function ringFor(fill: string | undefined): string {
  const white = contrastRatio('white', fill ?? '') ?? 0;
  const black = contrastRatio('black', fill ?? '') ?? 0;
  return white >= black ? palette.white : palette.black1000;
}

export default Banner;

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 16, bottom: 12, flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  // The ring lies around the 8-point dot; the margins keep the row's spacing.
  currentDot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, margin: -2, marginRight: 4 },
});
