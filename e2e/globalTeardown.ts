export default async function globalTeardown() {
  const closers = ((globalThis as Record<string, unknown>).__E2E_CLOSERS__ ?? []) as (() => Promise<void>)[];
  await Promise.all(closers.map((c) => c()));
}
