/*
 * Starts the system's Chromium through playwright-core and gives the browser tests a page that is
 * cut off from the outside network. launch() finds the executable first; openPage() then makes a
 * fresh context for its page and returns two arrays that its listeners go on filling, so a test
 * reads them after its steps. serverUrl() looks up a brand's address in a JSON map taken from the
 * environment.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const outputDir = path.join(__dirname, '..', 'e2e-output');

/** Chromium from CHROMIUM_PATH or PATH; never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // execFileSync throws when which exits with an error, so a name that isn't installed lands
      // in the catch and the loop goes on. The trim removes the newline printed after the path.
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function serverUrl(variant = 'morvi'): string {
  const servers = JSON.parse(process.env.E2E_SERVERS ?? '{}') as Record<string, string>;
  const url = servers[variant];
  if (!url) throw new Error(`no stand-in for ${variant}; E2E_VARIANTS must include it`);
  return url;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Watched {
  page: Page;
  consoleErrors: string[];
  /** Requests to any host but loopback. */
  outsideRequests: string[];
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/** A phone-sized page that records console errors and outside requests. */
export async function openPage(browser: Browser): Promise<Watched> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const outsideRequests: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  page.on('request', (req) => {
    const u = new URL(req.url());
    if ((u.protocol === 'http:' || u.protocol === 'https:') && !LOOPBACK.test(u.hostname)) {
      outsideRequests.push(req.url());
    }
  });
  // An aborted request still raises the page's 'request' event, so an outside address is recorded
  // above even though nothing is sent to it.
  await context.route(/^https?:\/\/(?!127\.|localhost|\[::1\])/, (route) => route.abort());
  return { page, consoleErrors, outsideRequests };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(outputDir, { recursive: true });
  const file = path.join(outputDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
