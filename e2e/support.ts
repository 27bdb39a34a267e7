import fs from 'node:fs';

import type { Browser, Locator, Page } from 'playwright-core';

import { openPage, serverUrl, type Watched } from './browser';

export { serverUrl };

// What every flow test needs: the app opened as a guest or a member, the
// stand-in's controls and request log, axe, and the quiet-page checks.

export interface LogEntry {
  seq: number;
  /** When the stand-in received it (ISO time). */
  time: string;
  kind: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export interface Flow extends Watched {
  variant: string;
  /** The stand-in's origin, with a trailing slash. */
  server: string;
  /** The token the member session was opened with, if any. */
  token?: string;
  /** The log mark taken as the page opened: the worker's stand-in keeps one log across its files, so a flow counts from here. */
  start: number;
}

export interface OpenOptions {
  variant?: string;
  /** A member's phone number (ten digits): the app starts with that member's session. */
  member?: string;
  /** Leave the first-run tour on (it is skipped by default). */
  tour?: boolean;
  /** Offer the branch's digital offer (withheld by default: its sheet would open over home). */
  digitalOffer?: boolean;
  /** Path to open, "/" by default. */
  path?: string;
  /** A control body applied before the page opens (after a reset unless `keepWorld`). */
  control?: Record<string, unknown>;
  keepWorld?: boolean;
  /** Waits for this visible text before returning. */
  waitForText?: string | RegExp;
}

export async function control(server: string, body: Record<string, unknown>): Promise<{ ok: boolean; sessions?: { token: string }[]; state: unknown }> {
  const res = await fetch(new URL('__control', server), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { ok: boolean; error?: string; sessions?: { token: string }[]; state: unknown };
  if (!res.ok || !json.ok) throw new Error(`control ${JSON.stringify(body)} failed: ${json.error ?? res.status}`);
  return json;
}

type LogFilter = { kind?: string; path?: string; method?: string };

// Where each entry was read from, so the duplicate check can look on past the read.
const readFrom = new WeakMap<LogEntry, { server: string; filter: LogFilter; readAt: number }>();

/** The API requests the stand-in received since `since` (a log sequence number), oldest first. */
export async function readLog(server: string, since = 0, filter: LogFilter = { kind: 'api' }): Promise<LogEntry[]> {
  const q = new URLSearchParams({ since: String(since), ...filter });
  const res = await fetch(new URL(`__log?${q}`, server));
  const json = (await res.json()) as { entries: LogEntry[] };
  const source = { server, filter, readAt: Date.now() };
  for (const e of json.entries) readFrom.set(e, source);
  return json.entries;
}

export async function logMark(server: string): Promise<number> {
  const res = await fetch(new URL('__log?since=999999999', server));
  return ((await res.json()) as { last: number }).last;
}

/** Waits until `check` holds (a state the test reads from Node, e.g. events seen); fails after `timeout` ms. */
export async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 15000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what}: not so within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Reads the log from `since` until `check` accepts the entries (a request
 * arrived, a reply was logged), then gives them; fails after `timeout` ms.
 */
export async function untilLogged(
  server: string,
  since: number,
  check: (entries: LogEntry[]) => boolean,
  { filter, timeout = 15000 }: { filter?: LogFilter; timeout?: number } = {},
): Promise<LogEntry[]> {
  const end = Date.now() + timeout;
  for (;;) {
    const entries = await readLog(server, since, filter);
    if (check(entries)) return entries;
    if (Date.now() > end) throw new Error(`the stand-in's log did not show what was awaited within ${timeout} ms: ${calls(entries).join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A check for `untilLogged`: each of these is in the log, named "METHOD path"
 * or by the path alone (both without "/api/").
 */
export const hasCalls =
  (...names: string[]) =>
  (entries: LogEntry[]) => {
    const made = calls(entries);
    return names.every((n) => made.some((c) => c === n || c.slice(c.indexOf(' ') + 1) === n));
  };

/**
 * Waits until the element is visible and its box and opacity (its own and
 * its ancestors') have stayed the same over several drawn frames: the sheet
 * or screen it sits on has ended its slide or fade.
 */
export async function atRest(target: Locator, { frames = 5, timeout = 20000 }: { frames?: number; timeout?: number } = {}) {
  await target.waitFor({ state: 'visible', timeout });
  const handle = await target.elementHandle({ timeout });
  try {
    await target.page().waitForFunction(
      ({ el, frames: need }) => {
        const node = el as Element & { __restAt?: string; __restFrames?: number };
        if (!node.isConnected) throw new Error('the element left the page while it was awaited at rest');
        const r = node.getBoundingClientRect();
        let opacity = 1;
        for (let e: Element | null = node; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        const at = `${r.x},${r.y},${r.width},${r.height},${opacity}`;
        node.__restFrames = r.width > 0 && opacity > 0 && at === node.__restAt ? (node.__restFrames ?? 0) + 1 : 0;
        node.__restAt = at;
        return node.__restFrames >= need;
      },
      { el: handle, frames },
      { polling: 'raf', timeout },
    );
  } finally {
    await handle?.dispose();
  }
}

/** "POST /api/user/init" style names of the entries, for readable assertions. */
export function calls(entries: LogEntry[]): string[] {
  return entries.map((e) => `${e.method} ${e.path.replace(/^\/api\//, '')}`);
}

/** How long after the last request it was given the duplicate check goes on looking. */
export const REPEAT_WINDOW_MS = 1500;

const requestKey = (e: LogEntry) => `${e.method} ${e.path} ${JSON.stringify(e.query)} ${JSON.stringify(e.body)}`;

/**
 * The entries with the later repeats of them: the log is read again once
 * REPEAT_WINDOW_MS have passed since the read and since the last entry, so a
 * request sent again a second or more later is seen too.
 */
async function withLaterRepeats(entries: LogEntry[]): Promise<LogEntry[]> {
  const source = entries.map((e) => readFrom.get(e)).find((s) => s !== undefined);
  if (!source) return entries;
  const lastSeq = Math.max(...entries.map((e) => e.seq));
  const lastAt = Math.max(source.readAt, ...entries.map((e) => Date.parse(e.time) || 0));
  const wait = lastAt + REPEAT_WINDOW_MS - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  const q = new URLSearchParams({ since: String(lastSeq), ...source.filter });
  const res = await fetch(new URL(`__log?${q}`, source.server));
  const later = ((await res.json()) as { entries: LogEntry[] }).entries;
  const keys = new Set(entries.map(requestKey));
  return [...entries, ...later.filter((e) => keys.has(requestKey(e)))];
}

/**
 * One request per action: the same method, path, query and body twice is a
 * duplicate, also when the second comes more than a second later (entries
 * from `readLog` are followed for REPEAT_WINDOW_MS past their last request).
 * `allow` names paths (without "/api/") that may repeat, e.g. a list the app
 * refetches after a change on purpose.
 */
export async function expectNoDuplicates(entries: LogEntry[], allow: string[] = []) {
  const seen = new Map<string, number>();
  for (const e of await withLaterRepeats(entries)) {
    if (allow.includes(e.path.replace(/^\/api\//, ''))) continue;
    const key = requestKey(e);
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const dups = [...seen].filter(([, n]) => n > 1).map(([k, n]) => `${n}× ${k}`);
  expect(dups).toEqual([]);
}

/** Opens the web build as a customer: a fresh world, optionally a member session. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Flow> {
  const variant = options.variant ?? 'morvi';
  const server = serverUrl(variant);
  const body: Record<string, unknown> = { ...(options.keepWorld ? {} : { reset: true }), ...(options.control ?? {}) };
  if (options.member) body.session = { gsm: options.member, brand: variant.startsWith('dunvale') ? 'dunvale' : 'morvi' };
  if (options.digitalOffer !== true && body.digitalOffer === undefined) body.digitalOffer = { active: false };
  let token: string | undefined;
  if (Object.keys(body).length) {
    const reply = await control(server, body);
    token = reply.sessions?.[0]?.token;
  }
  const start = await logMark(server);
  const watched = await openPage(browser);
  // Seeded once per tab: a later logout or reload must not bring the member back.
  await watched.page.addInitScript(
    ({ t, tour }: { t: string | null; tour: boolean }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      if (t) sessionStorage.setItem('dev-secure-store:userToken', t);
      if (!tour) localStorage.setItem('isWalkthroughtooltipsPassed', 'true');
    },
    { t: token ?? null, tour: options.tour === true },
  );
  await watched.page.goto(new URL(options.path ?? '/', server).toString());
  if (options.waitForText) await watched.page.getByText(options.waitForText).first().waitFor();
  return { ...watched, variant, server, token, start };
}

/** The brand builds of this run: E2E_VARIANTS, both brands by default. */
export const BUILT_VARIANTS: readonly string[] = (process.env.E2E_VARIANTS ?? 'morvi,dunvale')
  .split(',')
  .map((v) => v.trim())
  .filter(Boolean);

function skipped(what: string, variant: string) {
  console.log(`skipped ${what}: it needs the ${variant} build, which E2E_VARIANTS=${BUILT_VARIANTS.join(',')} leaves out`);
}

/**
 * `test` for a flow on the named brand builds. While one of them is not built
 * (E2E_VARIANTS) the flow, or each row of a `.each` table, is skipped, with a
 * line saying so. A file of one brand's flows shadows `test` with it.
 */
export function testOn(...variants: string[]): jest.It {
  const missing = variants.find((v) => !BUILT_VARIANTS.includes(v));
  if (!missing) return test;
  const note = (name: unknown, rows = '') => skipped(`${rows}"${String(name)}"`, missing);
  const skip = ((name: string, fn?: jest.ProvidesCallback, timeout?: number) => {
    note(name);
    test.skip(name, fn, timeout);
  }) as jest.It;
  skip.each = ((...table: Parameters<jest.It['each']>) =>
    (name: string, fn: (...args: unknown[]) => unknown, timeout?: number) => {
      note(name, 'the rows of ');
      test.skip.each(...table)(name, fn, timeout);
    }) as jest.It['each'];
  return skip;
}

/**
 * `test.each` over a table of brands (a row is the variant, a list starting
 * with it, or an object with `variant`), for the rows whose build this run
 * has; a line names each row left out.
 */
export function eachBuilt<T extends readonly unknown[]>(rows: readonly T[]): (name: string, fn: (...args: T) => unknown, timeout?: number) => void;
export function eachBuilt<T extends string | { variant: string }>(rows: readonly T[]): (name: string, fn: (row: T) => unknown, timeout?: number) => void;
export function eachBuilt(rows: readonly unknown[]) {
  const variantOf = (row: unknown) =>
    String(typeof row === 'string' ? row : Array.isArray(row) ? row[0] : (row as { variant: string }).variant);
  const kept = rows.filter((row) => BUILT_VARIANTS.includes(variantOf(row)));
  for (const row of rows) if (!kept.includes(row)) skipped(`the case ${JSON.stringify(row)}`, variantOf(row));
  // Jest refuses an empty table: with no row left, all are skipped.
  return (kept.length ? test.each(kept as unknown[][]) : test.skip.each(rows as unknown[][])) as (name: string, fn: (...args: unknown[]) => unknown, timeout?: number) => void;
}

/** Shorthand: a member whom the server restores straight to the tabs. */
export const MEMBER = '5321112233';

let axeSource: string | undefined;

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

export interface ContrastException {
  /** Text colour and the colour behind it, as axe reports them (lower-case #rrggbb). */
  fg: string;
  bg: string;
  /** Only text inside an element matching this selector; everywhere when absent. */
  within?: string;
  why: string;
}

/**
 * Brand and preset colour pairs that fall short of text contrast and stay as
 * designed. Unscoped pairs are below 3:1, so no size or weight can carry them;
 * scoped ones reach 3:1 but sit in boxes too small for large text. Contrast
 * findings on exactly these pairs are set aside; any other pair still fails.
 */
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  { fg: '#ffffff', bg: '#f69139', why: "white labels on the coffee brand's colour, 2.32:1" },
  { fg: '#f69139', bg: '#ffffff', why: "the coffee brand's colour as text on white (active tab label), 2.32:1" },
  { fg: '#ffffff', bg: '#14b351', why: 'white label on the success button, 2.76:1' },
  { fg: '#aeaeae', bg: '#ffffff', why: 'dim grey of the "secondary" and "buttonText" text presets, 2.21:1' },
  { fg: '#a0aaba', bg: '#ffffff', why: 'labels of the tabs that are not focused, 2.34:1' },
  {
    fg: '#ffffff',
    bg: '#ff281a',
    within: '[data-testid$="badge"], [data-testid="category-chip"]',
    why: "white on the restaurant brand's red in count badges and the chosen category chip, 3.76:1",
  },
  { fg: '#ff281a', bg: '#ffffff', within: '[data-testid^="tab-"]', why: "the focused tab's 11 px label in the restaurant red, 3.76:1" },
  { fg: '#788098', bg: '#ffffff', within: '[data-testid="campaign-card-expiry"]', why: "campaign card's 12 px expiry line in half a row, 3.93:1" },
  { fg: '#6b718a', bg: '#eaecef', within: '[data-testid="tag"]', why: 'the 12 px text of the grey "secondary" tag pill (service type), 4.04:1' },
];

/** Runs axe on the page and fails on any serious or critical finding. */
export async function expectAxeClean(page: Page, options: { exclude?: string[] } = {}) {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const present = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!present) await page.addScriptTag({ content: axeSource });
  // Sent as source text: the test transform rewrites async functions into
  // helpers that do not exist inside the page.
  const findings = await page.evaluate(`(async (exclude, exceptions) => {
    const context = exclude.length ? { include: [document], exclude: exclude.map((s) => [s]) } : document;
    const result = await window.axe.run(context, { resultTypes: ['violations'] });
    const excepted = (v, n) => {
      if (v.id !== 'color-contrast') return false;
      const data = n.any.concat(n.all).map((c) => c.data).find((d) => d && d.fgColor);
      if (!data) return false;
      const el = n.target.length === 1 ? document.querySelector(n.target[0]) : null;
      return exceptions.some((e) => e.fg === data.fgColor && e.bg === data.bgColor && (!e.within || (el && el.closest(e.within))));
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.filter((n) => !excepted(v, n)).map((n) => n.target.join(' ')) }))
      .filter((v) => v.nodes.length > 0);
  })(${JSON.stringify(options.exclude ?? [])}, ${JSON.stringify(CONTRAST_EXCEPTIONS)})`);
  expect(findings as AxeFinding[]).toEqual([]);
}

/** No console error and no request off loopback during the flow. */
export function expectQuiet(flow: Watched) {
  expect(flow.consoleErrors).toEqual([]);
  expect(flow.outsideRequests).toEqual([]);
}

export async function closeFlow(flow: Watched) {
  await flow.page.context().close();
}
