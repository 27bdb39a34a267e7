import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { WalletCard } from '../api/records';
import { fieldsOfType, isRecord, persistOptions } from './persist';

export interface MasterPassCardState {
  /** The wallet card chosen for online card payment; `{}` before a choice. */
  cardItem: Partial<WalletCard>;
  /** The wallet account is linked and lists cards. */
  isValidated: boolean;
  setSelectedCard(card: Partial<WalletCard>): void;
  getSelectedCard(): Partial<WalletCard>;
  /** Without a value the account counts as validated. */
  setValidated(value?: boolean): void;
  /** Forgets the card and the link, so the next person never sees them. */
  resetMasterPassCardStore(): void;
}

const isSavedShape = (v: unknown): v is Partial<Pick<MasterPassCardState, 'cardItem' | 'isValidated'>> =>
  isRecord(v) &&
  (v.cardItem === undefined ||
    (isRecord(v.cardItem) && fieldsOfType(v.cardItem, { UniqueId: 'string', Name: 'string', Value1: 'string', cardImage: 'string' }))) &&
  (v.isValidated === undefined || typeof v.isValidated === 'boolean');

export const masterPassCardStore = create<MasterPassCardState>()(
  persist(
    (set, get) => ({
      cardItem: {},
      isValidated: false,
      setSelectedCard: (cardItem) => set({ cardItem }),
      getSelectedCard: () => get().cardItem,
      setValidated: (value = true) => set({ isValidated: value }),
      resetMasterPassCardStore: () => set({ cardItem: {}, isValidated: false }),
    }),
    persistOptions<MasterPassCardState, 'cardItem' | 'isValidated'>('masterPassCard', ['cardItem', 'isValidated'], isSavedShape),
  ),
);
