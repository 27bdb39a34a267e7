/*
 * Reads the card pages from `www` and checks them in two ways: as text, for the files they refer
 * to and the order of their scripts, and as running pages. For the second, `openPage` fills the
 * placeholders, loads the markup into the test's document, runs the scripts and collects what the
 * page posts to the app. The build settings, the document and the window globals are shared
 * between tests, so changed settings are put back afterwards. One test goes through
 * `cardPageSource` instead, to see what the app itself fills in.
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

/**
 * Only the globals these tests touch: those the page scripts create, and the bridge that
 * `openPage` puts in place.
 */
type Win = Window & { masterpass: { REFERENCE_NO: string; purchaseParams(c: object): { referenceNo: string } }; internal: unknown; ReactNativeWebView: unknown };
const win = window as unknown as Win;

/** Shows a page the way a web view does: its scripts in order, then "ready". */
function openPage(page: string, values: Record<string, PlaceholderValue>): string[] {
  // This same array is returned at the end, so messages posted later, for example after a click,
  // still show up in it.
  const posted: string[] = [];
  win.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  const html = fillPlaceholders(read(`masterpass/${page}.html`), values);
  // The root element's innerHTML takes only what lies inside the html tag, so the doctype and the
  // outer tags are cut off first.
  document.documentElement.innerHTML = html.replace(/^<!DOCTYPE html>\s*<html[^>]*>/i, '').replace(/<\/html>\s*$/i, '');
  // This page's "ready" handlers only, not those of pages opened before.
  const ready: EventListener[] = [];
  const add = document.addEventListener;
  // Holds back "ready" handlers in a list and passes other event types on to the real method,
  // called with `document` as its `this`.
  document.addEventListener = ((type: string, fn: EventListener) => (type === 'DOMContentLoaded' ? ready.push(fn) : add.call(document, type, fn))) as never;
  try {
    // Scripts inserted through innerHTML do not run by themselves, so they are run here one by one
    // in document order; later ones may rely on globals from earlier ones.
    for (const script of Array.from(document.querySelectorAll('script'))) {
      const src = script.getAttribute('src');
      // Page scripts run at the top level: their `var`s are page globals.
      (0, eval)(src ? read(path.posix.join('masterpass', src)) : (script.textContent ?? ''));
    }
  } finally {
    // Put back even when a page script throws, so that later tests do not register their handlers
    // in this page's list.
    document.addEventListener = add;
  }
  // Runs only after all the scripts, as in a browser, so a handler can use globals from any of
  // them.
  for (const fn of ready) fn(new Event('DOMContentLoaded'));
  return posted;
}

