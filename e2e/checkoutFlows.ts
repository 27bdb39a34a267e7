import type { Browser, Page } from 'playwright-core';

import { serverUrl } from './browser';
import { MEMBER, atRest, control, expectQuiet, openApp, readLog, type Flow, type OpenOptions } from './support';

// What the checkout and campaign flows share: a member restored into the
// tabs with a server basket shaped by the test, the way into the checkout,
// and the quiet-page check.

export type Call = (method: string, path: string, body?: unknown) => Promise<{ data: any; meta: { message: string } }>;
export type Setup = (call: Call) => Promise<void>;

export type MemberFlow = Flow & { events: string[] };

/** The maker's API as the member's session, from Node (set-up only). */
export async function api(server: string, token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(new URL(`api/${path}`, server), {
    method,
    headers: { 'Content-Type': 'application/json', Token: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { data: any; meta: { message: string } };
}

/** A fresh world, the member's server basket shaped by `setup`, then the app restored into the tabs. */
export async function openMember(browser: Browser, setup?: Setup, variant = 'morvi', open: Pick<OpenOptions, 'digitalOffer'> = {}): Promise<MemberFlow> {
  const server = serverUrl(variant);
  if (setup) {
    const { sessions } = await control(server, { reset: true, session: { gsm: MEMBER, brand: variant.startsWith('dunvale') ? 'dunvale' : 'morvi' } });
    const token = sessions![0].token;
    await setup((method, path, body) => api(server, token, method, path, body));
  }
  const flow = await openApp(browser, { ...open, variant, member: MEMBER, keepWorld: !!setup });
  const events: string[] = [];
  flow.page.on('console', (msg) => {
    const m = /^\[analytics\] logEvent (\S+)/.exec(msg.text());
    if (m) events.push(m[1]);
  });
  await flow.page.getByTestId('tab-Basket').first().waitFor({ timeout: 45000 });
  await selectBasketAddress(flow);
  return { ...flow, events };
}

/**
 * A phone that has used the app keeps the selected delivery address in its
 * stored list, and the restore selects it there. A fresh browser has no such
 * list, so the test stores the list the app has just saved, with the
 * basket's address selected, and starts the app again.
 */
export async function selectBasketAddress(flow: Flow) {
  const { page, server, token } = flow;
  const basket = (await api(server, token!, 'GET', 'order/basket')).data?.order;
  if (basket?.OrderType !== 1) return;
  await page.waitForFunction(() => (localStorage.getItem('locations') ?? '').includes('"id"'), undefined, { timeout: 10000 });
  const addressId = (await api(server, token!, 'GET', 'user/address/list')).data.addresses[0].id;
  await page.evaluate((id) => {
    const saved = JSON.parse(localStorage.getItem('locations')!);
    saved.state.locations = saved.state.locations.map((a: { id: unknown }) => ({ ...a, isSelected: a.id === id }));
    localStorage.setItem('locations', JSON.stringify(saved));
  }, addressId);
  await page.reload();
  await page.getByTestId('tab-Basket').first().waitFor({ timeout: 45000 });
}

export async function toCheckout(page: Page) {
  await page.getByTestId('tab-Basket').first().click();
  await page.getByTestId('basket-continue').click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('payment-info-card').waitFor();
}

/** The checkout with cash chosen, as a customer who has not paid here before does first. */
export async function toCheckoutWithCash(page: Page) {
  await toCheckout(page);
  await chooseMethod(page, 'CASH');
}

export async function chooseMethod(page: Page, key: string) {
  await page.getByTestId('payment-method-change').click();
  await page.getByTestId('payment-method-screen').waitFor();
  await page.getByTestId(`payment-option-${key}`).click();
  await page.getByTestId('payment-method-screen').waitFor({ state: 'detached' });
}

// The test's own start-up script runs in every frame, and a sandboxed frame
// (the agreement view) refuses it storage: that line is the harness's.
export const HARNESS = /Failed to read the 'sessionStorage' property from 'Window'/;

/** No console error of the page and no request off loopback. */
export function quiet(flow: Flow, also: RegExp[] = []) {
  expectQuiet({ ...flow, consoleErrors: flow.consoleErrors.filter((e) => ![HARNESS, ...also].some((r) => r.test(e))) });
}

/** Quiet apart from the browser's own line for each reply the stand-in was told to fail. */
export const FORCED = /^Failed to load resource: the server responded with a status of (400|409|500) /;

export const text = (page: Page, testID: string) => page.getByTestId(testID).first().innerText();

/** The API requests since `mark`, leaving out those of the wallet check and the card pictures. */
export async function apiSince(server: string, mark: number) {
  return (await readLog(server, mark)).filter((e) => !/masterPass\/token|masterpass\//.test(e.path));
}


/**
 * Types into a field of a sheet that may still be settling: once the field
 * is at rest the text is typed, and typed again until the field has held it
 * over several drawn frames.
 */
export async function typeInto(page: Page, testID: string, value: string) {
  const field = page.getByTestId(testID);
  await atRest(field);
  for (let attempt = 0; attempt < 5; attempt++) {
    await field.click();
    await field.fill(value);
    const handle = await field.elementHandle();
    await field.evaluate((el) => {
      (el as HTMLInputElement & { __heldFrames?: number }).__heldFrames = 0;
    });
    const held = await page
      .waitForFunction(
        ({ el, want }) => {
          const input = el as HTMLInputElement & { __heldFrames?: number };
          input.__heldFrames = input.value === want ? (input.__heldFrames ?? 0) + 1 : 0;
          return input.__heldFrames >= 10;
        },
        { el: handle, want: value },
        { polling: 'raf', timeout: 3000 },
      )
      .then(() => true, () => false);
    await handle?.dispose();
    if (held && (await field.inputValue()) === value) return;
  }
  throw new Error(`${testID} did not take "${value}"`);
}
