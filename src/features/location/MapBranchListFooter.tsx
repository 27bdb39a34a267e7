/*
 * Draws the buttons under the carry-out map and puts a price question between the continue button
 * and onPress when the basket holds products. An empty basket goes straight to goOn; otherwise
 * PriceChangeModal opens, and its confirm calls goOn while its refusal just closes it.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { basketStore } from '../../store/basketStore';
import { color } from '../../theme';
import { getBasketProductCount } from '../../utils';
import { Button } from '../../components/Button';
import { PriceChangeModal } from './PriceChangeModal';

export interface MapBranchListFooterProps {
  onListSelectPress: () => void;
  onPress: () => void;
  disabled: boolean;
  /**
   * True removes the list button altogether instead of greying it out.
   */
  listButtonDisabled: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** The carry-out map's footer: back to the cities, or on with the marked branch. */
export function MapBranchListFooter({ onListSelectPress, onPress, disabled, listButtonDisabled, style, onLayout }: MapBranchListFooterProps) {
  const [asking, setAsking] = useState(false);
  const [loading, setLoading] = useState(false);

  const goOn = () => {
    setLoading(true);
    setAsking(false);
    // onPress waits 100 ms so that the render which closes the question can happen before the
    // parent acts.
    setTimeout(() => {
      setLoading(false);
      onPress();
    }, 100);
  };

  const checkChangeServiceType = () => {
    // The basket is read at the press, not subscribed to. A count of 2 opens the question; a count
    // of 0 continues without asking.
    if (getBasketProductCount(basketStore.getState().basket) > 0) setAsking(true);
    else goOn();
  };

  return (
    <View style={[styles.footer, style]} onLayout={onLayout}>
      {!listButtonDisabled ? (
        <Button
          testID="branch-list-select"
          preset="secondary"
          iconLeft="list"
          text="Listeden Seç"
          aria-label="Listeden Seç"
          onPress={onListSelectPress}
          style={styles.gap}
        />
      ) : null}
      <Button
        testID="branch-continue"
        text="Seçili Şube ile Devam Et"
        aria-label="Seçili Şube ile Devam Et"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={checkChangeServiceType}
      />
      <PriceChangeModal isOpen={asking} loading={loading} onClose={() => setAsking(false)} onConfirm={goOn} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 16, backgroundColor: color.white, borderTopWidth: 1, borderTopColor: color.gray200 },
  gap: { marginBottom: 10 },
});