describe('files the pages load', () => {
  const references = (page: string) => {
    const html = read(`masterpass/${page}.html`);
    // Skips values that start with "#" (places in the same page) or "$" (placeholders to be
    // filled). The rest are resolved from the page's folder: "../common/masterpass.js" becomes
    // "common/masterpass.js".
    return [...html.matchAll(/(?:src|href)="([^"#$][^"]*)"/g)].map((m) => path.posix.join('masterpass', m[1]));
  };

  test.each(PAGES)('%s: every script, style sheet and picture is there', (page) => {
    // The path is part of the comparison so that a failure names the missing file.
    for (const rel of references(page)) expect([rel, fs.existsSync(path.join(WWW, rel))]).toEqual([rel, true]);
  });

  test('the style sheet: its fonts (the app\'s own Urbanist files, three weights) and pictures are there', () => {
    const css = read('masterpass/style.css');
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => path.posix.join('masterpass', m[1]));
    // The list is compared in style sheet order, so an extra, missing or reordered font fails the
    // test.
    expect(urls.filter((u) => u.startsWith('font/'))).toEqual(['font/Urbanist_300Light.ttf', 'font/Urbanist_400Regular.ttf', 'font/Urbanist_600SemiBold.ttf']);
    for (const rel of urls) expect([rel, fs.existsSync(path.join(WWW, rel))]).toEqual([rel, true]);
    for (const [file, folder] of [['Urbanist_300Light.ttf', '300Light'], ['Urbanist_400Regular.ttf', '400Regular'], ['Urbanist_600SemiBold.ttf', '600SemiBold']]) {
      const theirs = fs.readFileSync(require.resolve(`@expo-google-fonts/urbanist/${folder}/${file}`));
      // Compares bytes with the files in the installed font package, so a changed or outdated copy
      // is noticed.
      expect(fs.readFileSync(path.join(WWW, 'font', file)).equals(theirs)).toBe(true);
    }
  });

  test.each(['akbank', 'finansbank', 'garanti', 'halkbank', 'isbank', 'mastercard', 'yapikredi', 'other'])('the bank picture %s.svg is a picture', (bank) => {
    expect(read(`images/bank-logo/${bank}.svg`)).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="/);
  });
});

describe('the wallet reference number comes from the build', () => {
  // Read while the tests are being set up, before any of them changes the settings, so `afterEach`
  // can restore the starting values.
  const { MASTERPASS_REFERENCE_NO, MASTERPASS_TERMS_URL } = buildConfig;
  afterEach(() => setBuildConfig({ MASTERPASS_REFERENCE_NO, MASTERPASS_TERMS_URL }));

  test.each(['3DUrl', 'PurchaseAndOtp', 'RegisterCard'])('%s hands the setting to the shared script before loading it', (page) => {
    const html = read(`masterpass/${page}.html`);
    // The single quotes keep the placeholder as literal text: the raw file is searched here,
    // before anything is filled in.
    const setting = html.indexOf('var masterpassSettings = { referenceNo: "${referenceNo}" };');
    expect(setting).toBeGreaterThan(-1);
    // A missing script tag also fails here, because its index would be -1.
    expect(setting).toBeLessThan(html.indexOf('<script src="../common/masterpass.js">'));
  });

  test.each([
    ['the build setting', '123456789012', '123456789012'],
    ['a page not given one sends none rather than a made-up one', undefined, ''],
  ])('the shared script uses %s', (_name, referenceNo, expected) => {
    // In the second case the build still holds a number, but the page is opened without values;
    // this shows that the script uses only what was filled into its page.
    setBuildConfig({ MASTERPASS_REFERENCE_NO: referenceNo ?? '000000000000' });
    openPage('RegisterCard', referenceNo ? buildPageValues() : {});
    expect(win.masterpass.REFERENCE_NO).toBe(expected);
    expect(win.masterpass.purchaseParams({ locationCode: 'MV', date: '20261226', trackerCode: '1' }).referenceNo).toBe(expected);
  });

  test('the app fills it (and the terms address) into every page it opens', async () => {
    setBuildConfig({ MASTERPASS_REFERENCE_NO: '123456789012', MASTERPASS_TERMS_URL: 'https://wallet.test/kosullar' });
    const blobs: Blob[] = [];
    const saved = { fetch: global.fetch, create: URL.createObjectURL };
    const template = '<html><head></head><script>var a = "${referenceNo}", b = "${termsUrl}", c = "${token}";</script></html>';
    // Serves the small template for any address, so the test depends on the filling and not on a
    // real page.
    global.fetch = jest.fn(async () => ({ ok: true, text: async () => template })) as never;
    // Keeps the Blob for reading back later and returns a fixed address in place of a real one.
    URL.createObjectURL = (blob: Blob) => (blobs.push(blob), 'blob:page');
    try {
      await cardPageSource('RegisterCard', { token: { quoted: 'T' } });
    } finally {
      // Both globals are restored even if building the page fails.
      global.fetch = saved.fetch;
      URL.createObjectURL = saved.create;
    }
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blobs[0]);
    });
    // Only the token was passed in; the other two values must have come from the build settings.
    expect(text).toContain('var a = "123456789012", b = "https://wallet.test/kosullar", c = "T";');
  });
});

describe('the terms page', () => {
  test('shows the terms: a title, contents and their sections', () => {
    openPage('TermsOfUse', { termsUrl: { quoted: 'https://wallet.test/kosullar' } });
    expect(document.querySelector('h1')?.textContent).toBe('Masterpass Kullanım Koşulları');
    const contents = Array.from(document.querySelectorAll('ol a')).map((a) => a.getAttribute('href')!);
    expect(contents.length).toBeGreaterThan(2);
    // Each entry's href starts with "#", so joined to "h2" it forms a selector such as "h2#id" and
    // finds the section heading it points to.
    for (const anchor of contents) expect(document.querySelector(`h2${anchor}`)).not.toBeNull();
    expect(document.body.innerHTML).not.toContain('example.com');
  });

  test.each([
    ['the provider\'s terms address', 'https://wallet.test/kosullar', ['https://wallet.test/kosullar', 'https://wallet.test/kosullar']],
    ['something that is no web address: no link', 'javascript:alert(1)', []],
  ])('its portal and contact links open %s through the app', (_name, url, opened) => {
    // The array keeps growing after the page is open, so the messages from the clicks below land
    // in it.
    const posted = openPage('TermsOfUse', { termsUrl: { quoted: url } });
    for (const id of ['portal', 'contact']) {
      (document.getElementById(id) as HTMLAnchorElement).click();
      (win.internal as { __execCompleted(): void }).__execCompleted();
    }
    // Looks at everything posted: two links give two messages with the address under `d.url`, and
    // the "javascript:" address must give none at all.
    expect(posted.map((t) => JSON.parse(t).d.url)).toEqual(opened);
  });
});
