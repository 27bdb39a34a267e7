import LottieView from 'lottie-react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LottieDocument } from './animations';

export interface BrandAnimationProps {
  source: LottieDocument;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BrandAnimation({ source, style, testID }: BrandAnimationProps) {
  return <LottieView testID={testID} source={source} autoPlay loop style={style} />;
}
