/*
 * Gathers the checkout cards, sheets and pay bar from their own modules into a single object, with
 * no logic or state of its own. A key here is the name its users read, so renaming one breaks
 * them. Keys match the imported names except MultinetWebView, which hands out MultinetPayment.
 */
import { DynamicIcon } from '../../components/Icons';
import { CampaignsCard } from './CampaignsCard';
import { Footer } from './Footer';
import { NoteCard } from './NoteCard';
import { PaymentInfoCard } from './PaymentInfoCard';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PaymentMethodList } from './PaymentMethodList';
import { ServiceCard } from './ServiceCard';
import { ActivationBottomSheet, MasterPassActivationBottomSheet } from './CodeSheets';
import { AddCardFooter, AddCreditCardForm, MasterPassConditionsBottomSheet } from './CardForm';
import { MasterPassInitModal } from './MasterPassInitModal';
import { MultinetPayment } from './MultinetPayment';
import { PaymentFailBottomSheet } from './PaymentFailBottomSheet';
import { SecurityInformationCard } from './WalletNotices';

// The checkout and payment components, one object as the screens reach them.

export const Checkout = {
  CampaignsCard,
  Footer,
  NoteCard,
  PaymentMethodCard,
  PaymentMethodList,
  PaymentInfoCard,
  ServiceCard,
  SecurityInformationCard,
  AddCreditCardForm,
  AddCardFooter,
  MasterPassConditionsBottomSheet,
  ActivationBottomSheet,
  MultinetWebView: MultinetPayment,
  MasterPassInitModal,
  PaymentFailBottomSheet,
  MasterPassActivationBottomSheet,
  DynamicIcon,
};

/**
 * The same object as the named export, so both import styles reach the same components.
 */
export default Checkout;
