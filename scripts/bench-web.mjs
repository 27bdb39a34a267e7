// `npm run bench:web`: first paint and first screen of the production web
// build on a mid-range phone profile (CPU 4x slower, 1.6 Mbps down, 750 kbps
// up, 150 ms round trip, device scale 1, no cache), side by side with a blank
// Expo app (scripts/bench/blank: the blank TypeScript template's screen, the
// same pinned expo/react/react-native-web, web output "single") built the
// same way and served by a stand-in of its own the same way (brotli copies).
// Runs alternate between the two pages; the medians are printed with both
// ratios and how long after the splash's own wait "user/init" left.
//
//   npm run bench:web                              # morvi, 5 runs per page
//   APP_VARIANT=dunvale BENCH_RUNS=9 npm run bench:web
//   BENCH_TIMEOUT_MS=60000 (one page load; default 120000)
//   BENCH_WATERFALL=1 also prints the app's requests of its last run
//
// Runs with tsx loaded (see package.json) so it can start the stand-in in
// process. Chromium talks only to 127.0.0.1: every other host goes to a closed
// local proxy port, and a run that sees any other request fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.ts';
import { startStandin } from '../standin/server.ts';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VARIANT = process.env.APP_VARIANT ?? 'morvi';
const RUN_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 120000);
const BUILD_TIMEOUT_MS = 10 * 60 * 1000;
// The splash waits this long after hiding the launch screen before "user/init".
const BUILT_IN_WAIT_MS = 1000;
const APP_TEXT = 'Siparişini nasıl alırsın?';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

// Lighthouse's mobile numbers: 1.6 Mbps is 1.6 * 1024 kbit/s, 750 kbps up.
const PROFILE = {
  cpuRate: 4,
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
};
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'tr-TR' };
const LOOPBACK = /^https?:\/\/127\.0\.0\.1(:\d+)?\//;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function build(cwd, outDir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), outDir], {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production', GALLERY: '0', ...env },
      detached: true,
    });
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      reject(new Error(`the build in ${cwd} took over ${BUILD_TIMEOUT_MS / 1000} s`));
    }, BUILD_TIMEOUT_MS);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`the build in ${cwd} failed`));
    });
  });
}

/**
 * Expo exports one entry per project, the one package.json's "main" names, so
 * the blank page (scripts/bench/blank) gets a throw-away project in the temp
 * folder whose node_modules is a link to this project's: it builds through
 * scripts/build-web.mjs with the same Expo, Metro and Babel. Metro follows the
 * link to the real folder, which it must be told to watch.
 */
