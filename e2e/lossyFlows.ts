import type { Frame, Page } from 'playwright-core';

import type { MemberFlow } from './checkoutFlows';
import { atRest, control, readLog, until, type LogEntry } from './support';

// What the lossy-link flows share (lossy-link.e2e.ts, three-d-sheet.e2e.ts):
// the stand-in's charges, the basket's order id, a card chosen, the bank's
// 3-D page, and the order detail the checkout opened.

export const OFFLINE = 'İnternet bağlantın yok. Bağlantını kontrol edip tekrar dene.';
export const PAID = 'Ödemen başarılı bir şekilde tamamlandı!';
export const NOT_COMPLETED = 'Ödeme tamamlanamadı.';
/** The browser's own line for each request whose connection the stand-in dropped or cut. */
export const DROPPED = /^Failed to load resource: net::ERR_(CONTENT_LENGTH_MISMATCH|EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/;
export const BANK_FRAME = 'iframe[title="3-D Secure Doğrulama"]';

export const orders = (log: LogEntry[]) => log.filter((e) => e.path === '/api/order/checkout');
export const purchases = (log: LogEntry[]) => log.filter((e) => e.path === '/wallet/remotePurchaseOther');
export const all = (flow: MemberFlow, since: number) => readLog(flow.server, since, {});

export interface Charge {
  orderId: number;
  used: boolean;
  repeats: number;
}
export async function charges(server: string): Promise<Charge[]> {
  return ((await control(server, {})).state as { charges: Charge[] }).charges;
}

export async function basketOrderId(flow: MemberFlow): Promise<number> {
  const res = await fetch(new URL('api/order/basket', flow.server), { headers: { Token: flow.token! } });
  return ((await res.json()) as { data: { order: { orderId: number } } }).data.order.orderId;
}

/** The pay overlay is gone and the pay button holds still again. */
export async function payReady(page: Page) {
  await page.getByTestId('absolute-spinner').waitFor({ state: 'detached' }).catch(() => undefined);
  await page.locator('[data-testid="checkout-pay"]:not([aria-disabled="true"])').waitFor();
  await atRest(page.getByTestId('checkout-pay'));
}

/** A saved card of the wallet, chosen in "Ödeme Yöntemi". */
export async function chooseCard(page: Page, uniqueId: string) {
  await page.getByTestId('payment-method-change').click();
  await page.getByTestId('payment-method-list').waitFor();
  await page.getByTestId(`payment-card-${uniqueId}`).click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByText('Kredi Kartı ile Online Ödeme').first().waitFor();
}

/** The order detail the checkout opened: from there the back step goes home, where the basket is empty. */
export async function expectOrderShown(flow: MemberFlow, orderId: number) {
  const { page } = flow;
  await page.getByTestId('order-detail-screen').waitFor();
  await until(() => flow.events.includes('purchase'), 'the purchase event');
  const detail = (await readLog(flow.server, 0, { path: '/api/order/get' })).filter((e) => e.path === '/api/order/get');
  expect(detail.at(-1)?.query.orderId).toBe(String(orderId));
  await page.getByTestId('header-left').first().click();
  await page.getByTestId('home-screen').waitFor();
  expect(await page.getByTestId('tab-basket-badge-text').count()).toBe(0);
}

/** The bank's 3-D page in its sheet, at rest. */
export async function bankPage(page: Page): Promise<Frame> {
  await page.frameLocator(BANK_FRAME).locator('#code').waitFor();
  await atRest(page.locator(BANK_FRAME));
  const frame = page.frames().find((f) => new URL(f.url()).pathname === '/wallet/3d');
  if (!frame) throw new Error('no bank frame');
  return frame;
}

export async function approveOnBank(page: Page) {
  const bank = page.frameLocator(BANK_FRAME);
  await bankPage(page);
  await bank.locator('#code').fill('123456');
  await bank.locator('#approve').click();
}
