/*
 * Draws one card in two roles. As the campaigns card it follows the promotion text of the stored
 * basket, and its title row offers a change or an add accordingly. With `isDefault` it stays a
 * plain entry for a code, under its own test ids and label.
 */
import { StyleSheet } from 'react-native';

import { basketStore } from '../../store/basketStore';
import { color, spacingVertical } from '../../theme';
import { ZembraText } from '../../components/ZembraText';
import { Card, CardTitleRow } from './Card';

export interface CampaignsCardProps {
  title: string;
  onPress?: () => void;
  /** A plain entry card: never shows the applied promotion. */
  isDefault?: boolean;
}

/** The applied promotion's line: its description in quotes and "Uygulandı". */
export const appliedLine = (description: string): string => `"${description}" Uygulandı`;

export function CampaignsCard({ title, onPress, isDefault = false }: CampaignsCardProps) {
  // Subscribes to this one field, so a newly stored basket redraws the card only when its
  // promotion text differs.
  const description = basketStore((s) => s.basket?.promoDescription);
  // The type test covers a missing basket too, and also narrows the value to a string for
  // `appliedLine`.
  const applied = !isDefault && typeof description === 'string' && description !== '';
  return (
    <Card testID={isDefault ? 'promo-code-card' : 'campaigns-card'}>
      <CardTitleRow
        title={title}
        hasValue={applied}
        testID={isDefault ? 'promo-code-open' : 'campaigns-open'}
        label={isDefault ? 'Kampanya kodu ekle' : applied ? 'Kampanyayı değiştir' : 'Kampanya ekle'}
        onPress={onPress}
      />
      {applied ? (
        <ZembraText testID="campaign-applied" style={styles.applied} text={appliedLine(description)} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  applied: { marginTop: spacingVertical(2), color: color.gray800 },
});
