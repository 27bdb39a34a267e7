import { DynamicIcon } from '../Icons';
import { CampaignsCard } from './CampaignsCard';
import { Footer } from './Footer';
import { NoteCard } from './NoteCard';
import { PaymentInfoCard } from './PaymentInfoCard';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PaymentMethodList } from './PaymentMethodList';
import { ServiceCard } from './ServiceCard';

// The checkout and payment components, one object as the screens reach them.
// Each member stands in (renders nothing) until its own feature lands.

function placeholder(name: string) {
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
  SecurityInformationCard: placeholder('SecurityInformationCard'),
  AddCreditCardForm: placeholder('AddCreditCardForm'),
  AddCardFooter: placeholder('AddCardFooter'),
  MasterPassConditionsBottomSheet: placeholder('MasterPassConditionsBottomSheet'),
  ActivationBottomSheet: placeholder('ActivationBottomSheet'),
  MultinetWebView: placeholder('MultinetWebView'),
  MasterPassInitModal: placeholder('MasterPassInitModal'),
  PaymentFailBottomSheet: placeholder('PaymentFailBottomSheet'),
  MasterPassActivationBottomSheet: placeholder('MasterPassActivationBottomSheet'),
  DynamicIcon,
};

export default Checkout;
