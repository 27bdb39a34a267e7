import { DynamicIcon } from '../Icons';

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
  CampaignsCard: placeholder('CampaignsCard'),
  Footer: placeholder('Footer'),
  NoteCard: placeholder('NoteCard'),
  PaymentMethodCard: placeholder('PaymentMethodCard'),
  PaymentMethodList: placeholder('PaymentMethodList'),
  PaymentInfoCard: placeholder('PaymentInfoCard'),
  ServiceCard: placeholder('ServiceCard'),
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
