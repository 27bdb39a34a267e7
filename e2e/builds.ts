import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The web builds the browser flows serve: each brand once per run, made for
// the placeholder origin that every worker's copy replaces with its own.

/** The origin the builds are made for; each worker's copy names its own stand-in instead. */
export const BUILD_ORIGIN = 'http://standin.e2e.invalid/';

const root = path.join(__dirname, '..');
const MARK = '.browser-test-build';

/** The brands E2E_VARIANTS names (both by default). */
export const requestedVariants = () => (process.env.E2E_VARIANTS ?? 'morvi,dunvale').split(',').map((v) => v.trim()).filter(Boolean);

function buildWeb(variant: string, dir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_VARIANT: variant, STANDIN_URL: BUILD_ORIGIN, GALLERY: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build for ${variant} failed`))));
  });
}

/**
 * Builds each variant into `<dir>/web-<variant>`, side by side; a build this
 * function already finished there (`npm test` makes them early) is kept.
 */
export async function browserTestBuilds(dir: string, variants = requestedVariants()): Promise<Record<string, string>> {
  const builds: Record<string, string> = {};
  await Promise.all(
    variants.map(async (variant) => {
      const out = path.join(dir, `web-${variant}`);
      const mark = path.join(out, MARK);
      if (!(fs.existsSync(mark) && fs.readFileSync(mark, 'utf8') === `${variant} ${BUILD_ORIGIN}`)) {
        fs.rmSync(out, { recursive: true, force: true });
        await buildWeb(variant, out);
        fs.writeFileSync(mark, `${variant} ${BUILD_ORIGIN}`);
      }
      builds[variant] = out;
    }),
  );
  return builds;
}
