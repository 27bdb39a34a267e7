import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isPaymentMethodKey, PaymentIDs, type PaymentMethodKey } from '../constants/enums';
import { isRecord, persistOptions } from './persist';

export type { PaymentMethodKey } from '../constants/enums';

export interface PaymentMethodState {
  /** The chosen method's key; "" when checkout found none usable; null before any choice. */
  paymentMethod: PaymentMethodKey | '' | null;
  setPaymentMethod(key: PaymentMethodKey | '' | null): void;
  /** The payment number of the stored key, or nothing. */
  getSelectedPaymentMethod(): number | undefined;
}

// Only a key of the table (or "" / nothing) comes back from storage; any
// other saved text is dropped and the store starts without a choice.
const isSavedShape = (v: unknown): v is Partial<Pick<PaymentMethodState, 'paymentMethod'>> =>
  isRecord(v) &&
  (v.paymentMethod === undefined || v.paymentMethod === null || v.paymentMethod === '' || isPaymentMethodKey(v.paymentMethod));

export const paymentMethodStore = create<PaymentMethodState>()(
  persist(
    (set, get) => ({
      paymentMethod: null,
      setPaymentMethod: (paymentMethod) => set({ paymentMethod }),
      getSelectedPaymentMethod: () => {
        const key = get().paymentMethod;
        return key && Object.prototype.hasOwnProperty.call(PaymentIDs, key) ? PaymentIDs[key as PaymentMethodKey] : undefined;
      },
    }),
    persistOptions<PaymentMethodState, 'paymentMethod'>('paymentMethod', ['paymentMethod'], isSavedShape),
  ),
);
