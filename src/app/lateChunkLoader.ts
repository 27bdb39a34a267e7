// Web: the build splits Metro's shared chunk (scripts/split-shared-chunk.mjs).
// The part the start-up path needs runs before the app; the rest ("late")
// must be in the page before any lazily loaded chunk that needs it runs, so
// the bundle loader waits for it for exactly those chunks. It is also
// fetched once the first screen is up, so later screens open without it.

export interface LateChunk {
  src: string;
  /** File names of the lazy chunks that need it. */
  chunks: string[];
}

type Loader = (path: string) => Promise<void>;
type Host = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

let loadLate: (() => Promise<void>) | undefined;

const fileName = (p: string) => p.split('?')[0].split('/').pop() ?? p;

/**
 * Wraps the runtime's bundle loader on `host` (the page's global object).
 * Safe to call more than once; without a loader or a late chunk it does
 * nothing.
 */
export function installLateChunk(host: Host, late: LateChunk | undefined): void {
  if (!late || loadLate) return;
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = host[key] as Loader | undefined;
  if (typeof load !== 'function') return;
  const needing = new Set(late.chunks.map(fileName));
  let pending: Promise<void> | undefined;
  loadLate = () => {
    pending ??= load(late.src).catch((e: unknown) => {
      // A failed download is tried again by the next chunk that needs it.
      pending = undefined;
      throw e;
    });
    return pending;
  };
  const wrapped: Loader = (path) => {
    if (fileName(path) === fileName(late.src)) return loadLate!();
    if (!needing.has(fileName(path))) return load(path);
    return Promise.all([loadLate!(), load(path)]).then(() => undefined);
  };
  host[key] = wrapped;
}

/** Fetches the late chunk ahead of need; failures wait for the next need. */
export function prefetchLateChunk(): void {
  loadLate?.().catch(() => undefined);
}

/** For tests: forget the installed loader. */
export function resetLateChunk(): void {
  loadLate = undefined;
}
