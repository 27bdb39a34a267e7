/*
 * Checks the registration rules as plain functions, without rendering the screen. One valid form,
 * `full`, is the base from which each case changes a single field, so a failure points to one
 * rule. The document cases use made-up addresses to follow a link key to its page and its consent,
 * and then decide which links leave the sheet.
 */
import { canRegister, consentFor, documentUrl, emptyRegisterValues, opensOutside } from '../registerRules';
import { signUpBody, type RegisterValues } from '../../LoginScreen/signInRules';

// The registration form's rules and its documents.

const full: RegisterValues = {
  phoneNumber: '(545) 666 77 88',
  name: 'Deniz',
  surname: 'Aydın',
  policiesAccepted: true,
  kvkkAccepted: true,
};

// The full number has 15 characters with its brackets and spaces, so losing the last digit leaves
// 14 and disables the button.
test.each<[string, Partial<RegisterValues>, boolean]>([
  ['everything filled and both consents', {}, true],
  ['14 characters of phone', { phoneNumber: '(545) 666 77 8' }, false],
  ['first consent off', { policiesAccepted: false }, false],
  ['second consent off', { kvkkAccepted: false }, false],
  ['no name', { name: '' }, false],
  // The name is kept as typed, the surname trimmed: spaces count only in the name.
  ['a name of spaces', { name: '   ' }, true],
  ['no surname', { surname: '' }, false],
])('"Devam Et" with %s: %s', (_name, change, enabled) => {
  // The change is spread last so that it overrides the valid value; an empty change leaves the
  // form complete.
  expect(canRegister({ ...full, ...change })).toBe(enabled);
});

test('an empty form cannot be sent', () => {
  expect(canRegister(emptyRegisterValues)).toBe(false);
});

test('the body joins given names and surname with one space and keeps only digits of the number', () => {
  // The number loses its brackets and spaces here: (545) 666 77 88 becomes 5456667788, while the
  // country code travels in a field of its own.
  expect(signUpBody({ ...full, name: 'Deniz Can', surname: 'Aydın' })).toEqual({
    name: 'Deniz Can Aydın',
    gsm: '5456667788',
    countryCode: '90',
    isUserAgreementApproved: true,
    isKVKKAgreementApproved: true,
  });
});

const urls = {
  'customer-information-text': 'https://x.test/docs/ci.html',
  'terms-and-conditions': 'https://x.test/docs/terms.html',
  'privacy-policy': 'https://x.test/docs/privacy.html',
  commercial: 'https://x.test/docs/commercial.html',
  kvkk_doc: 'https://x.test/docs/kvkk.html',
};

// The key `toString` exists on every plain object through its prototype, so it checks that only
// the table's own keys count as documents.
test.each([
  ['customerInformation', urls['customer-information-text'], 'policiesAccepted'],
  ['policiesAccepted', urls['terms-and-conditions'], 'policiesAccepted'],
  ['kvkkAccepted', urls['privacy-policy'], 'kvkkAccepted'],
  ['commercial', urls.commercial, 'kvkkAccepted'],
  // After the sheet closed, or any key that is no document: the terms, and no consent.
  ['', urls['terms-and-conditions'], undefined],
  ['toString', urls['terms-and-conditions'], undefined],
])('document key %p shows %s and its acceptance turns on %s', (key, url, consent) => {
  expect(documentUrl(urls, key)).toBe(url);
  expect(consentFor(key)).toBe(consent);
});

// Addresses are compared after URL parsing, which lowers the scheme's case and resolves `..`, so
// the second row matches. A query remains part of the address, so the fourth row does not.
test.each([
  ['the personal-data document', urls.kvkk_doc, urls.kvkk_doc, true],
  ['the same address written another way', 'HTTPS://x.test/docs/../docs/kvkk.html', urls.kvkk_doc, true],
  ['another document', urls.commercial, urls.kvkk_doc, false],
  ['the personal-data document with a query', `${urls.kvkk_doc}?a=1`, urls.kvkk_doc, false],
  ['any link when the configuration names none', urls.kvkk_doc, undefined, false],
])('a link to %s opens outside: %s', (_name, target, kvkk, outside) => {
  expect(opensOutside(target, kvkk)).toBe(outside);
});
