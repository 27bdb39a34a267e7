// Exports the web build. Usage: node scripts/build-web.mjs [outDir]
// APP_VARIANT and STANDIN_URL (or the other build settings) pass through.
// Every build gets a cache of its own: Metro's cache does not follow the build
// settings, and builds may run side by side.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { inlineLaunchVeil } from './launch-veil.mjs';
import { deferMapStylesheet } from './map-stylesheet.mjs';
import { precompress } from './precompress.mjs';
import { splitSharedChunk } from './split-shared-chunk.mjs';

// node_modules copied or linked in, without `npm install`, has not run the
// postinstall step: the build would lack the Lottie player's WASM file.
const scriptsDir = path.dirname(new URL(import.meta.url).pathname);
if (!fs.existsSync(path.join(scriptsDir, '..', 'public', 'dotlottie-player.wasm'))) await import('./postinstall.mjs');

const out = process.argv[2] ?? 'dist';
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-web-'));
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...process.argv.slice(3)], {
  stdio: 'inherit',
  // The development pages are in or out at build time (src/app/devGallery.ts).
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env, EXPO_PUBLIC_GALLERY: process.env.GALLERY ?? '0', TMPDIR: tmp },
});
fs.rmSync(tmp, { recursive: true, force: true });
if (r.status === 0) {
  // SPLIT_SHARED=0 keeps Metro's chunks as they are (to compare or debug).
  const done = process.env.SPLIT_SHARED === '0' ? { split: false, why: 'SPLIT_SHARED=0' } : splitSharedChunk(out);
  if (process.env.SPLIT_SHARED_LOG) console.log('build-web: shared chunk', JSON.stringify(done));
  if (!done.split) {
    if (done.why !== 'no shared chunk') console.warn(`build-web: shared chunk kept whole (${done.why})`);
    deferSharedChunk(path.join(out, 'index.html'));
  }
  deferMapStylesheet(path.join(out, 'index.html'));
  inlineLaunchVeil(path.join(out, 'index.html'));
  // Last: the copies must match the files as they are served.
  precompress(out);
}
process.exit(r.status ?? 1);

/**
 * When the shared chunk cannot be split (split-shared-chunk.mjs), the page
 * still only preloads it: the shell (src/app/Root.tsx) paints first and runs
 * the chunk, then the app, once they have arrived.
 */
function deferSharedChunk(htmlFile) {
  if (!fs.existsSync(htmlFile)) return;
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return;
  const src = tag[1];
  const replacement = `<link rel="preload" href="${src}" as="script"><script>window.__APP_SHARED_CHUNK__=${JSON.stringify(src)}</script>`;
  fs.writeFileSync(htmlFile, html.replace(tag[0], replacement));
}
