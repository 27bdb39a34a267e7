import React from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '../../platform/device';
import { hp, wp } from '../../utils/sizes';
import { ModalLayer } from '../ZembraModal/ModalLayer';
import { animationFor } from './animations';
import { BrandAnimation } from './BrandAnimation';

export interface AbsoluteSpinnerProps {
  loading?: boolean;
}

/** The blocking loading overlay; only `loading` turning false hides it. */
export function AbsoluteSpinner({ loading }: AbsoluteSpinnerProps) {
  // The layer follows `loading` alone: no backdrop tap or back button hides it.
  return (
    <ModalLayer visible={!!loading} entrance="zoomInDown" style={styles.modalZIndexContainer} testID="absolute-spinner" label="Yükleniyor">
      <View>
        <BrandAnimation testID="brand-animation" source={animationFor(device.getApplicationId())} style={styles.logo} />
      </View>
    </ModalLayer>
  );
}

// Sized once, from the screen at load.
const styles = StyleSheet.create({
  logo: { width: wp(59), height: hp(28.3), alignSelf: 'center', opacity: 1 },
  modalZIndexContainer: { zIndex: 1000, width: '100%', margin: 0 },
});
