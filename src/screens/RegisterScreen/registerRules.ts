import * as yup from 'yup';

import { FULL_PHONE_LENGTH, type RegisterValues } from '../LoginScreen/signInRules';

// The registration form's rules and its four legal documents.

export type ConsentField = 'policiesAccepted' | 'kvkkAccepted';
export type DocumentKey = 'customerInformation' | 'policiesAccepted' | 'kvkkAccepted' | 'commercial';

/** Each link: the document it shows (a member of `staticTextURL`) and the consent its acceptance turns on. */
export const DOCUMENTS: Record<DocumentKey, { urlKey: string; consent: ConsentField; label: string }> = {
  customerInformation: { urlKey: 'customer-information-text', consent: 'policiesAccepted', label: 'Aydınlatma Metni' },
  policiesAccepted: { urlKey: 'terms-and-conditions', consent: 'policiesAccepted', label: 'Üyelik Sözleşmesi' },
  kvkkAccepted: { urlKey: 'privacy-policy', consent: 'kvkkAccepted', label: 'Açık Rıza Metni' },
  commercial: { urlKey: 'commercial', consent: 'kvkkAccepted', label: 'Ticari Elektronik İleti ' },
};

const FALLBACK_URL_KEY = 'terms-and-conditions';

function isDocumentKey(key: string): key is DocumentKey {
  return Object.hasOwn(DOCUMENTS, key);
}

/** The address the sheet shows for a key; any other key shows the terms. */
export function documentUrl(staticTextURL: Record<string, string | undefined> | undefined, key: string): string | undefined {
  const urlKey = isDocumentKey(key) ? DOCUMENTS[key].urlKey : FALLBACK_URL_KEY;
  return staticTextURL?.[urlKey];
}

/** The consent that accepting the document turns on; none for a key that is no document. */
export function consentFor(key: string): ConsentField | undefined {
  return isDocumentKey(key) ? DOCUMENTS[key].consent : undefined;
}

/**
 * The server takes a name of at most 100 characters, and the name it gets is
 * the given names, one space and the surname: the two fields share that.
 */
export const SERVER_NAME_MAX = 100;
export const NAME_MAX = 50;
export const SURNAME_MAX = SERVER_NAME_MAX - NAME_MAX - 1;

export const emptyRegisterValues: RegisterValues = {
  phoneNumber: '',
  name: '',
  surname: '',
  policiesAccepted: false,
  kvkkAccepted: false,
};

export const registerSchema = yup.object({
  phoneNumber: yup.string().default('').required().min(FULL_PHONE_LENGTH),
  name: yup.string().default('').required(),
  surname: yup.string().default('').required(),
  policiesAccepted: yup.boolean().default(false).oneOf([true]),
  kvkkAccepted: yup.boolean().default(false).oneOf([true]),
});

/** "Devam Et" is enabled only when all five rules hold. */
export function canRegister(v: RegisterValues): boolean {
  return (
    v.kvkkAccepted === true &&
    v.policiesAccepted === true &&
    v.name.length >= 1 &&
    v.phoneNumber.length === FULL_PHONE_LENGTH &&
    v.surname.length >= 1
  );
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * Before a navigation inside the document sheet: the personal-data document
 * goes to the outside browser (answer false: the sheet keeps its page).
 */
export function opensOutside(target: string, kvkkDoc: string | undefined): boolean {
  return !!kvkkDoc && sameAddress(target, kvkkDoc);
}
