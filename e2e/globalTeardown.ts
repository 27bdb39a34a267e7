export default async function globalTeardown() {
  const closers = ((globalThis as Record<string, unknown>).__E2E_CLOSERS__ ?? []) as (() => Promise<void>)[];
  for (const close of closers) await close();
}
