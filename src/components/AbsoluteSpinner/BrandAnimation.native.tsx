/*
 * Plays a brand animation in a loop with the native Lottie view; a source that is a loader draws
 * nothing until its document has arrived.
 */
import LottieView from 'lottie-react-native';
import React, { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AnimationSource, LottieDocument } from './animations';

export interface BrandAnimationProps {
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BrandAnimation({ source, style, testID }: BrandAnimationProps) {
  // Phones ship the documents in the app; a loader is only for the web build.
  const [loaded, setLoaded] = useState<LottieDocument | null>(null);
  useEffect(() => {
    if (typeof source !== 'function') return;
    let live = true;
    // Unmounting or a new source clears `live`, so a late document is ignored; a failed load is
    // swallowed and leaves `loaded` as it was.
    source().then((d) => live && setLoaded(d), () => undefined);
    return () => {
      live = false;
    };
  }, [source]);
  const doc = typeof source === 'function' ? loaded : source;
  if (!doc) return null;
  return <LottieView testID={testID} source={doc} autoPlay loop style={style} />;
}
