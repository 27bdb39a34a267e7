// `npm run size`: builds each brand for production and prints what the first
// screen costs: the JavaScript index.html loads (raw and gzip), the chunks
// loaded later with their routes, and the packages that weigh most in the
// first bundle. Fails when a brand's initial JavaScript is over the budget.
//   SIZE_VARIANTS=morvi,dunvale  SIZE_BUDGET_KIB=300 (gzip)  SIZE_DIR=folder to keep the builds
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const budgetKiB = Number(process.env.SIZE_BUDGET_KIB ?? 300);
const variants = (process.env.SIZE_VARIANTS ?? 'morvi,dunvale').split(',');
const keep = process.env.SIZE_DIR;
const base = keep ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-size-'));

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const gzip = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

function build(variant, dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), dir, '--source-maps'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_VARIANT: variant, NODE_ENV: 'production', GALLERY: '0' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build for ${variant} failed`))));
  });
}

/** The scripts index.html runs before the first paint (preloaded ones run later). */
function initialScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

function preloadedScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link rel="preload" href="\/?([^"]+\.js)" as="script">/g)].map((m) => m[1]);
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
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

function packageName(source) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i < 0) return s.includes('/src/') ? `app: src/${s.split('/src/')[1].split('/')[0]}` : 'app (other)';
  const rest = s.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

let over = false;
await Promise.all(variants.map((v) => build(v, path.join(base, v))));
for (const variant of variants) {
  const dir = path.join(base, variant);
  const initial = initialScripts(dir);
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')).map((f) => `_expo/static/js/web/${f}`);
  const preloaded = preloadedScripts(dir);
  const lazy = all.filter((f) => !initial.includes(f) && !preloaded.includes(f));
  let raw = 0;
  let gz = 0;
  for (const f of initial) {
    const buf = fs.readFileSync(path.join(dir, f));
    raw += buf.length;
    gz += gzip(buf);
  }
  let lazyRaw = 0;
  let lazyGz = 0;
  for (const f of lazy) {
    const buf = fs.readFileSync(path.join(dir, f));
    lazyRaw += buf.length;
    lazyGz += gzip(buf);
  }
  const status = gz / 1024 <= budgetKiB ? 'within' : 'OVER';
  if (status === 'OVER') over = true;
  console.log(`\n${variant}: initial JS ${kib(raw)} raw, ${kib(gz)} gzip (budget ${budgetKiB} KiB gzip: ${status})`);
  for (const f of preloaded) {
    const buf = fs.readFileSync(path.join(dir, f));
    console.log(`  preloaded, run after the first paint: ${path.basename(f)} ${kib(buf.length)} raw, ${kib(gzip(buf))} gzip`);
  }
  console.log(`  loaded later with their routes: ${lazy.length} chunks, ${kib(lazyRaw)} raw, ${kib(lazyGz)} gzip`);
  const merged = new Map();
  for (const f of initial) for (const [name, n] of packagesOf(path.join(dir, f))) merged.set(name, (merged.get(name) ?? 0) + n);
  const pkgs = [...merged].sort((a, b) => b[1] - a[1]);
  const shared = new Map();
  for (const f of preloaded) for (const [name, n] of packagesOf(path.join(dir, f))) shared.set(name, (shared.get(name) ?? 0) + n);
  if (pkgs.length) {
    console.log('  largest in the first bundle (raw):');
    for (const [name, n] of pkgs.slice(0, 15)) console.log(`    ${kib(n).padStart(11)}  ${name}`);
  }
  if (shared.size) {
    console.log('  largest in the shared chunk (raw):');
    for (const [name, n] of [...shared].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${kib(n).padStart(11)}  ${name}`);
  }
}
if (!keep) fs.rmSync(base, { recursive: true, force: true });
if (over) {
  console.error(`\nThe first bundle is over its budget of ${budgetKiB} KiB gzip.`);
  process.exit(1);
}
