// Web: the build splits Metro's shared chunk (scripts/split-shared-chunk.mjs).
// The part the start-up path needs runs before the app; the deferred parts
// ("soon", then "late") must be in the page before a lazily loaded chunk
// that needs them runs, so the bundle loader waits for them for exactly
// those chunks. A part always comes with the parts before it: its modules
// may import theirs. They are also fetched once the first screen is up, so
// later screens open without waiting.

export interface LateChunk {
  src: string;
  /** File names of the lazy chunks whose last need is this part. */
  chunks: string[];
  /** Wanted while start-up runs (the sheet library): fetched right after the start-up part. */
  duringStartUp?: boolean;
}

type Loader = (path: string) => Promise<void>;
type Host = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

let loadUpTo: ((index: number) => Promise<void>) | undefined;
let partCount = 0;
let startUpSources: string[] = [];

const fileName = (p: string) => p.split('?')[0].split('/').pop() ?? p;

/**
 * Wraps the runtime's bundle loader on `host` (the page's global object).
 * Safe to call more than once; without a loader or deferred parts it does
 * nothing.
 */
export function installLateChunks(host: Host, parts: LateChunk[] | undefined): void {
  if (!parts?.length || loadUpTo) return;
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = host[key] as Loader | undefined;
  if (typeof load !== 'function') return;
  const pending: (Promise<void> | undefined)[] = [];
  const loadPart = (i: number) => {
    pending[i] ??= load(parts[i].src).catch((e: unknown) => {
      // A failed download is tried again by the next chunk that needs it.
      pending[i] = undefined;
      throw e;
    });
    return pending[i];
  };
  loadUpTo = (index) => Promise.all(parts.slice(0, index + 1).map((_, i) => loadPart(i))).then(() => undefined);
  partCount = parts.length;
  startUpSources = parts.filter((p) => p.duringStartUp).map((p) => p.src);
  const partOf = new Map<string, number>();
  const needs = new Map<string, number>();
  parts.forEach((p, i) => {
    partOf.set(fileName(p.src), i);
    for (const c of p.chunks) needs.set(fileName(c), i);
  });
  const wrapped: Loader = (path) => {
    const name = fileName(path);
    const part = partOf.get(name);
    if (part !== undefined) return loadUpTo!(part);
    const need = needs.get(name);
    if (need === undefined) return load(path);
    return Promise.all([loadUpTo!(need), load(path)]).then(() => undefined);
  };
  host[key] = wrapped;
}

/**
 * Downloads the parts start-up will want (see LateChunk), nothing else, and
 * without running them: running a large chunk would hold up the first
 * render. The loader runs them, from the browser's copy, when they are asked
 * for.
 */
export function prefetchStartUpChunks(doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): void {
  if (!loadUpTo || !doc) return;
  for (const src of startUpSources) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = src;
    doc.head.appendChild(link);
  }
  startUpSources = [];
}

/** Fetches every deferred part ahead of need; failures wait for the next need. */
export function prefetchLateChunk(): void {
  loadUpTo?.(partCount - 1).catch(() => undefined);
}

/** For tests: forget the installed loader. */
export function resetLateChunk(): void {
  loadUpTo = undefined;
  partCount = 0;
  startUpSources = [];
}
