import * as yup from 'yup';

import type { ApiFailure } from '../../api/client';
import { failureMeta, failureText as textOfFailure } from '../../api/failures';
import { getFormattedNumbers } from '../../utils';

// Rules shared by login, registration and the SMS code screen.

/** A full number in the phone mask "(999) 999 99 99". */
export const FULL_PHONE_LENGTH = 15;
export const COUNTRY_CODE = '90';

export const UNKNOWN_MEMBER_STATUS = 1000;
export const UNKNOWN_MEMBER_MESSAGE = 'Bu numaraya ait üyelik bulunmamaktadır.';

export const loginSchema = yup.object({
  phoneNumber: yup
    .string()
    .default('')
    .required('Bu alanı boş bırakamazsınız')
    .min(FULL_PHONE_LENGTH, 'Telefon Numarasi 10 hane olmalıdır'),
});

/** The first rule the number breaks, or null. */
export function phoneMessage(phoneNumber: string): string | null {
  try {
    loginSchema.validateSync({ phoneNumber });
    return null;
  } catch (e) {
    return e instanceof yup.ValidationError ? e.message : String(e);
  }
}

/** "(532) 111 22 33" → { gsm: "5321112233", countryCode: "90" }. */
export function phoneBody(phoneNumber: string | undefined) {
  return { gsm: getFormattedNumbers(phoneNumber ?? ''), countryCode: COUNTRY_CODE };
}

export interface RegisterValues {
  phoneNumber: string;
  name: string;
  surname: string;
  policiesAccepted: boolean;
  kvkkAccepted: boolean;
}

/** The body of "user/signup": given names and surname joined by one space. */
export function signUpBody(values: Partial<RegisterValues>) {
  return {
    name: `${values.name ?? ''} ${values.surname ?? ''}`,
    ...phoneBody(values.phoneNumber),
    isUserAgreementApproved: values.policiesAccepted === true,
    isKVKKAgreementApproved: values.kvkkAccepted === true,
  };
}

/**
 * Route parameters that should be callbacks: a web reload restores them from
 * the address bar as text, and text must never be called.
 */
export function callIfFunction(callBack: unknown): void {
  if (typeof callBack === 'function') (callBack as () => void)();
}

export function statusCodeOf(failure: ApiFailure | unknown): number | undefined {
  const code = failureMeta(failure)?.statusCode;
  return typeof code === 'number' ? code : undefined;
}

/** The server's message of a failed reply, or the empty text. */
export function failureText(failure: ApiFailure | unknown): string {
  return textOfFailure(failure);
}
