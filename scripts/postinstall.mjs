// The Lottie web player would fetch its WASM from a CDN; ship our own copy.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const root = path.dirname(new URL(import.meta.url).pathname);
const out = path.join(root, '..', 'public');
try {
  const pkg = path.dirname(require.resolve('@lottiefiles/dotlottie-web/package.json'));
  const wasm = path.join(pkg, 'dist', 'dotlottie-player.wasm');
  fs.mkdirSync(out, { recursive: true });
  fs.copyFileSync(wasm, path.join(out, 'dotlottie-player.wasm'));
} catch (e) {
  console.warn('postinstall: could not copy the Lottie WASM file:', e instanceof Error ? e.message : e);
}
