import React, { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { normalize, spacingHorizontal } from '../../theme';
import { DynamicIcon } from '../Icons';
import { tapArea, tapSlop } from '../TapArea';
import { ZembraText } from '../ZembraText';

export interface QuantityProps {
  count?: number;
  /** Called with the number asked for; the caller passes the new `count` once it holds. */
  onPress?: (next: number) => void;
  /** At 1 the minus becomes a delete that asks for 0. */
  isDeletableProduct?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Prefix of the controls' test ids. */
  testID?: string;
}

const SLOP = tapSlop(normalize.iconSizeXSmall);

/** The minus / count / plus stepper. */
export const Quantity = memo(function Quantity({ count, onPress, isDeletableProduct, containerStyle, testID = 'quantity' }: QuantityProps) {
  // The caller owns the number: it passes the new count once its request held.
  const shown = count ?? 1;

  const deletes = !!isDeletableProduct && shown === 1;
  const minus = () => {
    if (deletes) onPress?.(0);
    else if (shown > 1) onPress?.(shown - 1);
  };

  return (
    <View testID={testID} style={[styles.row, containerStyle]}>
      <TouchableOpacity
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={deletes ? 'Ürünü sil' : 'Adedi azalt'}
        onPress={minus}
        hitSlop={SLOP}
        style={styles.button}
      >
        <DynamicIcon name={deletes ? 'removeProduct' : 'minus'} style={styles.icon} />
        {tapArea}
      </TouchableOpacity>
      <ZembraText testID={`${testID}-count`} preset="primary700" style={styles.count} text={String(shown)} />
      <TouchableOpacity
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="Adedi artır"
        onPress={() => onPress?.(shown + 1)}
        hitSlop={SLOP}
        style={styles.button}
      >
        <DynamicIcon name="addProduct" style={styles.icon} />
        {tapArea}
      </TouchableOpacity>
    </View>
  );
});

export default Quantity;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Their tap areas reach over the count beside them.
  button: { zIndex: 1 },
  icon: { width: normalize.iconSizeXSmall, height: normalize.iconSizeXSmall },
  count: { minWidth: 24, textAlign: 'center', marginHorizontal: spacingHorizontal(1), fontSize: normalize.text14 },
});
