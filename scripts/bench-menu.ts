// Times a 300-product menu: from the menu reply's arrival to the first painted
// card, on the home screen (one virtualised list) and on a bare list of the
// same cards, five runs each in one session. Prints the medians and their ratio.
//   npm run bench:menu        (builds the web app first, ~40 s)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launch } from '../e2e/browser';
import { startStandin } from '../standin/server';

const DEVICE = { deviceId: 'bench', manufacturer: 'web', model: 'Bench', osType: 'android', osVersion: '14', pushNotificationToken: 'bench', language: 'tr-TR', appVersion: 1, idfa: 'bench' };
const RUNS = 5;
const SIZE = 300;
const root = path.join(__dirname, '..');

function build(dir: string, origin: string) {
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP_VARIANT: 'morvi', STANDIN_URL: origin, GALLERY: '1' },
  });
  if (r.status !== 0) throw new Error('web build failed');
}

async function post(url: string, body: unknown) {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json() as Promise<Record<string, unknown>>;
}

/** The morvi menu grown to SIZE products in one grid category. */
async function bigMenu(server: string) {
  const init = (await post(`${server}api/user/init?brand=morvi`, { device: DEVICE })) as { data: { token: string } };
  const res = await fetch(`${server}api/product/list?orderType=2&branchCode=MV-MODA`, { headers: { Token: init.data.token } });
  const menu = ((await res.json()) as { data: { categories: { id: unknown; products: Record<string, unknown>[] }[] } }).data;
  const pool = menu.categories.flatMap((c) => c.products.filter((p) => !p.hasDetail));
  const products = Array.from({ length: SIZE }, (_, i) => ({ ...pool[i % pool.length], productId: 90000 + i, ProductCode: `BENCH-${i}` }));
  return { categories: [{ ...menu.categories[0], viewType: 2, products }] };
}

// A text, so the page gets it as written (the runner's transform adds helpers).
const paintWatch = `(() => {
  const obs = new MutationObserver(() => {
    if (window.__menuPainted === undefined && document.querySelector('[data-testid^="product-"]')) {
      obs.disconnect();
      requestAnimationFrame(() => { window.__menuPainted = performance.now(); });
    }
  });
  obs.observe(document, { childList: true, subtree: true });
})();`;

async function timeFrom(page: Page, painted: string): Promise<number> {
  await page.waitForFunction(`window.${painted} !== undefined`, undefined, { timeout: 30000 });
  return page.evaluate(`(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/product/list'));
    return window.${painted} - (reply ? reply.responseEnd : NaN);
  })()`) as Promise<number>;
}

async function homeRun(browser: Browser, server: string, menu: unknown): Promise<{ ms: number; cards: number }> {
  const control = (await post(`${server}__control`, {
    reset: true,
    replace: { path: 'product/list', data: menu, times: 20 },
    session: { gsm: '5332223344', brand: 'morvi' },
  })) as { sessions: { token: string }[] };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({
    content: `sessionStorage.setItem('dev-secure-store:userToken', ${JSON.stringify(control.sessions[0].token)}); localStorage.setItem('isWalkthroughtooltipsPassed', 'true');`,
  });
  await page.addInitScript({ content: paintWatch });
  await page.goto(server);
  const ms = await timeFrom(page, '__menuPainted').catch(async (e) => {
    await page.screenshot({ path: path.join(root, 'e2e-output', 'bench-home-failed.png') });
    console.log(await page.evaluate(() => document.body.innerText.slice(0, 500)));
    throw e;
  });
  const cards = await page.locator('[data-testid^="product-BENCH-"]').count();
  await context.close();
  return { ms, cards };
}

async function bareRun(browser: Browser, server: string, menu: unknown): Promise<{ ms: number; cards: number }> {
  await post(`${server}__control`, { reset: true, replace: { path: 'product/list', data: menu, times: 20 } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${server}gallery/menu-bench`);
  const ms = await timeFrom(page, '__benchPainted');
  const cards = await page.locator('[data-testid^="product-BENCH-"]').count();
  await context.close();
  return { ms, cards };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-bench-'));
  const standin = await startStandin({ port: 0, quiet: true, webRoot: dir });
  try {
    build(dir, standin.url);
    const menu = await bigMenu(standin.url);
    const browser = await launch();
    const home: number[] = [];
    const bare: number[] = [];
    let mounted = { home: 0, bare: 0 };
    for (let i = 0; i < RUNS; i++) {
      const h = await homeRun(browser, standin.url, menu);
      const b = await bareRun(browser, standin.url, menu);
      home.push(h.ms);
      bare.push(b.ms);
      mounted = { home: h.cards, bare: b.cards };
    }
    await browser.close();
    const [mh, mb] = [median(home), median(bare)];
    console.log(`menu of ${SIZE} products, reply to first painted card, median of ${RUNS}:`);
    console.log(`  home (virtualised): ${mh.toFixed(1)} ms  [${home.map((x) => x.toFixed(0)).join(', ')}]  cards mounted: ${mounted.home}`);
    console.log(`  bare list:          ${mb.toFixed(1)} ms  [${bare.map((x) => x.toFixed(0)).join(', ')}]  cards mounted: ${mounted.bare}`);
    console.log(`  ratio home / bare:  ${(mh / mb).toFixed(2)} (goal <= 1.2)`);
  } finally {
    await standin.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
