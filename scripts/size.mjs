// `npm run size`: builds each brand for production, loads it in Chromium
// against its own stand-in (no throttling: bytes do not depend on speed) and
// sums everything fetched before onboarding's "Siparişini nasıl alırsın?"
// shows: by kind (JS, WASM, fonts, pictures…) as sent, compressed, and the JS
// by package (from the source maps). Fails when a brand is over the budget or
// fetches WASM before that screen.
//   SIZE_VARIANTS=morvi,dunvale  SIZE_BUDGET_KIB=300
//   SIZE_DIR=folder to keep the builds; with SIZE_REUSE=1 builds already
//   there are loaded again instead of rebuilt
//   SIZE_TIMEOUT_MS=60000 (one page load)
// Runs with tsx loaded (see package.json) so it can start the stand-in in process.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.ts';
import { startStandin } from '../standin/server.ts';
import { freePort } from './freePort.mjs';
import { packagesAsSent, summarise, KINDS } from './size-budget.mjs';

const require = createRequire(import.meta.url);
const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const budgetKiB = Number(process.env.SIZE_BUDGET_KIB ?? 300);
const variants = (process.env.SIZE_VARIANTS ?? 'morvi,dunvale').split(',');
const keep = process.env.SIZE_DIR;
const reuse = process.env.SIZE_REUSE === '1';
const TIMEOUT_MS = Number(process.env.SIZE_TIMEOUT_MS ?? 60000);
const base = keep ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-size-'));
const SCREEN_TEXT = 'Siparişini nasıl alırsın?';
// Where a build records the stand-in address it was made for, so it can be reused.
const ORIGIN_FILE = 'size-origin.txt';

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

function build(variant, dir, origin) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), dir, '--source-maps'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_VARIANT: variant, NODE_ENV: 'production', GALLERY: '0', STANDIN_URL: origin },
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`web build for ${variant} failed`));
      fs.writeFileSync(path.join(dir, ORIGIN_FILE), origin);
      resolve();
    });
  });
}

/** A build of `variant` in `dir` and the stand-in address it was made for. */
async function ready(variant) {
  const dir = path.join(base, variant);
  const originFile = path.join(dir, ORIGIN_FILE);
  if (reuse && fs.existsSync(originFile) && fs.existsSync(path.join(dir, 'index.html'))) {
    return { variant, dir, origin: fs.readFileSync(originFile, 'utf8').trim() };
  }
  fs.rmSync(dir, { recursive: true, force: true });
  const origin = `http://127.0.0.1:${await freePort()}/`;
  await build(variant, dir, origin);
  return { variant, dir, origin };
}

/** Bytes of the generated file per package, from its source map. */
function packagesOf(file) {
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return [];
  const { SourceMapConsumer } = require('source-map');
  const code = fs.readFileSync(file, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const bytes = new Map();
  let prev;
  const add = (m, endLine, endCol) => {
    if (!m || !m.source) return;
    let n = 0;
    if (endLine === m.generatedLine) n = endCol - m.generatedColumn;
    else n = (code[m.generatedLine - 1]?.length ?? 0) - m.generatedColumn;
    const name = packageName(m.source);
    bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, n));
  };
  consumer.eachMapping((m) => {
    if (prev) add(prev, m.generatedLine, m.generatedColumn);
    prev = m;
  });
  if (prev) add(prev, prev.generatedLine, code[prev.generatedLine - 1]?.length ?? 0);
  return [...bytes];
}

function packageName(source) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i < 0) return s.includes('/src/') ? `app: src/${s.split('/src/')[1].split('/')[0]}` : 'app (other)';
  const rest = s.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** In the page: calls `__sizeScreenShown` the first time `text` is laid out and visible. */
function watchText(text) {
  const query = `//text()[contains(., '${text}')]`;
  let done = false;
  const look = () => {
    if (done) return;
    const found = document.evaluate(query, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i).parentElement;
      const box = el?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) {
        done = true;
        window.__sizeScreenShown();
        return;
      }
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/**
 * One cold load: the requests that left before the text showed, each with
 * its bytes as sent once it has finished (headers and compressed body).
 */
async function load(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    let before;
    let shown;
    const screen = new Promise((resolve) => (shown = resolve));
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!requests.has(e.requestId)) requests.set(e.requestId, { url: e.request.url, resourceType: e.type, bytes: 0, done: false });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.mimeType = e.response.mimeType;
    });
    const finished = [];
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (!r) return;
      r.bytes = e.encodedDataLength;
      r.done = true;
      finished.splice(0).forEach((f) => f());
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.done = true;
      finished.splice(0).forEach((f) => f());
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.exposeFunction('__sizeScreenShown', () => {
      before ??= [...requests.keys()];
      shown();
    });
    await page.addInitScript(watchText, SCREEN_TEXT);
    await page.goto(origin, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    let timer;
    await Promise.race([
      screen,
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`"${SCREEN_TEXT}" did not show in ${TIMEOUT_MS} ms`)), TIMEOUT_MS))),
    ]).finally(() => clearTimeout(timer));
    const taken = before.map((id) => requests.get(id));
    const deadline = Date.now() + TIMEOUT_MS;
    while (taken.some((r) => !r.done) && Date.now() < deadline) {
      await new Promise((resolve) => {
        finished.push(resolve);
        setTimeout(resolve, 250);
      });
    }
    return taken.filter((r) => /^https?:/.test(r.url));
  } finally {
    await context.close();
  }
}

function report({ variant, dir, requests }) {
  const { byKind, counted, problems } = summarise(requests, { budgetKiB });
  console.log(`\n${variant}: ${kib(counted)} fetched before the first screen, as sent (budget ${budgetKiB} KiB: ${problems.length ? 'OVER' : 'within'})`);
  for (const k of KINDS) {
    const { bytes, files } = byKind[k];
    if (files) console.log(`  ${k.padEnd(9)} ${kib(bytes).padStart(11)} in ${files} ${files === 1 ? 'file' : 'files'}${k === 'api' ? ' (server replies, outside the budget)' : ''}`);
  }
  const pkgs = new Map();
  for (const r of requests) {
    const p = new URL(r.url).pathname;
    if (!p.endsWith('.js')) continue;
    console.log(`    ${kib(r.bytes).padStart(11)}  ${path.basename(p)}`);
    const file = path.join(dir, p);
    if (!fs.existsSync(file)) continue;
    for (const [name, n] of packagesAsSent(packagesOf(file), r.bytes)) pkgs.set(name, (pkgs.get(name) ?? 0) + n);
  }
  if (pkgs.size) {
    console.log('  JS by package, as sent (share of each file by its source map):');
    for (const [name, n] of [...pkgs].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`    ${kib(n).padStart(11)}  ${name}`);
  }
  for (const p of problems) console.error(`  ${variant}: ${p}`);
  return problems.length === 0;
}

async function main() {
  fs.mkdirSync(base, { recursive: true });
  const builds = await Promise.all(variants.map(ready));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  let ok = true;
  try {
    for (const b of builds) {
      const port = Number(new URL(b.origin).port);
      const server = await startStandin({ port, webRoot: b.dir, quiet: true });
      try {
        const requests = await load(browser, server.url);
        if (!report({ ...b, requests })) ok = false;
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
    if (!keep) fs.rmSync(base, { recursive: true, force: true });
  }
  if (!ok) {
    console.error('\nThe first screen is over its budget (see above).');
    process.exit(1);
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
