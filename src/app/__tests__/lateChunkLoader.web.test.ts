/*
 * Checks the wrapper that installLateChunks puts around the page's bundle loader, so that a chunk
 * waits for the deferred parts it needs. `page` builds a global with a recording loader and two
 * parts in order, SOON before LATE, and the tests decide when each download ends. They cover the
 * waiting, retry after a failure, the preload at start-up and the cases where nothing is
 * installed.
 */
import { installLateChunks, prefetchLateChunk, prefetchStartUpChunks, resetLateChunk } from '../lateChunkLoader';

const WEB = '/_expo/static/js/web/';
const SOON = `${WEB}__soon-1.js`;
const LATE = `${WEB}__late-1.js`;

// A page global with a bundle loader that records what it was asked for and
// lets the test settle each download.
function page() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve(): void; reject(e: Error): void }>();
  const host: Record<string, unknown> = {
    __loadBundleAsync: (path: string) =>
      new Promise<void>((resolve, reject) => {
        // A promise's executor runs at once, so `asked` can be checked right after a load, without
        // waiting.
        asked.push(path);
        // Kept by path, so a repeated download replaces the earlier entry and `settle` ends the
        // newest one.
        pending.set(path, { resolve, reject });
      }),
  };
  installLateChunks(host, [
    { src: SOON, chunks: ['index-sheet.js'], duringStartUp: true },
    { src: LATE, chunks: ['index-screen.js'] },
  ]);
  // The loader is read from the host at each call, so it is the installed wrapper that runs and
  // not the recorder beneath it.
  const load = (path: string) => (host.__loadBundleAsync as (p: string) => Promise<void>)(path);
  const settle = async (...paths: string[]) => {
    // Only paths that were really asked for can be settled; another one has no entry and throws.
    for (const p of paths) pending.get(p)!.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, pending, load, settle };
}

afterEach(() => resetLateChunk());

describe('the deferred parts of the shared chunk', () => {
  it('holds a chunk until the parts it needs, and the parts before them, have arrived', async () => {
    const p = page();
    let done = false;
    void p.load(`${WEB}index-screen.js`).then(() => (done = true));
    // A second request for the same chunk while the first is under way must share the download of
    // the part.
    void p.load(`${WEB}index-screen.js?again`);
    expect(p.asked.filter((a) => a === LATE)).toHaveLength(1);
    expect(p.asked).toContain(SOON);
    // The chunk and the part that names it are in, but SOON comes before LATE in the list and is
    // still missing, so the load may not finish yet.
    await p.settle(`${WEB}index-screen.js`, LATE);
    expect(done).toBe(false);
    await p.settle(SOON);
    expect(done).toBe(true);
  });

  it.each([
    ['a chunk that needs only the first part', `${WEB}index-sheet.js`, [`${WEB}index-sheet.js`, SOON]],
    ['a chunk that needs none', `${WEB}index-alone.js`, [`${WEB}index-alone.js`]],
    ['a lazy import pointed at a part', LATE, [SOON, LATE]],
  ])('asks for no more than %s needs', (_, path, expected) => {
    const p = page();
    void p.load(path);
    // Sorted on both sides, because this is about which files are fetched, not in what order they
    // are asked for.
    expect([...p.asked].sort()).toEqual([...expected].sort());
  });

  it('tries a failed download again on the next need; a prefetch failure is quiet', async () => {
    const p = page();
    prefetchLateChunk();
    expect(p.asked).toEqual([SOON, LATE]);
    p.pending.get(LATE)!.reject(new Error('offline'));
    await p.settle(SOON);
    const again = p.load(`${WEB}index-screen.js`);
    expect(p.asked.filter((a) => a === LATE)).toHaveLength(2);
    // Only the failed part is fetched again; SOON had arrived and is not asked for twice.
    expect(p.asked.filter((a) => a === SOON)).toHaveLength(1);
    await p.settle(LATE, `${WEB}index-screen.js`);
    await expect(again).resolves.toBeUndefined();
  });

  it('downloads during start-up only the parts start-up wants, once, without running them', () => {
    const p = page();
    prefetchStartUpChunks();
    prefetchStartUpChunks();
    const links = [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'));
    expect(links).toEqual([SOON]);
    // The bundle loader is never called, so the file is fetched through the preload link but its
    // code does not run.
    expect(p.asked).toEqual([]);
  });

  it('does nothing without deferred parts or a bundle loader', () => {
    const host: Record<string, unknown> = {};
    installLateChunks(host, [{ src: LATE, chunks: [] }]);
    expect(host).toEqual({});
    const loader = jest.fn();
    const other: Record<string, unknown> = { __loadBundleAsync: loader };
    installLateChunks(other, undefined);
    installLateChunks(other, []);
    // Compared by identity: with no parts the page keeps its own loader, unwrapped.
    expect(other.__loadBundleAsync).toBe(loader);
  });
});
