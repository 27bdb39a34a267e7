// Browser tests: the exported web build and the stand-in on loopback, driven
// by Debian's Chromium through playwright-core. Files run in parallel
// workers, each with its own stand-in per brand (e2e/standins.ts).
const os = require('node:os');

// Each worker drives a Chromium of its own: about one worker per two cores,
// at most six. E2E_WORKERS (or --maxWorkers, --runInBand) sets it.
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(cores / 2)));

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: '<rootDir>/e2e/environment.ts',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60000,
  maxWorkers: workers,
};
