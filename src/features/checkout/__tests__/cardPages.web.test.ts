/*
 * Opens the real card page files in the test document, fills them as the app does and checks what
 * they load, show, post to the app and send to the payment client. `openPage` is the centre: it
 * fills the template, runs the page's scripts and returns the array that later messages keep
 * landing in. The pages share one window, so timers, ready handlers and build settings have to be
 * separated or restored between tests. For purchases the order is `openPage`, then `playClient`,
 * then the click or event that starts the payment, and `acknowledgeAll` last to see the queued
 * messages.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildConfig, setBuildConfig } from '../../../config/buildConfig';
import { buildPageValues, fillPlaceholders, type PlaceholderValue } from '../cardPage';
import { cardPageSource } from '../cardPageSource';

// The card pages as files: what they load, the build settings the app puts
// into them, and the terms page's links.

const WWW = path.join(__dirname, '../../../../www');
const PAGES = ['3DUrl', 'PurchaseAndOtp', 'RegisterCard', 'RegisterCardOld', 'TermsOfUse'];
const read = (rel: string) => fs.readFileSync(path.join(WWW, rel), 'utf8');

type Win = Window & { masterpass: { REFERENCE_NO: string; purchaseParams(c: object): { referenceNo: string } }; internal: unknown; ReactNativeWebView: unknown };
const win = window as unknown as Win;

// A page's timers (the code countdown ticks every second) die with its web
// view; here the next page replaces the document, so they are cleared then.
const pageTimers: ReturnType<typeof setTimeout>[] = [];
// The wrappers are installed once, before a page is opened, so timers started by page scripts
// through the global functions are recorded as well.
for (const name of ['setInterval', 'setTimeout'] as const) {
  const real = window[name].bind(window) as (...a: unknown[]) => ReturnType<typeof setTimeout>;
  (window as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
    const id = real(...a);
    pageTimers.push(id);
    return id;
  };
}

/** Shows a page the way a web view does: its scripts in order, then "ready". */
function openPage(page: string, values: Record<string, PlaceholderValue>): string[] {
  // `splice(0)` empties the list while handing over its ids. The list doesn't say which function
  // made an id, so both clear functions are called; clearing a timer that has already fired does
  // nothing.
  for (const id of pageTimers.splice(0)) {
    clearInterval(id);
    clearTimeout(id);
  }
  const posted: string[] = [];
  win.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  const html = fillPlaceholders(read(`masterpass/${page}.html`), values);
  // The doctype and the outer html tags are cut off because the text becomes the inside of the
  // existing html element.
  document.documentElement.innerHTML = html.replace(/^<!DOCTYPE html>\s*<html[^>]*>/i, '').replace(/<\/html>\s*$/i, '');
  // This page's "ready" handlers only, not those of pages opened before.
  const ready: EventListener[] = [];
  const add = document.addEventListener;
  // The test document has long finished loading, so a real "DOMContentLoaded" would not come
  // again; these handlers are collected here and called by hand below. Other event types go on to
  // the real method.
  document.addEventListener = ((type: string, fn: EventListener) => (type === 'DOMContentLoaded' ? ready.push(fn) : add.call(document, type, fn))) as never;
  try {
    // Scripts inserted through `innerHTML` don't run by themselves, so each is evaluated here in
    // document order, which lets a later script use the globals of an earlier one.
    for (const script of Array.from(document.querySelectorAll('script'))) {
      // A `src` is relative to the page's own folder: `../common/masterpass.js` joined to
      // `masterpass` becomes `common/masterpass.js`, which `read` looks up under `www`.
      const src = script.getAttribute('src');
      // Page scripts run at the top level: their `var`s are page globals.
      (0, eval)(src ? read(path.posix.join('masterpass', src)) : (script.textContent ?? ''));
    }
  } finally {
    // This happens even when a page script throws, so a failing page can't leave the collecting
    // version behind for the next test.
    document.addEventListener = add;
  }
  // Handlers run after the last script, in the order they were registered, so work a page does at
  // load is finished when `openPage` returns, as far as it is synchronous.
  for (const fn of ready) fn(new Event('DOMContentLoaded'));
  return posted;
}

