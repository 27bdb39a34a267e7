import { DynamicIcon } from '../Icons';
import { CampaignsCard } from './CampaignsCard';
import { Footer } from './Footer';
import { NoteCard } from './NoteCard';
import { PaymentInfoCard } from './PaymentInfoCard';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PaymentMethodList } from './PaymentMethodList';
import { ServiceCard } from './ServiceCard';
import { ActivationBottomSheet, MasterPassActivationBottomSheet } from './CodeSheets';
import { MasterPassInitModal } from './MasterPassInitModal';
import { MultinetPayment } from './MultinetPayment';
import { PaymentFailBottomSheet } from './PaymentFailBottomSheet';
import { SecurityInformationCard } from './WalletNotices';

// The checkout and payment components, one object as the screens reach them.
// Each member stands in (renders nothing) until its own feature lands.

function placeholder(name: string) {
  // Takes whatever props a screen passes and ignores them, so the member can already be mounted
  // like a real component.
  function CheckoutPlaceholder(_props: Record<string, unknown>) {
    return null;
  }
  CheckoutPlaceholder.displayName = `Checkout.${name}`;
  return CheckoutPlaceholder;
}

export const Checkout = {
  CampaignsCard,
  Footer,
  NoteCard,
  PaymentMethodCard,
  PaymentMethodList,
  PaymentInfoCard,
  ServiceCard,
  SecurityInformationCard,
  AddCreditCardForm: placeholder('AddCreditCardForm'),
  AddCardFooter: placeholder('AddCardFooter'),
  MasterPassConditionsBottomSheet: placeholder('MasterPassConditionsBottomSheet'),
  ActivationBottomSheet,
  MultinetWebView: MultinetPayment,
  MasterPassInitModal,
  PaymentFailBottomSheet,
  MasterPassActivationBottomSheet,
  DynamicIcon,
};

export default Checkout;
