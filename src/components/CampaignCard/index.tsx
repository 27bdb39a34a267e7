/*
 * Turns one campaign's data into a tile with a picture, title, description and a bottom row that
 * ends in a conditions link. The expiry text is worked out once per render by `expiryText` and
 * then placed by `missingCampaign`: above the title for a missed campaign, otherwise at the left
 * of the bottom row. The card holds no state; a tap goes straight to the caller's `onPress`,
 * whichever of the text areas received it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { color, normalize, palette, radius, spacingHorizontal, spacingVertical, typography } from '../../theme';
import dayjs from '../../utils/dayjs';
import { Icons } from '../Icons';
import { ZembraText } from '../ZembraText';

/**
 * Every field may be left out: the tile still draws its title, description and link areas, with
 * nothing in the texts that have no value.
 */
export interface CampaignCardProps {
  /**
   * A missing or empty address gives the picture no source, so the grey background of the 110-high
   * image area shows instead.
   */
  image?: string;
  title?: string;
  /**
   * Cut after two lines, whereas the title stays on one line and shrinks to fit.
   */
  description?: string;
  /** As the server sends it. */
  expireDate?: string | number | Date | null;
  /**
   * Shared by the title, the description and the conditions link. The picture and the expiry text
   * lie outside those touchables and do not react to taps.
   */
  onPress?: () => void;
  /** A campaign the customer missed. */
  missingCampaign?: boolean;
}

/** "DD.MM.YYYY" in the phone's time zone; "-" without a usable date. */
export function expiryText(date: CampaignCardProps['expireDate']): string {
  // These values must be caught before parsing: dayjs reads undefined as the current moment, so a
  // campaign without a date would appear to expire today. The number 0 is not caught and counts as
  // a real timestamp, in 1970.
  if (date === undefined || date === null || date === '') return '-';
  const d = dayjs(date);
  // Text that cannot be parsed, such as "yarın", gives an invalid date and so "-", while
  // "2025-03-07T10:00:00" gives "07.03.2025".
  return d.isValid() ? d.format('DD.MM.YYYY') : '-';
}

/** A campaign tile of the campaigns tab. */
export function CampaignCard({ image, title, description, expireDate, onPress, missingCampaign }: CampaignCardProps) {
  // The label stays even without a usable date, giving "Son Kullanım Tarihi: -".
  const expiry = `Son Kullanım Tarihi: ${expiryText(expireDate)}`;
  return (
    <View testID="campaign-card" style={styles.card}>
      <Image testID="campaign-card-image" source={image ? { uri: image } : undefined} contentFit="fill" style={styles.image} />
      <View style={styles.content}>
        {missingCampaign && (
          <ZembraText testID="campaign-card-expiry" numberOfLines={1} adjustsFontSizeToFit style={styles.missedExpiry} text={expiry} />
        )}
        <TouchableOpacity testID="campaign-card-title" accessibilityRole="button" onPress={onPress}>
          <ZembraText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.title, missingCampaign && styles.missedTitle]}
            text={title}
          />
        </TouchableOpacity>
        <TouchableOpacity testID="campaign-card-description" accessibilityRole="button" onPress={onPress}>
          <ZembraText numberOfLines={2} style={styles.description} text={description} />
        </TouchableOpacity>
        <View style={styles.bottom}>
          {!missingCampaign && (
            <ZembraText testID="campaign-card-expiry" numberOfLines={1} adjustsFontSizeToFit style={styles.expiry} text={expiry} />
          )}
          <TouchableOpacity
            testID="campaign-card-conditions"
            accessibilityRole="button"
            onPress={onPress}
            style={[styles.link, missingCampaign && styles.missedLink]}
          >
            <ZembraText style={styles.linkText} text="Kampanya Koşulları" />
            <Icons.ArrowRight width={20} height={20} fill="black" />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

// The theme's starting colours, taken once.
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.mid,
    backgroundColor: 'white',
    marginTop: spacingVertical(4),
    paddingBottom: spacingVertical(2),
  },
  image: {
    width: '100%',
    height: 110,
    borderTopLeftRadius: radius.mid,
    borderTopRightRadius: radius.mid,
    backgroundColor: color.gray400,
  },
  content: { paddingHorizontal: spacingHorizontal(3), paddingBottom: spacingHorizontal(1) },
  missedExpiry: { color: color.black, fontSize: normalize.text12, marginTop: spacingVertical(2) },
  title: {
    fontFamily: typography.primary,
    fontWeight: '600',
    fontSize: normalize.text14,
    marginTop: spacingHorizontal(2),
    color: palette.gray1000,
  },
  missedTitle: { color: color.black },
  description: { fontSize: normalize.text14, color: color.gray700, marginVertical: spacingVertical(3) },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  expiry: { width: '50%', color: color.gray600, fontSize: normalize.text12 },
  link: { flexDirection: 'row', alignItems: 'center' },
  missedLink: { marginLeft: '60%' },
  linkText: { fontFamily: typography.primary, fontWeight: '600', fontSize: normalize.text12, color: palette.gray1000 },
});
