// Component renders per basket change, counted the way `npm run bench:menu`
// counts them in the browser (scripts/bench/renderCount.js), for a Profiler
// around the tree under test.
/* eslint-disable @typescript-eslint/no-require-imports */
const { rendersInCommit, fiberRootOf } = require('../scripts/bench/renderCount.js') as {
  rendersInCommit: (current: unknown) => { counted: number; names: Record<string, number> };
  fiberRootOf: (fiber: unknown) => { current: unknown } | null;
};

export interface RenderCounter {
  /** The Profiler's `onRender`: adds the commit's renders. */
  onRender: () => void;
  /** Binds the counter to the rendered tree (any host element of it). */
  attach: (element: { unstable_fiber?: unknown } | null | undefined) => void;
  reset: () => void;
  readonly counted: number;
  readonly names: Record<string, number>;
}

export function renderCounter(): RenderCounter {
  let root: { current: unknown } | null = null;
  let counted = 0;
  let names: Record<string, number> = {};
  return {
    onRender: () => {
      if (!root) return;
      const r = rendersInCommit(root.current);
      counted += r.counted;
      for (const [k, v] of Object.entries(r.names)) names[k] = (names[k] ?? 0) + v;
    },
    attach: (element) => {
      root = fiberRootOf(element?.unstable_fiber);
    },
    reset: () => {
      counted = 0;
      names = {};
    },
    get counted() {
      return counted;
    },
    get names() {
      return names;
    },
  };
}