describe('files the pages load', () => {
  const references = (page: string) => {
    const html = read(`masterpass/${page}.html`);
    // The first character may not be `#` or `$`, which leaves out links within the page and
    // addresses that are still placeholders such as `${termsUrl}`.
    return [...html.matchAll(/(?:src|href)="([^"#$][^"]*)"/g)].map((m) => path.posix.join('masterpass', m[1]));
  };

  test.each(PAGES)('%s: every script, style sheet and picture is there', (page) => {
    // The path is compared together with the result so that a failure names the file that is
    // absent, not just false against true.
    for (const rel of references(page)) expect([rel, fs.existsSync(path.join(WWW, rel))]).toEqual([rel, true]);
  });

  test('the style sheet: its fonts (the app\'s own Urbanist files, three weights) and pictures are there', () => {
    const css = read('masterpass/style.css');
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => path.posix.join('masterpass', m[1]));
    // Comparing the whole list also fixes the order of the fonts and fails if a fourth one is
    // added to the style sheet.
    expect(urls.filter((u) => u.startsWith('font/'))).toEqual(['font/Urbanist_300Light.ttf', 'font/Urbanist_400Regular.ttf', 'font/Urbanist_600SemiBold.ttf']);
    for (const rel of urls) expect([rel, fs.existsSync(path.join(WWW, rel))]).toEqual([rel, true]);
    for (const [file, folder] of [['Urbanist_300Light.ttf', '300Light'], ['Urbanist_400Regular.ttf', '400Regular'], ['Urbanist_600SemiBold.ttf', '600SemiBold']]) {
      const theirs = fs.readFileSync(require.resolve(`@expo-google-fonts/urbanist/${folder}/${file}`));
      // The comparison is byte for byte, so updating the font package without copying its files
      // into `www/font` fails here.
      expect(fs.readFileSync(path.join(WWW, 'font', file)).equals(theirs)).toBe(true);
    }
  });

  test.each(['akbank', 'finansbank', 'garanti', 'halkbank', 'isbank', 'mastercard', 'yapikredi', 'other'])('the bank picture %s.svg is a picture', (bank) => {
    // The file has to begin with the svg element itself, with no XML declaration or comment before
    // it, and needs a `viewBox`, without which the drawing would not scale to the size it is shown
    // at.
    expect(read(`images/bank-logo/${bank}.svg`)).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="/);
  });
});

describe('the wallet reference number comes from the build', () => {
  const { MASTERPASS_REFERENCE_NO, MASTERPASS_TERMS_URL } = buildConfig;
  // The build settings are shared by the whole test file, so the values read before the first test
  // are put back after each one.
  afterEach(() => setBuildConfig({ MASTERPASS_REFERENCE_NO, MASTERPASS_TERMS_URL }));

  test.each(['3DUrl', 'PurchaseAndOtp', 'RegisterCard'])('%s hands the setting to the shared script before loading it', (page) => {
    const html = read(`masterpass/${page}.html`);
    // This searches the unfilled template, so the placeholder must be written exactly like this.
    // The check against -1 matters: an absent setting would otherwise count as standing before the
    // script tag.
    const setting = html.indexOf('var masterpassSettings = { referenceNo: "${referenceNo}" };');
    expect(setting).toBeGreaterThan(-1);
    expect(setting).toBeLessThan(html.indexOf('<script src="../common/masterpass.js">'));
  });

  test.each([
    ['the build setting', '123456789012', '123456789012'],
    ['a page not given one sends none rather than a made-up one', undefined, ''],
  ])('the shared script uses %s', (_name, referenceNo, expected) => {
    setBuildConfig({ MASTERPASS_REFERENCE_NO: referenceNo ?? '000000000000' });
    // In the second row the page gets no values, so the placeholder text stays in its settings;
    // the shared script must not pass that text on as a reference number, even though the build
    // has one set.
    openPage('RegisterCard', referenceNo ? buildPageValues() : {});
    expect(win.masterpass.REFERENCE_NO).toBe(expected);
    expect(win.masterpass.purchaseParams({ locationCode: 'MV', date: '20261226', trackerCode: '1' }).referenceNo).toBe(expected);
  });

  test('the app fills it (and the terms address) into every page it opens', async () => {
    setBuildConfig({ MASTERPASS_REFERENCE_NO: '123456789012', MASTERPASS_TERMS_URL: 'https://wallet.test/kosullar' });
    const blobs: Blob[] = [];
    const saved = { fetch: global.fetch, create: URL.createObjectURL };
    // The caller below passes just the token, so the other two values can reach this template only
    // from the build settings.
    const template = '<html><head></head><script>var a = "${referenceNo}", b = "${termsUrl}", c = "${token}";</script></html>';
    global.fetch = jest.fn(async () => ({ ok: true, text: async () => template })) as never;
    // The comma expression keeps the blob for reading and returns a fixed address in place of a
    // real object URL.
    URL.createObjectURL = (blob: Blob) => (blobs.push(blob), 'blob:page');
    try {
      await cardPageSource('RegisterCard', { token: { quoted: 'T' } });
    } finally {
      global.fetch = saved.fetch;
      URL.createObjectURL = saved.create;
    }
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blobs[0]);
    });
    expect(text).toContain('var a = "123456789012", b = "https://wallet.test/kosullar", c = "T";');
  });
});

