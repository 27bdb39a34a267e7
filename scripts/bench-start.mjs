// `npm run bench:start`: how long a launch takes to its first screen after
// the splash (onboarding for a guest, the tabs for a returning member), in
// Chromium against the stand-in. Each case runs RUNS times on a fresh world;
// the median is printed beside the splash's own wait before "user/init", so
// what the app itself adds shows as the rest and as a ratio.
//
//   npm run bench:start                 # morvi build, 5 runs per case
//   APP_VARIANT=dunvale BENCH_RUNS=9 npm run bench:start
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.ts';
import { freePort } from './freePort.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VARIANT = process.env.APP_VARIANT ?? 'morvi';
const MEMBER = '5321112233';
// The splash waits this long after hiding the launch screen before it registers.
const BUILT_IN_WAIT_MS = 1000;

async function waitForServer(origin, child) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('the stand-in stopped');
    try {
      const res = await fetch(new URL('__control', origin));
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in did not start');
}

async function control(origin, body) {
  const res = await fetch(new URL('__control', origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok || !json.ok) throw new Error(`control failed: ${JSON.stringify(json)}`);
  return json;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** One launch: ms from navigation to the first screen, and to the "user/init" request. */
async function launchOnce(browser, origin, { member, testID }) {
  const reply = await control(origin, { reset: true, ...(member ? { session: { gsm: member, brand: VARIANT } } : {}) });
  const token = reply.sessions?.[0]?.token ?? null;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  await context.route(/^https?:\/\/(?!127\.|localhost|\[::1\])/, (route) => route.abort());
  const page = await context.newPage();
  await page.addInitScript((t) => {
    localStorage.setItem('isWalkthroughtooltipsPassed', 'true');
    if (t) sessionStorage.setItem('dev-secure-store:userToken', t);
  }, token);
  let initAt;
  const started = Date.now();
  page.on('request', (req) => {
    if (initAt === undefined && req.url().includes('/api/user/init')) initAt = Date.now() - started;
  });
  await page.goto(origin, { waitUntil: 'commit' });
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 60000 });
  const total = Date.now() - started;
  await context.close();
  return { total, init: initAt ?? NaN };
}

async function main() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}/`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-bench-'));
  const env = { ...process.env, APP_VARIANT: VARIANT, STANDIN_URL: origin, STANDIN_PORT: String(port), STANDIN_WEB_ROOT: dir };
  console.log(`Building the ${VARIANT} web app…`);
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs', dir], { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const server = spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'ignore', env, detached: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await waitForServer(origin, server);
    const cases = [
      { name: 'guest → onboarding', member: undefined, testID: 'login-onboarding-screen' },
      { name: 'member → tabs', member: MEMBER, testID: 'home-screen' },
    ];
    // One launch to warm the server and the browser's disk cache.
    await launchOnce(browser, origin, cases[0]);
    const rows = [];
    for (const c of cases) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await launchOnce(browser, origin, c));
      const total = median(runs.map((r) => r.total));
      const init = median(runs.map((r) => r.init));
      rows.push({ name: c.name, total, init, runs: runs.map((r) => r.total) });
    }
    console.log(`\nLaunch to the first screen after the splash, ${VARIANT}, median of ${RUNS} runs (ms):\n`);
    console.log('case                  launch  user/init sent  built-in wait  app overhead  launch / wait   runs');
    for (const r of rows) {
      const overhead = r.total - BUILT_IN_WAIT_MS;
      console.log(
        `${r.name.padEnd(20)} ${String(Math.round(r.total)).padStart(7)} ${String(Math.round(r.init)).padStart(15)} ${String(BUILT_IN_WAIT_MS).padStart(14)} ${String(Math.round(overhead)).padStart(13)} ${(r.total / BUILT_IN_WAIT_MS).toFixed(2).padStart(14)}   ${r.runs.join(', ')}`,
      );
    }
  } finally {
    await browser.close();
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
