// Times a 300-product menu: from the menu reply's arrival to the first painted
// card, on the home screen (one virtualised list) and on a bare list of the
// same cards, five runs each in one session. Prints the medians and their ratio.
// Beside the timing: component renders per add, step and removal on home, a
// one-line menu category, search and the basket (scripts/bench/renderCount.js);
// repeated requests in launch → carry-out branch → add → two steps → basket;
// the JS heap after garbage collection after one and after 20 branch switches.
// Exits with 1 when a render or repeat figure is over its goal.
//   npm run bench:menu        (builds the web app first, ~40 s)
//   BENCH_PARTS=renders,heap  (any of timing, renders, heap); BENCH_SWITCHES=20
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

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

const RENDER_GOAL = 15;
const HEAP_GOAL = 1.02;
const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 20);
// Renders that start inside these are their own (the carousel's autoplay, the
// toast sliding in, the loading overlay showing and hiding), not the basket
// change's redraws; they are printed apart as "aside".
const SET_ASIDE = {
  inside: '[data-testid="banner-carousel"], [data-testid="toastAnimatedContainer"], [data-testid="absolute-spinner"]',
  layer: '[data-testid="absolute-spinner"]',
};
const counterSource = fs.readFileSync(path.join(__dirname, 'bench', 'renderCount.js'), 'utf8');

interface Renders {
  commits: number;
  all: number;
  counted: number;
  aside: number;
  names: Record<string, number>;
}

interface LoggedRequest {
  seq: number;
  time: string;
  kind: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

async function guestPage(browser: Browser, server: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `localStorage.setItem('isWalkthroughtooltipsPassed', 'true');\n${counterSource}\ninstallRenderCounter(window, ${JSON.stringify(SET_ASIDE)});`,
  });
  await page.goto(server);
  return { context, page };
}

/**
 * Carry-out at İstanbul, Kadıköy, the branch card `card`: from onboarding, or
 * from the location bar (which opens a carry-out customer's branch district).
 */
async function pickCarryout(page: Page, card: string, fromBar: boolean) {
  if (fromBar) {
    await page.getByTestId('location-bar').first().click();
  } else {
    await page.getByText('Şubeden Al').first().click();
    await page.getByTestId('carryout-cities').waitFor();
    await page.getByText('İstanbul', { exact: true }).click();
    await page.getByText('Kadıköy', { exact: true }).click();
  }
  const target = page.getByTestId(card);
  await target.waitFor();
  // A card already marked would be unmarked by a tap.
  if ((await target.getAttribute('aria-checked')) !== 'true') await target.click();
  await page.getByTestId('branch-continue').click();
  await page.getByTestId('home-screen').waitFor();
}

/** Renders from `act` until the page has been still for 700 ms (no commit), at most 6 s. */
async function rendersOf(page: Page, act: () => Promise<void>): Promise<Renders> {
  await page.evaluate('window.__resetRenders()');
  await act();
  const started = Date.now();
  let last = -1;
  let stillSince = Date.now();
  while (Date.now() - started < 6000) {
    const commits = (await page.evaluate('window.__renders.commits')) as number;
    if (commits !== last) {
      last = commits;
      stillSince = Date.now();
    } else if (Date.now() - stillSince >= 700) break;
    await page.waitForTimeout(100);
  }
  return (await page.evaluate('window.__renders')) as Renders;
}

type Change = { place: string; change: string; renders: Renders };

async function stepper(page: Page, prefix: string, which: 'plus' | 'minus', expect: string | null) {
  await page.getByTestId(`${prefix}-${which}`).click();
  if (expect === null) await page.getByTestId(`${prefix}-count`).waitFor({ state: 'detached' });
  else await page.getByTestId(`${prefix}-count`).getByText(expect, { exact: true }).waitFor();
}

/** Add, step up, step down and removal of one card, on `place`. */
async function cardChanges(page: Page, place: string, code: string, within?: string): Promise<Change[]> {
  const scope = within ? page.getByTestId(within) : page;
  const out: Change[] = [];
  const prefix = `quantity-${code}`;
  out.push({
    place,
    change: 'add',
    renders: await rendersOf(page, async () => {
      await scope.getByTestId(`add-${code}`).click();
      await scope.getByTestId(`${prefix}-count`).getByText('1', { exact: true }).waitFor();
    }),
  });
  out.push({ place, change: 'step up', renders: await rendersOf(page, () => stepper(page, prefix, 'plus', '2')) });
  out.push({ place, change: 'step down', renders: await rendersOf(page, () => stepper(page, prefix, 'minus', '1')) });
  out.push({
    place,
    change: 'removal',
    renders: await rendersOf(page, async () => {
      await scope.getByTestId(`${prefix}-minus`).click();
      await scope.getByTestId(`add-${code}`).waitFor();
    }),
  });
  return out;
}

