/*
 * Gathers the wallet's sheets and its notice text from three modules into one object, so a screen
 * can import the group once and pick a part by key.
 */
import { PhoneVerificationBottomSheet } from './CodeSheets';
import { PaymentInfoText, TermsBottomsheet } from './WalletNotices';
import { ConfirmedBottomSheet, DeleteBottomSheet, PaymentSuccessBottomSheet, UnlinkBottomSheet } from './WalletResultSheets';

// The wallet's small sheets, one group beside the `Checkout` object.
export const MasterpassBottomSheets = {
  UnlinkBottomSheet,
  PaymentSuccessBottomSheet,
  DeleteBottomSheet,
  PaymentInfoText,
  TermsBottomsheet,
  ConfirmedBottomSheet,
  PhoneVerificationBottomSheet,
};

export default MasterpassBottomSheets;