function blankProject(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const src = path.join(root, 'scripts', 'bench', 'blank');
  for (const f of fs.readdirSync(src)) fs.copyFileSync(path.join(src, f), path.join(dir, f));
  // Its pinned versions are this project's: the link makes them the same files.
  const pinned = JSON.parse(fs.readFileSync(path.join(src, 'package.json'), 'utf8')).dependencies;
  for (const [name, version] of Object.entries(pinned)) {
    const installed = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
    if (installed !== version) throw new Error(`the blank app pins ${name} ${version}, this project has ${installed}`);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const fs = require('fs');",
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

/**
 * Runs in the page before its own scripts: keeps the paint timings and the
 * moment `text` first shows (in the DOM, with a box, not hidden), on the
 * page's clock (ms since navigation start).
 */
function watchPage(text) {
  const seen = (window.__bench = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-paint') seen.fp = e.startTime;
      if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const query = `//text()[contains(., '${text}')]`;
  const shows = () => {
    const found = document.evaluate(query, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i).parentElement;
      if (!el) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  // One look per frame at most, however many changes the frame brings; the
  // time is taken once that frame has painted.
  let queued = false;
  let found = false;
  const look = () => {
    queued = false;
    if (found || !shows()) return;
    found = true;
    setTimeout(() => {
      seen.screen = performance.now();
    }, 0);
  };
  new MutationObserver(() => {
    if (queued || found) return;
    queued = true;
    requestAnimationFrame(look);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** One load of `origin` on the phone profile: paint timings, first screen, "user/init", bytes. */
async function measureOnce(browser, origin, text) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const outside = [];
    page.on('request', (req) => {
      if (!LOOPBACK.test(req.url()) && /^(https?|wss?):/.test(req.url())) outside.push(req.url());
    });
    const cdp = await context.newCDPSession(page);
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: PROFILE.downBytesPerSecond,
      uploadThroughput: PROFILE.upBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuRate });
    await page.addInitScript(watchPage, text);
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    await page.goto(origin, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    await page.waitForFunction(() => window.__bench?.fcp !== undefined && window.__bench?.screen !== undefined, null, {
      timeout: Math.max(1, deadline - Date.now()),
      polling: 250,
    });
    const seen = await page.evaluate(() => ({
      ...window.__bench,
      init: performance.getEntriesByType('resource').find((e) => e.name.includes('/api/user/init'))?.startTime,
      // Set by the splash as its own wait begins (RNSplashScreen).
      wait: performance.getEntriesByName('splash-wait')[0]?.startTime,
      requests: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name.replace(location.origin, ''), start: e.startTime, end: e.responseEnd, size: e.encodedBodySize })),
    }));
    if (outside.length) throw new Error(`requests off loopback: ${outside.join(', ')}`);
    return { ...seen, bytes };
  } finally {
    await context.close();
  }
}

const ms = (n) => (n === undefined || Number.isNaN(n) ? '-' : String(Math.round(n)));
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const goal = (ok) => (ok ? 'met' : 'NOT met');

const loadAverage = () => os.loadavg().map((n) => n.toFixed(1)).join(' ');

async function main() {
  const started = loadAverage();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-bench-web-'));
  const cleanups = [() => fs.rmSync(work, { recursive: true, force: true })];
  const cleanUp = async () => {
    for (const f of cleanups.splice(0).reverse()) await Promise.resolve(f()).catch(() => undefined);
  };
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  try {
    const appDir = path.join(work, 'app');
    const blankSrc = path.join(work, 'project');
    const blankDir = path.join(work, 'blank');
    fs.mkdirSync(appDir);
    fs.mkdirSync(blankDir);
    const brand = VARIANT.startsWith('dunvale') ? 'dunvale' : 'morvi';
    const appServer = await startStandin({ port: 0, webRoot: appDir, brand, quiet: true });
    cleanups.push(() => appServer.close());
    const blankServer = await startStandin({ port: 0, webRoot: blankDir, quiet: true });
    cleanups.push(() => blankServer.close());

    blankProject(blankSrc);
    console.log(`Building the ${VARIANT} web app and the blank page for production…`);
    // The app's addresses point at its stand-in, as in every web build.
    // Both settle before a failure is raised, so no build still writes while the folder goes.
    const built = await Promise.allSettled([
      build(root, appDir, { APP_VARIANT: VARIANT, STANDIN_URL: appServer.url }),
      build(blankSrc, blankDir, {}),
    ]);
    const failed = built.find((b) => b.status === 'rejected');
    if (failed) throw failed.reason;

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Loopback never goes through a proxy; everything else meets a closed port.
        '--proxy-server=http://127.0.0.1:9',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    });
    cleanups.push(() => browser.close());

    const pages = [
      { name: 'blank page', origin: blankServer.url, text: BLANK_TEXT, reset: () => blankServer.control({ reset: true }) },
      { name: `app (${VARIANT})`, origin: appServer.url, text: APP_TEXT, reset: () => appServer.control({ reset: true }) },
    ];
    const results = new Map(pages.map((p) => [p.name, []]));
    // One load each warms the stand-in's compressed copies and the disk.
    for (const p of pages) {
      p.reset();
      await measureOnce(browser, p.origin, p.text);
    }
    for (let i = 0; i < RUNS; i++) {
      for (const p of pages) {
        p.reset();
        const r = await measureOnce(browser, p.origin, p.text);
        results.get(p.name).push(r);
        console.log(`  run ${i + 1}/${RUNS} ${p.name}: first paint ${ms(r.fcp)} ms, first screen ${ms(r.screen)} ms`);
      }
    }

    const rows = pages.map((p) => {
      const rs = results.get(p.name);
      const pick = (k) => median(rs.map((r) => r[k]).filter((v) => v !== undefined));
      // How long after the splash's own wait ended "user/init" left, per run.
      const late = rs.filter((r) => r.init !== undefined && r.wait !== undefined).map((r) => r.init - (r.wait + BUILT_IN_WAIT_MS));
      return { name: p.name, fp: pick('fp'), fcp: pick('fcp'), screen: pick('screen'), init: pick('init'), late: late.length ? median(late) : undefined, bytes: pick('bytes'), runs: rs };
    });
    const [blank, app] = rows;
    console.log(
      `\nPhone profile (CPU ${PROFILE.cpuRate}x slower, 1.6 Mbps down, 750 kbps up, ${PROFILE.latencyMs} ms RTT, scale 1, no cache), median of ${RUNS} runs, ms since navigation; load average ${started} at the start, ${loadAverage()} at the end:\n`,
    );
    console.log('page             first paint (FCP)  first screen  paint (FP)  user/init sent  after the wait  bytes to screen');
    for (const r of rows) {
      console.log(
        `${r.name.padEnd(16)} ${ms(r.fcp).padStart(17)} ${ms(r.screen).padStart(13)} ${ms(r.fp).padStart(11)} ${ms(r.init).padStart(15)} ${ms(r.late).padStart(15)} ${kib(r.bytes).padStart(16)}`,
      );
    }
    if (process.env.BENCH_WATERFALL) {
      console.log('\nThe app\'s requests in its last run (ms since navigation, body bytes):');
      for (const r of app.runs.at(-1).requests ?? []) {
        console.log(`${ms(r.start).padStart(6)} ${ms(r.end).padStart(6)} ${String(r.size).padStart(9)}  ${r.name.slice(0, 90)}`);
      }
    }
    const paintRatio = app.fcp / blank.fcp;
    const screenRatio = app.screen / blank.fcp;
    const ownScreenRatio = (app.screen - BUILT_IN_WAIT_MS) / blank.fcp;
    console.log(`\napp / blank, first paint:                         ${paintRatio.toFixed(2)}x   (goal <= 1.5x: ${goal(paintRatio <= 1.5)})`);
    console.log(`app first screen / blank first paint:             ${screenRatio.toFixed(2)}x`);
    console.log(
      `app first screen minus its built-in wait (${BUILT_IN_WAIT_MS} ms) / blank first paint: ${ownScreenRatio.toFixed(2)}x   (goal <= 2x: ${goal(ownScreenRatio <= 2)})`,
    );
    console.log(`"user/init" after the splash's wait: ${ms(app.late)} ms   (goal <= 50 ms: ${goal(app.late !== undefined && app.late <= 50)})`);
  } finally {
    await cleanUp();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
