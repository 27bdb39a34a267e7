import { installLateChunk, prefetchLateChunk, resetLateChunk } from '../lateChunkLoader';

const LATE = '/_expo/static/js/web/__late-1.js';
const NEEDS = '/_expo/static/js/web/index-needs.js';
const ALONE = '/_expo/static/js/web/index-alone.js';

// A page global with a bundle loader that records what it was asked for and
// lets the test settle each download.
function page() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve(): void; reject(e: Error): void }>();
  const host: Record<string, unknown> = {
    __loadBundleAsync: (path: string) =>
      new Promise<void>((resolve, reject) => {
        asked.push(path);
        pending.set(path, { resolve, reject });
      }),
  };
  installLateChunk(host, { src: LATE, chunks: ['index-needs.js'] });
  const load = (path: string) => (host.__loadBundleAsync as (p: string) => Promise<void>)(path);
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { asked, pending, load, flush };
}

afterEach(() => resetLateChunk());

describe('the late shared chunk', () => {
  it('holds a chunk that needs it until both have arrived, and asks for it once', async () => {
    const p = page();
    let done = false;
    void p.load(NEEDS).then(() => (done = true));
    void p.load(`${NEEDS}?again`);
    expect(p.asked.filter((a) => a === LATE)).toHaveLength(1);
    p.pending.get(NEEDS)!.resolve();
    await p.flush();
    expect(done).toBe(false);
    p.pending.get(LATE)!.resolve();
    await p.flush();
    expect(done).toBe(true);
  });

  it('lets a chunk that does not need it load on its own', async () => {
    const p = page();
    let done = false;
    void p.load(ALONE).then(() => (done = true));
    expect(p.asked).toEqual([ALONE]);
    p.pending.get(ALONE)!.resolve();
    await p.flush();
    expect(done).toBe(true);
  });

  it('tries a failed download again on the next need; a prefetch failure is quiet', async () => {
    const p = page();
    prefetchLateChunk();
    p.pending.get(LATE)!.reject(new Error('offline'));
    await p.flush();
    const second = p.load(NEEDS);
    expect(p.asked.filter((a) => a === LATE)).toHaveLength(2);
    p.pending.get(NEEDS)!.resolve();
    p.pending.get(LATE)!.resolve();
    await expect(second).resolves.toBeUndefined();
  });

  it('does nothing without a late chunk or a bundle loader', () => {
    const host: Record<string, unknown> = {};
    installLateChunk(host, { src: LATE, chunks: [] });
    expect(host).toEqual({});
    const loader = jest.fn();
    const other: Record<string, unknown> = { __loadBundleAsync: loader };
    installLateChunk(other, undefined);
    expect(other.__loadBundleAsync).toBe(loader);
  });
});
