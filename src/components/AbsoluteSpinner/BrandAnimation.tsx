import React, { useEffect, useState, type ComponentType } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { afterStartup } from '../../utils/startupGate';
import type { AnimationSource } from './animations';
import { BrandStill, ringColourOf } from './BrandStill';

export interface BrandAnimationProps {
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Player = ComponentType<Record<string, unknown>>;
let player: Promise<Player> | undefined;

// The player (and its 1.8 MB WASM, served by the app itself, never a CDN)
// loads the first time an animation shows after the first screen: the
// splash keeps the ring's still, so start-up never waits for it.
function loadPlayer(): Promise<Player> {
  player ??= afterStartup().then(() => import('@lottiefiles/dotlottie-react')).then((m) => {
    m.setWasmUrl('/dotlottie-player.wasm');
    return m.DotLottieReact as unknown as Player;
  });
  return player;
}

const canvasStyle = { width: '100%', height: '100%' } as const;
// The player would size its canvas from the on-screen box, which a modal's
// zoom-in entry shrinks for a moment; a fixed canvas keeps it sharp.
const fixedSize = { autoResize: false } as const;

export function BrandAnimation({ source, style, testID }: BrandAnimationProps) {
  const [ready, setReady] = useState<{ Player: Player; data: string } | null>(null);
  useEffect(() => {
    let live = true;
    loadPlayer()
      .then((Player) => Promise.all([Player, typeof source === 'function' ? source() : source]))
      .then(([Player, d]) => live && setReady({ Player, data: JSON.stringify(d) }))
      .catch((e) => console.log('animation load failed', e));
    return () => {
      live = false;
    };
  }, [source]);
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const scale = PixelRatio.get();
  const canvas =
    typeof width === 'number' && typeof height === 'number'
      ? { width: Math.round(width * scale), height: Math.round(height * scale), renderConfig: fixedSize }
      : {};
  return (
    <View testID={testID} style={[styles.box, style]}>
      {ready ? (
        <ready.Player data={ready.data} autoplay loop style={canvasStyle} {...canvas} />
      ) : (
        <BrandStill colour={ringColourOf(source)} style={canvasStyle} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
