// Numbers shared with the server (`OrderType`, `promoType`, payment ids), so
// they are plain numbers that compare with what the server sends.

type ValueOf<T> = T[keyof T];

export const ServiceType = {
  DELIVERY: 1,
  CARRYOUT: 2,
} as const;
export type ServiceTypeNumber = ValueOf<typeof ServiceType>;

export const CampaignPromoTypes = {
  NONE: 0,
  PROMO_CODE: 1,
  DIGITAL_OFFER: 2,
  FREE_PRODUCT: 3,
} as const;
export type CampaignPromoType = ValueOf<typeof CampaignPromoTypes>;

export const PaymentIDs = {
  CASH: 1,
  OFFLINE_CREDIT_CARD: 2,
  OFFLINE_SODEXO: 3,
  OFFLINE_MULTINET: 4,
  ONLINE_CREDIT_CARD: 5,
  ONLINE_SODEXO: 6,
  ONLINE_MULTINET: 7,
} as const;
export type PaymentId = ValueOf<typeof PaymentIDs>;
export type PaymentMethodKey = keyof typeof PaymentIDs;

export const PaymentTypes: Readonly<Record<PaymentMethodKey, string>> = {
  CASH: 'Nakit ile Ödeme',
  OFFLINE_CREDIT_CARD: 'Kapıda Kredi Kartı ile Ödeme',
  OFFLINE_SODEXO: 'Kapıda Pluxee Kartı ile Ödeme',
  OFFLINE_MULTINET: 'Kapıda Multinet ile Ödeme',
  ONLINE_CREDIT_CARD: 'Kredi Kartı ile Ödeme',
  ONLINE_SODEXO: 'Pluxee Kartı ile Ödeme',
  ONLINE_MULTINET: 'Multinet ile Ödeme',
};

export function isPaymentMethodKey(key: unknown): key is PaymentMethodKey {
  // Own keys only: "constructor" or "toString" are no payment method.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(PaymentIDs, key);
}

/** The id of a stored payment-method key; nothing for null, "" or an unknown key. */
export function getPaymentId(key: string | null | undefined): PaymentId | undefined {
  return isPaymentMethodKey(key) ? PaymentIDs[key] : undefined;
}

/**
 * The Turkish label of a payment method. Takes the key ("OFFLINE_CREDIT_CARD")
 * or the server's name of a payment ("OFFLINE CREDIT CARD"); "" when unknown.
 */
export function getPaymentLabel(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const key = name.trim().replace(/\s+/g, '_');
  return isPaymentMethodKey(key) ? PaymentTypes[key] : '';
}

export const InputTypes = {
  Text: 1,
  Numeric: 2,
  Phone: 3,
  Mail: 4,
  Date: 5,
  Datetime: 6,
  Time: 7,
  IBAN: 8,
  CREDIT_CARD: 9,
  ID_NO: 10,
} as const;
export type InputType = ValueOf<typeof InputTypes>;

export const AddressSections = {
  City: 'city',
  District: 'district',
  Neighbourhood: 'neighbourhood',
  Street: 'street',
} as const;
export type AddressSection = ValueOf<typeof AddressSections>;

export const FormComponentTypes = {
  Input: 1,
  Photo: 2,
  Select: 3,
} as const;
export type FormComponentType = ValueOf<typeof FormComponentTypes>;

export const PasswordRules = {
  MIN_8_CHAR: 'En az 8 karakter',
  ONE_DIGIT: 'En az bir rakam',
  ONE_LOWER: 'En az bir küçük harf',
  ONE_UPPER: 'En az bir büyük harf',
  SAME_PASSWORD: 'Şifreler Aynı',
} as const;
export type PasswordRule = ValueOf<typeof PasswordRules>;
