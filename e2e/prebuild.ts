import { browserTestBuilds } from './builds';

// `tsx e2e/prebuild.ts <dir>`: the browser flows' builds, made ahead of the
// run that takes them with E2E_BUILDS_DIR=<dir>.
const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx e2e/prebuild.ts <dir>');
  process.exit(2);
}
browserTestBuilds(dir).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
