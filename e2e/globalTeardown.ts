import { closeProcessStandins } from './standins';

export default async function globalTeardown() {
  // With --runInBand the stand-ins ran in this process.
  await closeProcessStandins();
  const closers = ((globalThis as Record<string, unknown>).__E2E_CLOSERS__ ?? []) as (() => Promise<void>)[];
  for (const close of closers) await close();
}
