/*
 * Shows the checkout's list of payment methods in a padded scroll view on the theme background.
 * The screen holds no state and hands the list no props, so the list gets its data and reports a
 * choice by itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Checkout } from '../../components';
import { color, spacingHorizontal, spacingVertical } from '../../theme';

/** "Ödeme Yöntemi": how the order is paid, among what the branch takes. */
export function PaymentMethod() {
  return (
    <View testID="payment-method-screen" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Checkout.PaymentMethodList />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: {
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    paddingHorizontal: spacingHorizontal(4),
    paddingVertical: spacingVertical(4),
  },
});