async function renderRuns(browser: Browser, server: string): Promise<Change[]> {
  await post(`${server}__control`, { reset: true, digitalOffer: { active: false } });
  const { context, page } = await guestPage(browser, server);
  await pickCarryout(page, 'branch-card-301', false);
  await page.getByTestId('add-MV-TRK').waitFor();
  await page.waitForTimeout(1500);
  const changes: Change[] = [];
  changes.push(...(await cardChanges(page, 'home', 'MV-TRK')));
  // A one-line category of the menu.
  await page.getByTestId('category-13').click();
  await page.getByTestId('add-MV-CAY').waitFor();
  changes.push(...(await cardChanges(page, 'menu list', 'MV-CAY')));
  // Search: the best sellers' rows.
  await page.getByTestId('tab-Search').click();
  const search = page.getByTestId('search-screen');
  await search.locator('[data-testid^="add-"]').first().waitFor();
  // A best seller that goes to the basket straight from its row (no options to pick).
  const shown = await search.locator('[data-testid^="add-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.slice(4)));
  const code = ['MV-TRK', 'MV-CBR', 'MV-CAY', 'MV-SCK', 'MV-LMN', 'MV-SSC', 'MV-BRW', 'MV-KRV'].find((c) => shown.includes(c));
  if (!code) throw new Error(`no plain product among the best sellers: ${shown.join(', ')}`);
  await page.waitForTimeout(1000);
  changes.push(...(await cardChanges(page, 'search', code, 'search-screen')));
  // The basket: one line, stepped and removed, with a second line keeping the basket open.
  await search.getByTestId(`add-${code}`).click();
  await search.getByTestId(`quantity-${code}-count`).waitFor();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('add-MV-SCK').click();
  await page.getByTestId('quantity-MV-SCK-count').waitFor();
  await page.getByTestId('tab-Basket').click();
  await page.getByTestId('basket-screen').waitFor();
  const line = page.locator('[data-testid^="basket-line-"][data-testid$="-quantity"]').first();
  await line.waitFor();
  const prefix = (await line.getAttribute('data-testid')) ?? '';
  await page.waitForTimeout(1500);
  changes.push({ place: 'basket', change: 'step up', renders: await rendersOf(page, () => stepper(page, prefix, 'plus', '2')) });
  changes.push({ place: 'basket', change: 'step down', renders: await rendersOf(page, () => stepper(page, prefix, 'minus', '1')) });
  changes.push({
    place: 'basket',
    change: 'removal',
    renders: await rendersOf(page, async () => {
      await page.getByTestId(`${prefix}-minus`).click();
      await page.getByTestId(prefix).waitFor({ state: 'detached' });
    }),
  });
  await context.close();
  return changes;
}

// Read once on each arrival of home or the basket: the flow
// arrives twice, so two reads are no repeat.
const PER_ARRIVAL: Record<string, number> = { '/api/promo/digital-offer': 2 };

/** Requests repeated with the same method, path, query and body. */
function repeats(entries: LoggedRequest[]): string[] {
  const seen = new Map<string, number[]>();
  const offArrivals = Object.entries(PER_ARRIVAL)
    .map(([path, arrivals]) => [path, arrivals, entries.filter((e) => e.path === path).length] as const)
    .filter(([, arrivals, reads]) => reads > arrivals)
    .map(([path, arrivals, reads]) => `${reads}× ${path} for ${arrivals} arrivals`);
  for (const e of entries) {
    if (e.path in PER_ARRIVAL) continue;
    const key = `${e.method} ${e.path} ${JSON.stringify(e.query)} ${JSON.stringify(e.body)}`;
    seen.set(key, [...(seen.get(key) ?? []), Date.parse(e.time)]);
  }
  return [...offArrivals, ...[...seen].filter(([, at]) => at.length > 1).map(([k, at]) => `${at.length}× ${k} (${((at.at(-1)! - at[0]) / 1000).toFixed(1)} s apart)`)];
}

async function logSince(server: string, since: number): Promise<LoggedRequest[]> {
  const res = await fetch(`${server}__log?since=${since}&kind=api`);
  return ((await res.json()) as { entries: LoggedRequest[] }).entries;
}

async function logMark(server: string): Promise<number> {
  const res = await fetch(`${server}__log?since=999999999`);
  return ((await res.json()) as { last: number }).last;
}

/** launch → carry-out branch → add → two steps → basket, then 3 s more; its API requests. */
async function flowRun(browser: Browser, server: string): Promise<LoggedRequest[]> {
  await post(`${server}__control`, { reset: true, digitalOffer: { active: false } });
  const mark = await logMark(server);
  const { context, page } = await guestPage(browser, server);
  await pickCarryout(page, 'branch-card-301', false);
  await page.getByTestId('add-MV-TRK').click();
  await page.getByTestId('quantity-MV-TRK-count').waitFor();
  await stepper(page, 'quantity-MV-TRK', 'plus', '2');
  await stepper(page, 'quantity-MV-TRK', 'plus', '3');
  await page.getByTestId('tab-Basket').click();
  await page.getByTestId('basket-screen').getByText('Türk Kahvesi').waitFor();
  // A repeat may come a while later: the log is read once it has been quiet for 3 s.
  let entries = await logSince(server, mark);
  for (let quiet = 0; quiet < 3000; quiet += 250) {
    await page.waitForTimeout(250);
    const now = await logSince(server, mark);
    if (now.length !== entries.length) quiet = 0;
    entries = now;
  }
  await context.close();
  return entries;
}

interface HeapFigures {
  /** V8's used heap after GC (Runtime.getHeapUsage), compiled code included. */
  used: number;
  /** The same heap without compiled code and its feedback (V8's code space warms up over the first runs of each path). */
  objects: number;
}

/** Sums a heap snapshot's nodes, all and without the code ones (and the browser's own native nodes). */
function sumSnapshot(text: string): { all: number; objects: number } {
  const s = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let all = 0;
  let objects = 0;
  for (let i = 0; i < s.nodes.length; i += width) {
    const size = s.nodes[i + sizeAt];
    all += size;
    const type = types[s.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native') objects += size;
  }
  return { all, objects };
}

/** JS heap after garbage collection, after one and after SWITCHES carry-out branch switches. */
async function heapRun(browser: Browser, server: string): Promise<{ one: HeapFigures; many: HeapFigures }> {
  await post(`${server}__control`, { reset: true, digitalOffer: { active: false } });
  const { context, page } = await guestPage(browser, server);
  const cdp = await context.newCDPSession(page);
  const heap = async (): Promise<HeapFigures> => {
    await page.waitForTimeout(1500);
    // What the inspector keeps of console calls is the bench's, not the app's.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const chunks: string[] = [];
    const take = (e: { chunk: string }) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    return { used, objects: sumSnapshot(chunks.join('')).objects };
  };
  const cards = ['branch-card-302', 'branch-card-301'];
  await pickCarryout(page, cards[1], false);
  await page.getByTestId('add-MV-TRK').waitFor();
  // The first switch settles what start-up leaves (lazy screens, the late chunk).
  await pickCarryout(page, cards[0], true);
  await page.getByTestId('add-MV-TRK').waitFor();
  const one = await heap();
  for (let i = 1; i < SWITCHES; i++) {
    await pickCarryout(page, cards[(i + 1) % 2 === 0 ? 0 : 1], true);
    await page.getByTestId('add-MV-TRK').waitFor();
  }
  const many = await heap();
  await context.close();
  return { one, many };
}

async function main() {
  const parts = (process.env.BENCH_PARTS ?? 'timing,renders,heap').split(',');
  // BENCH_WEB: a build already made for http://127.0.0.1:8391/ (skips the build).
  const given = process.env.BENCH_WEB;
  const dir = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-bench-'));
  const standin = await startStandin({ port: given ? 8391 : 0, quiet: true, webRoot: dir });
  let failed = false;
  try {
    if (!given) build(dir, standin.url);
    const browser = await launch();
    if (parts.includes('timing')) {
      const menu = await bigMenu(standin.url);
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
      const [mh, mb] = [median(home), median(bare)];
      console.log(`menu of ${SIZE} products, reply to first painted card, median of ${RUNS}:`);
      console.log(`  home (virtualised): ${mh.toFixed(1)} ms  [${home.map((x) => x.toFixed(0)).join(', ')}]  cards mounted: ${mounted.home}`);
      console.log(`  bare list:          ${mb.toFixed(1)} ms  [${bare.map((x) => x.toFixed(0)).join(', ')}]  cards mounted: ${mounted.bare}`);
      console.log(`  ratio home / bare:  ${(mh / mb).toFixed(2)} (goal <= 1.2)`);
    }
    if (parts.includes('renders')) {
      const changes = await renderRuns(browser, standin.url);
      console.log(`component renders per change (goal <= ${RENDER_GOAL}; React Native's primitives count as elements; all = every component fiber; aside = the carousel's, the toast's and the loading overlay's own):`);
      for (const { place, change, renders: r } of changes) {
        const over = r.counted > RENDER_GOAL;
        failed ||= over;
        const names = Object.entries(r.names).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k}:${v}`).join(' ');
        console.log(`  ${place.padEnd(9)} ${change.padEnd(9)} ${String(r.counted).padStart(4)}${over ? ' OVER' : ''}  all ${r.all}, aside ${r.aside}, ${r.commits} commits  [${names}]`);
      }
      const entries = await flowRun(browser, standin.url);
      const repeated = repeats(entries);
      failed ||= repeated.length > 0;
      console.log(`launch → carry-out branch → add → two steps → basket: ${entries.length} API requests, ${repeated.length} repeated (goal 0)`);
      for (const r of repeated) console.log(`  ${r}`);
    }
    if (parts.includes('heap')) {
      const { one, many } = await heapRun(browser, standin.url);
      const mib = (n: number) => (n / 1048576).toFixed(2);
      const line = (what: string, a: number, b: number) =>
        `  ${what}: ${mib(a)} MiB after one branch switch, ${mib(b)} MiB after ${SWITCHES}: ${(b / a).toFixed(3)}× (goal <= ${HEAP_GOAL}), ${((b - a) / (SWITCHES - 1) / 1024).toFixed(1)} KiB per switch`;
      console.log('JS heap after GC:');
      console.log(line('used (compiled code included)', one.used, many.used));
      console.log(line('objects (without compiled code)', one.objects, many.objects));
    }
    await browser.close();
  } finally {
    await standin.close();
    if (!given) fs.rmSync(dir, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
