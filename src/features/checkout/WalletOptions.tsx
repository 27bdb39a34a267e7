import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { WalletCard } from '../../api/records';
import { MasterPassActivationBottomSheet } from './CodeSheets';
import { MasterPassInitModal } from './MasterPassInitModal';
import { useWalletAccount } from './useWalletAccount';
import { cardIconFinder } from './walletRules';
import { PaymentInfoText } from './WalletNotices';
import { ConfirmedBottomSheet } from './WalletResultSheets';

// The wallet part of the payment-method list: the account check, the
// account's cards with their pictures, linking with a one-time code and the
// way to a new card. `PaymentMethodList` calls this hook once, draws a row
// per card from `cards` and calls `addCard` for "Yeni Kart Ekle".

export interface WalletOptionCard extends Partial<WalletCard> {
  /** The card's picture, when the card-image reply named one. */
  image?: string;
}

export interface WalletOptions {
  cards: WalletOptionCard[];
  /** The account's first answer is in: its cards will not push the rows under them down. */
  settled: boolean;
  /** "Yeni Kart Ekle": the add-card screen, or the link offer while the account is not linked. */
  addCard(): void;
  /** The storage notice under "Yeni Kart Ekle". */
  notice: ReactNode;
  /** The link offer and code sheets. */
  sheets: ReactNode;
}

export interface WalletOptionsArgs {
  /** Opens "AddCreditCard". */
  openAddCard(): void;
}

export function useWalletOptions({ openAddCard }: WalletOptionsArgs): WalletOptions {
  const route = useRoute();
  const refetch = (route.params as { refetch?: string } | undefined)?.refetch;
  const wallet = useWalletAccount({ refetch, recordLinked: true, syncEmptyList: true });

  const cards = wallet.cards.map((card) => ({ ...card, image: cardIconFinder(wallet.images, card.UniqueId) }));
  const addCard = () => {
    // While the number's account is not linked, a new card waits for the link.
    if (wallet.linkable) wallet.offer.open();
    else openAddCard();
  };
  const sheets = (
    <>
      <MasterPassInitModal
        isOpen={wallet.offer.isOpen}
        isLoading={wallet.linkPending}
        onConfirm={wallet.offer.confirm}
        onReject={wallet.offer.close}
        onClose={wallet.offer.close}
        onOpen={wallet.offer.open}
      />
      <MasterPassActivationBottomSheet
        isOpen={wallet.code.isOpen}
        isError={wallet.isError}
        onCompleted={wallet.code.submit}
        onResend={wallet.code.resend}
        onClose={wallet.code.close}
      />
      <ConfirmedBottomSheet isOpen={wallet.confirmed.isOpen} onClose={wallet.confirmed.close} />
    </>
  );
  return { cards, settled: wallet.settled, addCard, notice: <PaymentInfoText />, sheets };
}
