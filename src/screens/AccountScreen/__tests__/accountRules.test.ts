/*
 * Checks the account screen's pure decisions, and the link rule of the help page, as tables of
 * input and expected result. Nothing is rendered and no store or server is involved, so a failing
 * row points straight at one rule. The rows sit mostly at the edges: empty values, one digit too
 * few, a day's first and last minute.
 */
import { helpLinkAction } from '../../HelpScreen/helpLinks';
import {
  birthdayText,
  canContinue,
  canResend,
  canSaveProfile,
  isNumberInUse,
  menuRows,
  phoneValidation,
  pickedDayToUtcMs,
  splitName,
  versionText,
  type CodeStep,
} from '../accountRules';

describe('names', () => {
  test.each([
    ['Ayşe Nur Yılmaz', 'Ayşe Nur', 'Yılmaz'],
    ['Cem', '', 'Cem'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%p splits into %p and %p', (name, firstNames, surname) => {
    expect(splitName(name)).toEqual({ firstNames, surname });
  });
});

describe('menu', () => {
  // Of the nine menu entries one needs delivery and four are open to guests, which gives 9, 8 and
  // 4. The guest row has delivery switched on to show that this alone does not bring the address
  // entry.
  test.each([
    ['member with delivery', false, true, 9],
    ['member without delivery', false, false, 8],
    ['guest', true, true, 4],
  ])('%s sees %#', (_n, guest, delivery, count) => {
    const rows = menuRows(guest, delivery);
    expect(rows).toHaveLength(count);
    expect(rows.some((r) => r.route === 'ProfileAddress')).toBe(!guest && delivery);
  });

  it('gives a guest the public rows in order', () => {
    expect(menuRows(true, true).map((r) => r.text)).toEqual(['Kampanyalar', 'Şubeler', 'Yardım Merkezi', 'Alerjen Listesi']);
  });
});

describe('version', () => {
  // The space after the build number stays even when no label follows, so the expected texts end
  // with it.
  test.each([
    ['v7', false, '2.4.1 (245) '],
    ['v7', true, '2.4.1 (245) v7'],
    [null, true, '2.4.1 (245) '],
  ])('label %p revealed %p', (label, revealed, text) => {
    expect(versionText('2.4.1', '245', label, revealed)).toBe(text);
  });
});

describe('birthday', () => {
  // The day is read in UTC, so the result does not shift with the time zone of the machine. Months
  // in Date.UTC count from zero: 0 is January.
  test.each([
    ['1990-05-14T00:00:00.000Z', '14.05.1990'],
    [Date.UTC(2001, 0, 31), '31.01.2001'],
    [null, ''],
    ['yarın', ''],
  ])('%p shows %p', (value, text) => {
    expect(birthdayText(value)).toBe(text);
  });

  // These dates are built in local time. In a zone three hours ahead of UTC, 00:00 on 3 July is
  // still 2 July in UTC, so the function has to take the local year, month and day, not convert
  // the instant.
  test.each([
    [new Date(1995, 6, 3, 0, 0), Date.UTC(1995, 6, 3)],
    [new Date(1995, 6, 3, 23, 59), Date.UTC(1995, 6, 3)],
    [new Date(2000, 1, 29, 12, 0), Date.UTC(2000, 1, 29)],
  ])('a day picked at %p is stored as its own 00:00 UTC', (picked, ms) => {
    expect(pickedDayToUtcMs(picked)).toBe(ms);
  });
});

describe('forms', () => {
  // Only the digits count once the mask is removed. "(053) 211 12 23" has ten of them but begins
  // with 0, and "(532) 111 22 3" has nine.
  test.each([
    ['(532) 111 22 33', true],
    ['5321112233', true],
    ['(532) 111 22 3', false],
    ['(432) 111 22 33', false],
    ['(053) 211 12 23', false],
    ['', false],
  ])('phone %p passes: %p', (text, ok) => {
    expect(phoneValidation(text)).toBe(ok);
  });

  // One of the two name parts is enough and the email may be empty, but a filled-in email must be
  // valid and something must have changed.
  test.each([
    [{ firstNames: '', surname: 'Kaya', email: '', changed: true }, true],
    [{ firstNames: '', surname: '', email: '', changed: true }, false],
    [{ firstNames: 'Zeynep', surname: '', email: 'zeynep@', changed: true }, false],
    [{ firstNames: 'Zeynep', surname: '', email: 'zeynep@example.com', changed: true }, true],
    [{ firstNames: 'Zeynep', surname: 'Kaya', email: '', changed: false }, false],
  ])('profile %p can be saved: %p', (values, ok) => {
    expect(canSaveProfile(values)).toBe(ok);
  });

  // Either sign is enough: code 1002 with any message, or the exact message under another code. A
  // network error has no response to read and is not taken for a number in use.
  test.each([
    [{ response: { data: { meta: { statusCode: 1002, message: 'x' } } } }, true],
    [{ response: { data: { meta: { statusCode: 400, message: 'Telefon numarası kullanılıyor' } } } }, true],
    [{ response: { data: { meta: { statusCode: 400, message: 'Geçersiz numara' } } } }, false],
    [new Error('Network Error'), false],
  ])('in use: %#', (failure, inUse) => {
    expect(isNumberInUse(failure)).toBe(inUse);
  });

  // The base state can continue and cannot resend; a case lists only the fields in which it
  // departs from that.
  const step = (patch: Partial<CodeStep>): CodeStep => ({
    code: '123456',
    codeError: false,
    errorText: '',
    submitted: false,
    countdownRunning: true,
    expired: false,
    ...patch,
  });
  test.each([
    ['a full code in time', {}, true, false],
    ['five digits', { code: '12345' }, false, false],
    ['after a refusal, whatever is typed', { codeError: true }, false, true],
    ['after the countdown', { countdownRunning: false, expired: true }, false, true],
  ])('%s', (_n, patch, cont, resend) => {
    expect([canContinue(step(patch)), canResend(step(patch))]).toEqual([cont, resend]);
  });
});

describe('help page links', () => {
  // Only the exact address of this document opens outside the app; the same address with a query
  // string loads in the page.
  const kvkk = 'http://127.0.0.1:8090/docs/morvi/kvkk_doc.html';
  test.each([
    ['http://127.0.0.1:8090/docs/morvi/x.html?dunvaleRedirect=whatsapp', { whatsapp: true, outside: false, load: true }],
    [kvkk, { whatsapp: false, outside: true, load: false }],
    [`${kvkk}?v=2`, { whatsapp: false, outside: false, load: true }],
    ['http://127.0.0.1:8090/docs/morvi/faq.html', { whatsapp: false, outside: false, load: true }],
  ])('%s', (url, action) => {
    expect(helpLinkAction(url, kvkk)).toEqual(action);
  });
});
