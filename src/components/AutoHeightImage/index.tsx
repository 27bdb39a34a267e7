import { Image, type ImageProps } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Image as RNImage } from 'react-native';

export interface AutoHeightImageProps extends Omit<ImageProps, 'source'> {
  /** The picture's address. */
  source: string | { uri: string };
  width: number;
}

/**
 * An image of a given width whose height keeps the picture's aspect ratio.
 * The size is read up front, so a box of height 0 never keeps it from loading.
 */
export default function AutoHeightImage({ source, width, style, ...rest }: AutoHeightImageProps) {
  const uri = typeof source === 'string' ? source : source.uri;
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (!uri) return undefined;
    RNImage.getSize(
      uri,
      (w, h) => {
        if (live && w > 0 && h > 0) setRatio(w / h);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return <Image {...rest} source={{ uri }} style={[style, { width, height: ratio ? width / ratio : 0 }]} />;
}
