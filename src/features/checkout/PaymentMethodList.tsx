/*
 * Draws the selected branch's payment methods as radio rows, stores the pressed one and goes back.
 * `paymentOptionRows` turns the branch's payment types into rows of several kinds, and the list
 * draws each kind in its own way. The single `walletCards` row expands into one row per card
 * supplied by `useWalletOptions`, which also provides the notice, the sheets and the add-card
 * action. While that hook has not settled, a list that includes wallet cards shows a spinner in
 * place of its rows.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { PaymentMethodKey } from '../../constants/enums';
import { branchStore } from '../../store/branchStore';
import { masterPassCardStore } from '../../store/masterPassCardStore';
import { paymentMethodStore } from '../../store/paymentMethodStore';
import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { Icons } from '../../components/Icons';
import RadioButton from '../../components/RadioButton';
import { ZembraText } from '../../components/ZembraText';
import { Card } from './Card';
import { paymentOptionRows, type OptionLogo } from './paymentOptions';
import { useWalletOptions, type WalletOptionCard } from './WalletOptions';

/**
 * Ids are compared as text, so 7 and '7' match. Two missing ids do not match; otherwise a card
 * without an id would look selected while no card is stored.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Draws nothing for a method without a logo. A kind other than `multinet` gets the Sodexo drawing,
 * so a third logo needs its own case here.
 */
function Logo({ kind }: { kind?: OptionLogo }) {
  if (!kind) return null;
  const Drawing = kind === 'multinet' ? Icons.Multinet : Icons.Sodexo;
  return (
    <View style={styles.logo}>
      <Drawing width={28} height={20} />
    </View>
  );
}

/**
 * The `Pressable` is the control and `RadioButton` only shows the state, so a press anywhere on
 * the row counts. The row keeps no state: `selected` is worked out by the list from the stores and
 * changes when they do.
 */
function OptionRowView({
  testID,
  label,
  selected,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Laid out after the radio button in the same horizontal row, with no gap added here, so the
   * content passed in brings its own left margin.
   */
  children: React.ReactNode;
}) {
  return (
    <Card style={styles.rowCard}>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={onPress}
        style={styles.row}
      >
        <RadioButton isSelected={selected} />
        {children}
      </Pressable>
    </Card>
  );
}