describe('the terms page', () => {
  test('shows the terms: a title, contents and their sections', () => {
    openPage('TermsOfUse', { termsUrl: { quoted: 'https://wallet.test/kosullar' } });
    expect(document.querySelector('h1')?.textContent).toBe('Masterpass Kullanım Koşulları');
    const contents = Array.from(document.querySelectorAll('ol a')).map((a) => a.getAttribute('href')!);
    expect(contents.length).toBeGreaterThan(2);
    // Each link's `href` has the form `#name`, so joining it to `h2` gives a selector for the
    // heading with that id. The length check above keeps this loop from passing on an empty list.
    for (const anchor of contents) expect(document.querySelector(`h2${anchor}`)).not.toBeNull();
    expect(document.body.innerHTML).not.toContain('example.com');
  });

  test.each([
    ['the provider\'s terms address', 'https://wallet.test/kosullar', ['https://wallet.test/kosullar', 'https://wallet.test/kosullar']],
    ['something that is no web address: no link', 'javascript:alert(1)', []],
  ])('its portal and contact links open %s through the app', (_name, url, opened) => {
    const posted = openPage('TermsOfUse', { termsUrl: { quoted: url } });
    for (const id of ['portal', 'contact']) {
      (document.getElementById(id) as HTMLAnchorElement).click();
      // Without this acknowledgement the message of the second link would wait behind the first
      // and `posted` would hold one entry instead of two.
      (win.internal as { __execCompleted(): void }).__execCompleted();
    }
    expect(posted.map((t) => JSON.parse(t).d.url)).toEqual(opened);
  });
});

