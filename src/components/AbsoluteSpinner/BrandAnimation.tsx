import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import React, { useMemo } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LottieDocument } from './animations';

// The player's WASM is served by the app itself (copied into public/ at
// install time), never fetched from a CDN.
setWasmUrl('/dotlottie-player.wasm');

export interface BrandAnimationProps {
  source: LottieDocument;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const canvasStyle = { width: '100%', height: '100%' } as const;
// The player would size its canvas from the on-screen box, which a modal's
// zoom-in entry shrinks for a moment; a fixed canvas keeps it sharp.
const fixedSize = { autoResize: false } as const;

export function BrandAnimation({ source, style, testID }: BrandAnimationProps) {
  const data = useMemo(() => JSON.stringify(source), [source]);
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const scale = PixelRatio.get();
  const canvas =
    typeof width === 'number' && typeof height === 'number'
      ? { width: Math.round(width * scale), height: Math.round(height * scale), renderConfig: fixedSize }
      : {};
  return (
    <View testID={testID} style={[styles.box, style]}>
      <DotLottieReact data={data} autoplay loop style={canvasStyle} {...canvas} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