/** The methods the selected branch takes; a choice is stored and the list closes. */
export function PaymentMethodList() {
  const navigation = useNavigation();
  const paymentTypes = branchStore((s) => s.getSelectedBranch()?.paymentTypes);
  const paymentMethod = paymentMethodStore((s) => s.paymentMethod);
  const storedCard = masterPassCardStore((s) => s.cardItem);
  // The hook decides when adding a card may begin; this list only lends it the navigation to the
  // card form.
  const wallet = useWalletOptions({ openAddCard: () => navigation.navigate('AddCreditCard' as never) });

  // The choice is stored before going back, so the screen returned to already finds the new
  // method. The stored wallet card is left as it is.
  const choose = (key: PaymentMethodKey) => {
    paymentMethodStore.getState().setPaymentMethod(key);
    navigation.goBack();
  };
  // The picture is an extra of the option list and is taken off before the card is stored. The
  // card is stored before the method, so whatever reacts to `ONLINE_CREDIT_CARD` already finds the
  // new card and not the previous one.
  const chooseCard = (card: WalletOptionCard) => {
    const { image: _image, ...walletCard } = card;
    masterPassCardStore.getState().setSelectedCard(walletCard);
    paymentMethodStore.getState().setPaymentMethod('ONLINE_CREDIT_CARD');
    navigation.goBack();
  };

  const Plus = Icons.Plus;
  const rows = paymentOptionRows(paymentTypes);
  // The wallet's cards come in above the other methods: until the account
  // has answered, the rows would move under a press (on the web a press whose
  // row moves between down and up is lost, or lands on the row now there).
  if (!wallet.settled && rows.some((row) => row.kind === 'walletCards')) {
    // The wallet's sheets are rendered in this branch too, so a sheet the hook needs before it has
    // settled can still appear.
    return (
      <View testID="payment-method-list" style={styles.list}>
        <ActivityIndicator testID="payment-methods-loading" accessibilityLabel="Ödeme yöntemleri yükleniyor" color={color.gray800} style={styles.loading} />
        {wallet.sheets}
      </View>
    );
  }
  return (
    <View testID="payment-method-list" accessibilityRole="radiogroup" accessibilityLabel="Ödeme Yöntemi" style={styles.list}>
      {rows.map((row) => {
        switch (row.kind) {
          case 'heading':
            return (
              <ZembraText key={row.key} testID={`payment-heading-${row.key}`} accessibilityRole="header" preset="bold" style={styles.heading} text={row.text} />
            );
          case 'walletCards':
            // Returns an array inside the outer list. React treats it as a list of its own, so
            // these keys need to be unique only among the cards.
            return wallet.cards.map((card, i) => {
              // Both tests are needed. A card can stay stored after another method is picked, and
              // without the check on the method its row would show as selected beside that
              // method's row.
              const selected = paymentMethod === 'ONLINE_CREDIT_CARD' && sameId(card.UniqueId, storedCard?.UniqueId);
              // A card without a `UniqueId` falls back on its position for its key and test id:
              // the third such card becomes `card-2`. Its row can be pressed but does not show as
              // selected, because `sameId` rejects a missing id.
              return (
                <OptionRowView
                  key={`card-${String(card.UniqueId ?? i)}`}
                  testID={`payment-card-${String(card.UniqueId ?? i)}`}
                  label={`${card.Name ?? ''} ${card.Value1 ?? ''}`.trim()}
                  selected={selected}
                  onPress={() => chooseCard(card)}
                >
                  <View style={styles.cardText}>
                    <ZembraText preset="primary600" text={card.Name ?? ''} />
                    <ZembraText style={styles.masked} text={card.Value1 ?? ''} />
                  </View>
                  <View style={styles.cardImageBox}>
                    {card.image ? <Image source={{ uri: card.image }} alt="Kart görseli" accessibilityLabel="Kart görseli" style={styles.cardImage} contentFit="contain" /> : null}
                  </View>
                </OptionRowView>
              );
            });
          // A plain button and not a radio, since pressing it starts the wallet's add-card action
          // and selects no method by itself.
          case 'addCard':
            return (
              <Card key={row.key} style={styles.rowCard}>
                <Pressable
                  testID="payment-add-card"
                  accessibilityRole="button"
                  accessibilityLabel={row.text}
                  onPress={wallet.addCard}
                  style={styles.row}
                >
                  <Plus width={20} height={20} />
                  <ZembraText preset="primary600" style={styles.label} text={row.text} />
                </Pressable>
              </Card>
            );
          // The row list fixes where the notice stands, while the wallet hook decides whether
          // there is one.
          case 'walletNotice':
            return wallet.notice ? <View key={row.key}>{wallet.notice}</View> : null;
          // `row.key` does triple work as React key, part of the test id and the value put in the
          // store, so it has to be the payment method's own key for the selected test to match.
          case 'method':
            return (
              <OptionRowView
                key={row.key}
                testID={`payment-option-${row.key}`}
                label={row.text}
                selected={paymentMethod === row.key}
                onPress={() => choose(row.key)}
              >
                <Logo kind={row.logo} />
                <ZembraText preset="primary600" style={styles.label} text={row.text} />
              </OptionRowView>
            );
          default:
            return null;
        }
      })}
      {wallet.sheets}
    </View>
  );
}

/**
 * `cardText` takes the free width and so pushes the picture box to the right edge. The box has a
 * fixed 48 by 30 size and is drawn even without a picture, which keeps the card rows alike.
 */
const styles = StyleSheet.create({
  list: { width: '100%' },
  loading: { marginTop: spacingVertical(6), alignSelf: 'center' },
  heading: { fontSize: 16, marginTop: spacingVertical(3), marginBottom: spacingVertical(2) },
  rowCard: { marginBottom: spacingVertical(2), paddingVertical: spacingVertical(3) },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { marginLeft: spacingHorizontal(3) },
  label: { marginLeft: spacingHorizontal(3), flexShrink: 1 },
  cardText: { marginLeft: spacingHorizontal(3), flex: 1 },
  masked: { color: color.gray800 },
  cardImageBox: {
    width: 48,
    height: 30,
    borderWidth: 1,
    borderColor: color.gray100,
    borderRadius: radius.min,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardImage: { width: 40, height: 24 },
});