type Client = Record<string, jest.Mock>;
/** The provider's client, played here: every call is recorded with its form's inputs (the last of a name counts). */
function playClient(answer: Record<string, unknown> | null = { responseCode: '0000' }) {
  // The methods are replaced on the `MFS` object already on window, so a test calls this after
  // `openPage` and before the action that reaches the client.
  const client = (win as unknown as { MFS: Client }).MFS;
  const sent: { op: string; fields: Record<string, string> }[] = [];
  for (const op of ['setAddress', 'setClientId', 'setToken']) client[op] = jest.fn();
  client.getLastToken = jest.fn(() => 'VT-1');
  for (const op of ['directPurchase', 'purchase', 'register']) {
    // The callback runs before the call returns, so a click has gone through the page's whole
    // answer handling by the next line of the test. The inputs are copied into `fields` first,
    // which keeps the record unchanged if the page later edits or removes the form.
    client[op] = jest.fn((form: HTMLFormElement, callback: (status: number, result: unknown) => void) => {
      const fields: Record<string, string> = {};
      for (const input of Array.from(form.querySelectorAll('input'))) if (input.name) fields[input.name] = input.value;
      sent.push({ op, fields });
      callback(200, answer);
    });
  }
  return sent;
}
const acknowledgeAll = (posted: string[]) => {
  // Each acknowledgement releases at most one waiting message, so with the one already out this
  // shows up to eleven; spare calls do nothing.
  for (let i = 0; i < 10; i++) (win.internal as { __execCompleted(): void }).__execCompleted();
  return posted.map((t) => JSON.parse(t) as { c: string; d?: unknown });
};
const q = (v: string) => ({ quoted: v });
/**
 * The first three values make up the order number the purchase sends, `MV_20261226_100114`. The
 * two merchant numbers differ on purpose of comparison: a one-off purchase must send the one in
 * `merchant3DId` under the name `macroMerchantId`.
 */
const ORDER = { locationCode: q('MV'), date: q('20261226'), trackerCode: q('100114'), merchant3DId: q('99000000022'), macroMerchantId: q('99000000011'), endpoint: q('https://wallet.test/'), clientId: q('C-1') };

describe('the purchase page: a one-off card (isSavedCard "false")', () => {
  const open = () =>
    openPage('PurchaseAndOtp', {
      ...buildPageValues(),
      ...ORDER,
      isOtp: { bare: false },
      otpCode: q(''),
      otpToken: q(''),
      token: q('WT-1'),
      userId: q('5001'),
      msisdn: { bare: 905321112233 },
      cardName: q('Kaydedilmeyen Kart'),
      amount: { bare: 30175 },
      isSavedCard: q('false'),
      fullName: q('Ada Yılmaz'),
      formattedMobilePhone: q('5321112233'),
      tempCardNo: q('5400 - 6100 - 0000 - 0019'),
      tempCardDate: q('12 - 2027'),
      mno: q(''),
      programParticipantNumber: q(''),
      programSponsorNumber: q(''),
      isFromPayment: q('true'),
    });
  // The value is set without an input event, so the page has to read the field at the moment of
  // the click.
  const buy = (cvc: string) => {
    (document.getElementById('cvc') as HTMLInputElement).value = cvc;
    (document.getElementById('buy') as HTMLButtonElement).click();
  };

  test('"Satın Al" sends the typed CVC with the card the app gave', () => {
    const posted = open();
    const sent = playClient();
    buy('123');
    // The masked card number `5400 - 6100 - 0000 - 0019` must go out as bare digits, and the
    // expiry `12 - 2027` as year then month, `2712`. `objectContaining` lets the form carry
    // further inputs.
    expect(sent).toEqual([
      {
        op: 'directPurchase',
        fields: expect.objectContaining({ cvc: '123', rtaPan: '5400610000000019', expiryDate: '2712', msisdn: '905321112233', amount: '30175', cardHolderName: 'Ada Yılmaz', orderNo: 'MV_20261226_100114', macroMerchantId: '99000000022' }),
      },
    ]);
    expect(acknowledgeAll(posted)).toEqual([{ c: 'forceHideHud' }, { c: 'success' }]);
  });

  test('a second purchase on the page sends the CVC typed then', () => {
    open();
    // With this answer the page stays usable for another try, so the second click shows whether
    // the CVC is read again or kept from the first form.
    const sent = playClient({ responseCode: '5001', responseDescription: '' });
    buy('123');
    buy('456');
    expect(sent.map((s) => s.fields.cvc)).toEqual(['123', '456']);
  });
});

