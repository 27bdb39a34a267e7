/*
 * Shows the chosen payment method and leads to the screen where it is changed. The stored method
 * key and the service type id go through `paymentSummary`, which yields a heading and possibly a
 * box. For a card box, the name and masked number come from the card store, while the picture is
 * requested separately. The stores are only read here; the choice itself is written elsewhere.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetMasterpassCardIcon } from '../../api/useMasterpass';
import type { WalletCard } from '../../api/records';
import { masterPassCardStore } from '../../store/masterPassCardStore';
import { paymentMethodStore } from '../../store/paymentMethodStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { Card, CardTitleRow } from './Card';
import { paymentSummary } from './paymentSummary';

/** The held wallet card's picture: asked for whenever its masked number changes. */
function useCardImage(card: Partial<WalletCard>): string {
  // An empty string means no picture. `PaymentTypes` then draws an empty view with the same 35 by
  // 16 style, so the name and number keep their place when a picture arrives.
  const [image, setImage] = useState('');
  // Holds the last number asked for, so an effect rerun with the same number sends no second
  // request.
  const seen = useRef<string | undefined>(undefined);
  // One card is sent, so only the first card of the reply is read. A reply without a string
  // `cardImage` clears the picture.
  const { mutate } = useGetMasterpassCardIcon({
    onSuccess: (reply) => {
      const first = reply?.cards?.[0] as { cardImage?: string } | undefined;
      setImage(typeof first?.cardImage === 'string' ? first.cardImage : '');
    },
  });
  // A card without a string `Value1` counts as having no number, which the effect below takes as
  // nothing to ask for.
  const number = typeof card.Value1 === 'string' ? card.Value1 : '';
  // Only the latest number is remembered: going from A to B and back to A asks three times. An
  // empty number returns before the ref is touched, so A, empty, A asks once and the picture from
  // that reply is still held.
  useEffect(() => {
    if (number === '' || number === seen.current) return;
    seen.current = number;
    mutate({ cards: [card as WalletCard] });
    // Only a new number asks again; the card record itself may be rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [number, mutate]);
  return image;
}

/** The summary of the chosen method under the card's title. */
export function PaymentTypes() {
  const key = paymentMethodStore((s) => s.paymentMethod);
  const card = masterPassCardStore((s) => s.cardItem);
  const serviceTypeId = serviceTypeStore((s) => s.getSelectedServiceType()?.id);
  // Called before the early return because hooks must run in the same order on every render. The
  // picture is therefore requested for a held card even when another method is chosen. With no
  // card, the empty object has no number and nothing is sent.
  const image = useCardImage(card ?? {});
  const summary = paymentSummary(key, serviceTypeId);
  if (!summary) return null;
  const { box } = summary;
  const Multinet = Icons.Multinet;
  // Drawn for a box whose kind is neither `card` nor `multinet`, so a new kind added to the
  // summary would get this logo until it has a branch of its own.
  const Pluxee = Icons.Sodexo;
  return (
    <View testID="payment-summary" style={styles.summary}>
      <ZembraText testID="payment-summary-heading" preset="primary600" style={styles.heading} text={summary.heading} />
      {box ? (
        <View style={styles.box}>
          <View style={styles.boxRow}>
            {box.kind === 'card' ? (
              <>
                {image ? (
                  <Image source={{ uri: image }} alt="Kart görseli" accessibilityLabel="Kart görseli" style={styles.cardImage} contentFit="contain" />
                ) : (
                  <View style={styles.cardImage} />
                )}
                <ZembraText preset="primary600" text={typeof card?.Name === 'string' ? card.Name : ''} />
                <ZembraText preset="primary500" style={styles.masked} text={typeof card?.Value1 === 'string' ? card.Value1 : ''} />
              </>
            ) : (
              <>
                {box.kind === 'multinet' ? <Multinet width={28} height={20} /> : <Pluxee width={28} height={20} />}
                <ZembraText preset="primary600" text={box.label} />
              </>
            )}
          </View>
          {box.note ? <ZembraText style={styles.note} text={box.note} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** "Ödeme Yöntemi": the chosen method, and the way to choose one. */
export function PaymentMethodCard() {
  const navigation = useNavigation();
  const key = paymentMethodStore((s) => s.paymentMethod);
  // Null, undefined and an empty string all count as no choice. This one test sets both the title
  // row's state and whether its label speaks of changing or adding a method.
  const chosen = key !== null && key !== undefined && key !== '';
  return (
    <Card testID="payment-method-card">
      <CardTitleRow
        title="Ödeme Yöntemi"
        hasValue={chosen}
        testID="payment-method-change"
        label={chosen ? 'Ödeme yöntemini değiştir' : 'Ödeme yöntemi ekle'}
        onPress={() => navigation.navigate('PaymentMethod' as never)}
      />
      <PaymentTypes />
    </Card>
  );
}

const styles = StyleSheet.create({
  summary: { marginTop: spacingVertical(3) },
  heading: { fontSize: 14, color: color.black },
  box: {
    marginTop: spacingVertical(2),
    borderWidth: 1,
    borderColor: color.gray100,
    borderRadius: radius.mid,
    padding: spacingHorizontal(3),
  },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: spacingHorizontal(2) },
  cardImage: { width: 35, height: 16 },
  masked: { color: color.gray800 },
  note: { marginTop: spacingVertical(1), fontSize: 11, color: color.gray800 },
});
