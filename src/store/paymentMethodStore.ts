import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isRecord, persistOptions } from './persist';

// Same pairs as the app-wide payment ids; kept here so the stored key can be
// turned into the number the server expects without other imports.
const PAYMENT_NUMBERS = {
  CASH: 1,
  OFFLINE_CREDIT_CARD: 2,
  OFFLINE_SODEXO: 3,
  OFFLINE_MULTINET: 4,
  ONLINE_CREDIT_CARD: 5,
  ONLINE_SODEXO: 6,
  ONLINE_MULTINET: 7,
} as const;

export type PaymentMethodKey = keyof typeof PAYMENT_NUMBERS;

export interface PaymentMethodState {
  /** The chosen method's key; "" when checkout found none usable; null before any choice. */
  paymentMethod: PaymentMethodKey | '' | null;
  setPaymentMethod(key: PaymentMethodKey | '' | null): void;
  /** The payment number of the stored key, or nothing. */
  getSelectedPaymentMethod(): number | undefined;
}

const isSavedShape = (v: unknown): v is Partial<Pick<PaymentMethodState, 'paymentMethod'>> =>
  isRecord(v) && (v.paymentMethod === undefined || v.paymentMethod === null || typeof v.paymentMethod === 'string');

export const paymentMethodStore = create<PaymentMethodState>()(
  persist(
    (set, get) => ({
      paymentMethod: null,
      setPaymentMethod: (paymentMethod) => set({ paymentMethod }),
      getSelectedPaymentMethod: () => {
        const key = get().paymentMethod;
        return key && Object.prototype.hasOwnProperty.call(PAYMENT_NUMBERS, key) ? PAYMENT_NUMBERS[key as PaymentMethodKey] : undefined;
      },
    }),
    persistOptions<PaymentMethodState, 'paymentMethod'>('paymentMethod', ['paymentMethod'], isSavedShape),
  ),
);
