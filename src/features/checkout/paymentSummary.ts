// What the payment-method card says about the stored method.

export type SummaryBox =
  | { kind: 'card'; note: string }
  | { kind: 'multinet'; label: string; note?: string }
  | { kind: 'pluxee'; label: string; note?: string };

/**
 * A summary without a `box` is complete: cash and card at the door are told by the heading alone.
 */
export interface PaymentSummary {
  heading: string;
  box?: SummaryBox;
}

const NOTE = 'Ödeme seçilen karttan tahsil edilecektir.';

/** "Kapıda" for delivery, "Teslimatta" otherwise. */
export const doorPrefix = (serviceTypeId: string | undefined): string => (serviceTypeId === 'delivery' ? 'Kapıda' : 'Teslimatta');

/**
 * The stored key picks the texts, and the service type changes only the wording of payments made
 * on receipt. For example, 'CASH' with 'delivery' gives "Kapıda Nakit Ödeme", while with an
 * undefined service type it gives "Teslimatta Nakit Ödeme".
 */
export function paymentSummary(key: string | null | undefined, serviceTypeId: string | undefined): PaymentSummary | undefined {
  const door = doorPrefix(serviceTypeId);
  switch (key) {
    case 'ONLINE_CREDIT_CARD':
      return { heading: 'Kredi Kartı ile Online Ödeme', box: { kind: 'card', note: NOTE } };
    case 'ONLINE_MULTINET':
      return { heading: 'Yemek Kartı ile Online Ödeme', box: { kind: 'multinet', label: 'Yemek Kartı', note: NOTE } };
    case 'ONLINE_SODEXO':
      return { heading: 'Yemek Kartı ile Online Ödeme', box: { kind: 'pluxee', label: 'Yemek Kartı', note: NOTE } };
    case 'CASH':
      return { heading: `${door} Nakit Ödeme` };
    case 'OFFLINE_CREDIT_CARD':
      // Two blanks, as the card has always read.
      return { heading: `${door}  Kredi Kartı ile Ödeme` };
    // The meal cards taken on receipt carry no note, since that text speaks of a charge to the
    // selected card.
    case 'OFFLINE_MULTINET':
      return { heading: `${door} Yemek Kartı ile Ödeme`, box: { kind: 'multinet', label: 'Multinet' } };
    case 'OFFLINE_SODEXO':
      return { heading: `${door} Yemek Kartı ile Ödeme`, box: { kind: 'pluxee', label: 'Pluxee Kartı' } };
    // No stored method (null or undefined) and any key not listed above end here, so callers must
    // handle a missing summary.
    default:
      return undefined;
  }
}
