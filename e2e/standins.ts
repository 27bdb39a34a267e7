import fs from 'node:fs';
import path from 'node:path';

import { startStandin } from '../standin/server';
import { BUILD_ORIGIN } from './builds';

// Each Jest worker (or the one process of --runInBand) runs its own stand-in
// per brand, so files in different workers never share a world or a log.
// The builds are made once per run (globalSetup) against a placeholder
// origin; each worker copies them and writes its own origin in.

const BUILD_HOST = new URL(BUILD_ORIGIN).host;

interface Registry {
  servers?: Promise<Record<string, string>>;
  closers: (() => Promise<void>)[];
}

// On the process's own global: the test environment and the global teardown
// are loaded apart from each other and from the tests.
const KEY = Symbol.for('zembra.e2e.standins');

function registry(): Registry {
  const g = globalThis as unknown as Record<symbol, Registry | undefined>;
  return (g[KEY] ??= { closers: [] });
}

/** A copy of a build in `to` with `origin` in place of the build's placeholder. */
export function copyBuild(from: string, to: string, origin: string) {
  fs.cpSync(from, to, { recursive: true });
  let replaced = 0;
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(file);
        continue;
      }
      const text = fs.readFileSync(file);
      if (!text.includes(BUILD_HOST)) continue;
      const out = text.toString('utf8').split(BUILD_ORIGIN).join(origin);
      if (out.includes(BUILD_HOST)) throw new Error(`${file} names the build origin in a form the copy cannot replace`);
      fs.writeFileSync(file, out);
      replaced++;
    }
  };
  visit(to);
  if (replaced === 0) throw new Error(`no file of the build in ${from} names ${BUILD_ORIGIN}`);
}

async function start(reg: Registry): Promise<Record<string, string>> {
  const builds = JSON.parse(process.env.E2E_BUILDS ?? '{}') as Record<string, string>;
  const runDir = process.env.E2E_RUN_DIR;
  if (!runDir) throw new Error('E2E_RUN_DIR is not set: run the browser tests with -c e2e/jest.config.js');
  const mine = fs.mkdtempSync(path.join(runDir, `worker-${process.env.JEST_WORKER_ID ?? '1'}-`));
  const servers: Record<string, string> = {};
  for (const [variant, dir] of Object.entries(builds)) {
    const webRoot = path.join(mine, variant);
    // The copy needs the port, so the brand comes from the build's name, not its page.
    const s = await startStandin({ port: 0, webRoot, brand: variant.startsWith('dunvale') ? 'dunvale' : 'morvi', unref: true });
    reg.closers.push(s.close);
    copyBuild(dir, webRoot, s.url);
    servers[variant] = s.url;
  }
  return servers;
}

/** This process's stand-ins by brand build ("morvi" → its origin), started on first use. */
export function processStandins(): Promise<Record<string, string>> {
  const reg = registry();
  reg.servers ??= start(reg);
  return reg.servers;
}

/** Stops this process's stand-ins (a worker's go with its process). */
export async function closeProcessStandins() {
  const reg = registry();
  const closers = reg.closers.splice(0);
  reg.servers = undefined;
  for (const close of closers) await close();
}
