// `npm test`: every check. The type check and lint (single-threaded) run
// beside the browser flows' builds; the other Metro builds and the Jest
// suites run alone so their time limits hold. Each step's output is printed whole when it ends, then the times.
//   TEST_STEPS=typecheck,lint  runs only the named steps
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Buffer } from 'node:buffer';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const builds = fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-test-'));

const npm = (script) => ['npm', ['run', '-s', script]];
const STEPS = {
  typecheck: npm('typecheck'),
  lint: npm('lint'),
  size: npm('size'),
  phone: npm('test:phone'),
  // The browser flows' builds, made here beside the others and taken by test:e2e.
  'e2e builds': [process.execPath, ['--import', 'tsx', 'e2e/prebuild.ts', builds]],
  unit: npm('test:unit'),
  e2e: npm('test:e2e'),
};
// One Metro job at a time beside the single-threaded checks: more at once
// starved each other (the phone bundle ran past its limit beside a second run).
const PHASES = [['typecheck', 'lint', 'e2e builds'], ['size'], ['phone'], ['unit'], ['e2e']];
const only = process.env.TEST_STEPS?.split(',').map((s) => s.trim());

function run(name) {
  const [cmd, args] = STEPS[name];
  const started = Date.now();
  return new Promise((resolve) => {
    const out = [];
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, E2E_BUILDS_DIR: builds },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    const done = (code) => {
      const seconds = (Date.now() - started) / 1000;
      const text = Buffer.concat(out).toString().trimEnd();
      console.log(`\n── ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(0)} s`);
      if (text) console.log(text);
      resolve({ name, ok: code === 0, seconds });
    };
    child.on('error', (e) => {
      out.push(Buffer.from(String(e)));
      done(1);
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

// Ctrl-C reaches the steps too; the builds go with this process.
process.on('SIGINT', () => {
  fs.rmSync(builds, { recursive: true, force: true });
  process.exit(130);
});

const results = [];
const start = Date.now();
try {
  for (const phase of PHASES) {
    const steps = phase.filter((s) => !only || only.includes(s));
    if (steps.length === 0) continue;
    console.log(`\n── running: ${steps.join(', ')}`);
    results.push(...(await Promise.all(steps.map(run))));
    if (results.some((r) => !r.ok)) break;
  }
} finally {
  fs.rmSync(builds, { recursive: true, force: true });
}

const total = (Date.now() - start) / 1000;
console.log('\n── times');
for (const r of results) console.log(`  ${r.ok ? 'ok    ' : 'FAILED'} ${r.name.padEnd(11)} ${r.seconds.toFixed(0).padStart(4)} s`);
console.log(`  all         ${total.toFixed(0).padStart(4)} s (wall)`);
const failed = results.filter((r) => !r.ok).map((r) => r.name);
if (failed.length) {
  console.error(`\nnpm test failed: ${failed.join(', ')}`);
  process.exit(1);
}
