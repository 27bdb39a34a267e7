/*
 * Opens the app as the test member, copies the member's addresses from the server into
 * localStorage, and reloads so the app starts with them already on the device. The address whose
 * id equals the open basket's is the one marked selected. The returned flow also carries the
 * analytics events read from the page's console.
 */
import type { Browser, Page } from 'playwright-core';

import { MEMBER, openApp, type Flow } from './support';

// A member restored into the tabs on a phone that has used the app before:
// the saved addresses are on the device, the open basket's one selected.

export type Event = { name: string; params: Record<string, unknown> };

export function analyticsEvents(page: Page): Event[] {
  const events: Event[] = [];
  // The array is returned empty and fills as messages arrive. Arguments are fetched from the page
  // asynchronously, so an event can land after the step that caused it.
  page.on('console', async (msg) => {
    if (!msg.text().startsWith('[analytics] logEvent')) return;
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: (params ?? {}) as Record<string, unknown> });
  });
  return events;
}

export async function api<T>(flow: Flow, path: string): Promise<T> {
  const res = await fetch(new URL(`api/${path}`, flow.server), { headers: { Token: flow.token!, Language: 'tr' } });
  return ((await res.json()) as { data: T }).data;
}

export async function memberOnDevice(browser: Browser, options: { control?: Record<string, unknown>; variant?: string } = {}) {
  const flow = await openApp(browser, { member: MEMBER, waitForText: 'Anasayfa', ...options });
  const { addresses } = await api<{ addresses: { id: string; title: string }[] }>(flow, 'user/address/list');
  const { order } = await api<{ order: { addressId: string } }>(flow, 'order/basket');
  // With addresses a and b and a basket on b, only b gets isSelected true; if none matches, none
  // is selected.
  const locations = addresses.map((a) => ({ ...a, isSelected: a.id === order.addressId, isTemporary: false }));
  await flow.page.evaluate((value) => localStorage.setItem('locations', value), JSON.stringify({ state: { locations, currentLocation: [] }, version: 0 }));
  await flow.page.reload();
  await flow.page.getByText('Anasayfa').first().waitFor();
  // Listening starts after the reload, so events from the first load are left out.
  return { ...flow, events: analyticsEvents(flow.page), addresses, selectedId: order.addressId };
}

/** Opens a row of the account menu. */
export async function fromAccount(page: Page, row: string) {
  await page.getByTestId('tab-Account').click();
  await page.getByText(row, { exact: true }).first().click();
}
