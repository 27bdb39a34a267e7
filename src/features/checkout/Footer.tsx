import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { basketStore, type Basket } from '../../store/basketStore';
import { paymentMethodStore } from '../../store/paymentMethodStore';
import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { showToast } from '../../utils/toast';
import { Button } from '../../components/Button';
import { ZembraText } from '../../components/ZembraText';
import { kurusText } from './amounts';

export interface FooterProps {
  /** Runs when paying is allowed. */
  onPaymentPress?: () => void;
  /** An order or wallet purchase request is running. */
  isPending?: boolean;
}

/**
 * "Ödeme Yap" can be pressed while there is an amount to pay, and also for a
 * basket whose total is exactly 0 (its amount is 0 too), which is paid
 * without a method.
 */
export function isPayEnabled(basket: Basket | null | undefined): boolean {
  const amount = basket?.masterpassAmount;
  return (typeof amount === 'number' && amount > 0) || basket?.Total === 0;
}

/** Whether a press goes on to the pay action; otherwise the customer is asked for a method. */
export function mayPay(basket: Basket | null | undefined, paymentMethod: string | null | undefined): boolean {
  return (paymentMethod !== null && paymentMethod !== undefined && paymentMethod !== '') || basket?.Total === 0;
}

/** The pay bar: the amount to pay and "Ödeme Yap". */
export function Footer({ onPaymentPress, isPending }: FooterProps) {
  const basket = basketStore((s) => s.basket);
  const paymentMethod = paymentMethodStore((s) => s.paymentMethod);
  const insets = useSafeAreaInsets();
  const enabled = isPayEnabled(basket);
  const amount = kurusText(basket?.masterpassAmount);

  const press = () => {
    if (mayPay(basket, paymentMethod)) onPaymentPress?.();
    else showToast('Ödeme yöntemi seçiniz.', 'error');
  };

  return (
    <View testID="checkout-footer" style={[styles.bar, { paddingBottom: spacingVertical(3) + insets.bottom }]}>
      <View style={styles.pill}>
        <ZembraText testID="checkout-amount" preset="bold" style={styles.amount} text={amount} />
        <Button
          testID="checkout-pay"
          accessibilityLabel={`Ödeme Yap, ${amount}`}
          aria-disabled={!enabled}
          aria-busy={!!isPending}
          text="Ödeme Yap"
          disabled={!enabled}
          loading={!!isPending}
          onPress={press}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: color.white,
    paddingHorizontal: spacingHorizontal(4),
    paddingTop: spacingVertical(3),
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.gray100,
    borderRadius: radius.max,
    paddingLeft: spacingHorizontal(5),
  },
  amount: { fontSize: 22, color: color.black },
  button: { minWidth: 150 },
});