describe('the registration page opened pre-filled from the payment selection', () => {
  // jsdom lays nothing out: a field counts as shown unless it or a parent is hidden.
  let layout: PropertyDescriptor | undefined;
  beforeAll(() => {
    // The descriptor is kept so that `afterAll` can restore the property; `configurable` below is
    // what allows it to be redefined or deleted then.
    layout = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        // Just the inline `display` of the element and its parents is looked at, so hiding done by
        // a style sheet rule doesn't count. The parent returned for a shown field isn't its true
        // offset parent; it serves as a value that isn't null.
        for (let el: HTMLElement | null = this; el; el = el.parentElement) if (el.style.display === 'none') return null;
        return this.parentElement;
      },
    });
  });
  afterAll(() => {
    if (layout) Object.defineProperty(HTMLElement.prototype, 'offsetParent', layout);
    else delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent;
  });

  const open = (card: { number: string; month: string; year: string }, phone = '5321112233') =>
    openPage('RegisterCard', {
      ...buildPageValues(),
      ...ORDER,
      token: q(''),
      mno: q('TURKCELL'),
      programParticipantNumber: q('1'),
      programSponsorNumber: q('2'),
      isFromPayment: q('true'),
      tempCardNo: q(''),
      tempCardDate: q(''),
      amount: q('30175'),
      fullName: q('Ada Yılmaz'),
      isUserAuth: q('true'),
      fromSelectPayment: q('true'),
      formattedMobilePhone: q(phone),
      newCardAlias: q(''),
      newCardNameSurname: q('Ada Yılmaz'),
      newCardNumber: q(card.number),
      newCardMonth: q(card.month),
      newCardYear: q(card.year),
      newCardCVV: q('123'),
      saveToMasterpassCheck: q('false'),
    });
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

  test.each([
    ['digits only', '5400610000000019'],
    ['already masked', '5400 - 6100 - 0000 - 0019'],
  ])('the filled values take their masks at load, and "validateCard" with is3D true goes before any tap (card number %s)', (_n, number) => {
    // No event is fired after opening: the masks and the message come from the page's load
    // handlers. The phone `5321112233` becomes `(532) 111 22 33`, and `bin` is the first six
    // digits of the card, `540061`, whichever way the number was written.
    const posted = open({ number, month: '12', year: '2027' });
    expect([value('telNo'), value('cardNo'), value('expireDate')]).toEqual(['(532) 111 22 33', '5400 - 6100 - 0000 - 0019', '12 - 2027']);
    expect(acknowledgeAll(posted)).toEqual([{ c: 'validateCard', d: { bin: '540061', is3D: true } }]);
  });

  test('an incomplete expiry stays incomplete: no "validateCard", the field says what is missing', () => {
    // A two-digit year isn't completed to 2027: the mask wants four digits after the month, so `12
    // - 27` counts as unfinished.
    const posted = open({ number: '5400610000000019', month: '12', year: '27' });
    expect(value('expireDate')).toBe('12 - 27');
    expect(acknowledgeAll(posted)).toEqual([]);
    expect(document.querySelector('#row-expireDate .error')?.textContent).toBe('Eksik rakam girdiniz');
  });

  test('a phone that does not begin with 5 cannot be filled in', () => {
    // Card number and expiry are complete here, so it is the empty phone field alone that holds
    // "validateCard" back.
    const posted = open({ number: '5400610000000019', month: '12', year: '2027' }, '4321112233');
    expect(value('telNo')).toBe('');
    expect(acknowledgeAll(posted)).toEqual([]);
  });

  test('the one-off purchase that follows sends the card\'s digits, its expiry as YYMM and its CVC', () => {
    open({ number: '5400610000000019', month: '12', year: '2027' });
    const sent = playClient();
    // The app's token event is what starts the purchase, so the client is in place before it. This
    // page is given no `msisdn`; `905321112233` is made from the phone number with 90 in front.
    (win.internal as { trigger(e: string, d: unknown): void }).trigger('onGetToken', { token: 'T-1' });
    expect(sent.map((s) => s.op)).toEqual(['directPurchase']);
    expect(sent[0].fields).toMatchObject({ rtaPan: '5400610000000019', expiryDate: '2712', msisdn: '905321112233', cvc: '123', macroMerchantId: '99000000022' });
  });
});
