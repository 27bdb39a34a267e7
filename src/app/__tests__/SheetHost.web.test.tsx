/*
 * Exercises SheetHost in a browser-like page through react-dom, with the sheet library mocked.
 * Each test mounts a tree through `render`, and ScreenWithSheet publishes its state setters into
 * the shared `controls` object, so the test can play the customer's press or the owner going away.
 * The loader handed to resetSheetLibrary decides whether a download succeeds, and `loads` counts
 * the successful ones. What the mocked Sheet draws is read back as text, and `mounts` shows
 * whether the screens beside it were created again. Cleanup unmounts the tree after each test, and
 * beforeEach installs a fresh loader.
 */
import { act, useEffect, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { BottomSheet, type BottomSheetProps } from '../../components/BottomSheet';
import { DISMISS_GRACE_MS } from '../../components/BottomSheet/snapPoints';
import * as offline from '../../api/offline';
import { SheetHost } from '../SheetHost';
import { loadedSheetLibrary, preloadSheetLibrary, resetSheetLibrary } from '../sheetLibrary';

// No type package for react-dom here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
// React looks for this global before it accepts act; without it act warns that the environment is
// not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The real library only draws in a browser with its native-backed parts; a
// provider and a sheet that show what they are handed stand in for it.
jest.mock('../../components/BottomSheet/library', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Text: T, View: V } = require('react-native');
  // Jest lifts the mock call above the imports, so the factory has to require React and the native
  // views itself. The one outer variable it uses starts with `mock`, the prefix Jest allows, and
  // is read only when a sheet is drawn, by which time it has been initialised.
  const R = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    SheetProvider: ({ children }: { children?: ReactNode }) => R.createElement(V, { testID: 'sheet-provider' }, children),
    Sheet: (p: BottomSheetProps) => {
      mockDrawn.last = p;
      // State and children end up in one text, so an open sheet holding "içerik" reads
      // "open:içerik" and a closed one "closed:içerik". One comparison then covers the flag, the
      // content and the number of sheets.
      return R.createElement(T, { testID: 'drawn-sheet' }, `${p.isBottomSheetOpen ? 'open' : 'closed'}:`, p.children);
    },
  };
});
// The props the stand-in sheet was last drawn with, to report its close as the library would.
const mockDrawn: { last?: BottomSheetProps } = {};

/**
 * Set by `render` and used by the lookups and the cleanup, so a test has one mounted tree at a
 * time; a second `render` would lose track of the first.
 */
let root: Root | undefined;
let host: HTMLDivElement | undefined;
function render(node: ReactNode) {
  host = document.createElement('div');
  document.body.appendChild(host);
  const r = createRoot(host);
  root = r;
  // act runs the effects before it returns, so `controls` already holds the live setters when the
  // test goes on.
  act(() => r.render(node));
}
/**
 * No page and no matching element both give null, so toBeNull works in either case.
 */
const byTestId = (id: string) => host?.querySelector(`[data-testid="${id}"]`) ?? null;
const all = (id: string) => [...(host?.querySelectorAll(`[data-testid="${id}"]`) ?? [])].map((e) => e.textContent);
afterEach(() => {
  const r = root;
  // Forgotten before the unmount, so a throw there does not leave a root that the next cleanup
  // would unmount a second time.
  root = undefined;
  if (r) act(() => r.unmount());
  host?.remove();
});

// Counts mounts, so a screen created twice shows.
const mounts: string[] = [];
function Screen({ name, children }: { name: string; children?: ReactNode }) {
  // Runs on mount and when the name changes. A redraw with the same name adds nothing, while a
  // tree that was thrown away and rebuilt adds a second entry.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <View>
      <Text>{name}</Text>
      {children}
    </View>
  );
}

/**
 * Outlives the individual tests. The setters do nothing until ScreenWithSheet mounts and replaces
 * them, and no hook resets `keepsOpen`, so a test that turns it on must turn it off again.
 */
const controls = {
  setOpen: (_: boolean) => undefined as void,
  setShown: (_: boolean) => undefined as void,
  /** The open flag as the owner holds it. */
  open: false,
  /** The owner ignores the sheet's close report. */
  keepsOpen: false,
};
const setOpen = (open: boolean) => controls.setOpen(open);
const setShown = (shown: boolean) => controls.setShown(shown);
function ScreenWithSheet() {
  const [open, set] = useState(false);
  const [shown, show] = useState(true);
  // State setters keep their identity for the life of the component, so handing them out once on
  // mount is enough.
  useEffect(() => {
    controls.setOpen = set;
    controls.setShown = show;
  }, []);
  // Copies the flag after it has been committed, so a test sees what the owner really holds and
  // not what was last asked for.
  useEffect(() => {
    controls.open = open;
  }, [open]);
  // Clearing `shown` unmounts the BottomSheet itself while the screen stays, which is how a test
  // makes the owner go. `keepsOpen` is read when the close is reported, so it can change without a
  // redraw.
  return (
    <Screen name="home">
      {shown ? (
        <BottomSheet isBottomSheetOpen={open} handleClose={() => !controls.keepsOpen && set(false)}>
          <Text>içerik</Text>
        </BottomSheet>
      ) : null}
    </Screen>
  );
}

const renderScreenWithSheet = () =>
  render(
    <SheetHost>
      <ScreenWithSheet />
    </SheetHost>,
  );
/**
 * An empty async act lets resolved promises and the state updates behind them go through. It sets
 * no timer, so it also works under fake timers.
 */
const settle = () => act(async () => undefined);
const loads = jest.fn();
const fromBundle = () => {
  loads();
  // Gives back the module made by the mock factory above, so the "download" is the same library
  // that records into `mockDrawn`.
  return Promise.resolve(jest.requireMock<typeof import('../../components/BottomSheet/library')>('../../components/BottomSheet/library'));
};

/** The first download fails (offline), later ones come from the bundle. */
function failFirstLoad() {
  // The failing call does not go through fromBundle and so is not counted: after a failed press
  // and a good one, `loads` stands at 1, not 2.
  let failed = false;
  resetSheetLibrary(() => {
    if (failed) return fromBundle();
    failed = true;
    return Promise.reject(new Error('offline'));
  });
}

beforeEach(() => {
  mounts.length = 0;
  loads.mockClear();
  // Replaces the loader and drops what an earlier test loaded; otherwise a library already present
  // would hide whether a press starts a download.
  resetSheetLibrary(fromBundle);
});

describe('the sheet host beside the navigation', () => {
  it('does not load the library while no sheet has opened, and draws nothing', async () => {
    renderScreenWithSheet();
    // Gives a load started by mistake the time to happen, since the checks below are all for
    // something absent.
    await settle();
    expect(loads).not.toHaveBeenCalled();
    expect(loadedSheetLibrary()).toBeUndefined();
    expect(byTestId('sheet-provider')).toBeNull();
  });

  it('keeps the navigation it was given when the library arrives after the first screen', async () => {
    render(
      <SheetHost>
        <Screen name="onboarding" />
      </SheetHost>,
    );
    // The promise of the preload is returned to act, which waits for it and then applies the
    // redraw it causes.
    await act(async () => preloadSheetLibrary());
    expect(byTestId('sheet-provider')).not.toBeNull();
    // A single entry proves that putting the provider in place did not unmount the screen; a
    // rebuilt tree would give two.
    expect(mounts).toEqual(['onboarding']);
  });

  it('loads the library when a sheet first opens and draws it under the provider until its owner goes', async () => {
    renderScreenWithSheet();
    await act(async () => setOpen(true));
    await settle();
    expect(all('drawn-sheet')).toEqual(['open:içerik']);
    // `contains(null)` is false, so this also fails when no sheet is drawn.
    expect(byTestId('sheet-provider')?.contains(byTestId('drawn-sheet'))).toBe(true);
    // Closed, it stays to close with its own animation.
    await act(async () => setOpen(false));
    expect(all('drawn-sheet')).toEqual(['closed:içerik']);
    // The sheet is already closed here, so it goes with its owner at once; the next test covers an
    // owner that goes while the sheet is open.
    await act(async () => setShown(false));
    expect(all('drawn-sheet')).toEqual([]);
    expect(mounts).toEqual(['home']);
  });

  // The two ways out for a sheet without an owner: the library calls the handler it was last drawn
  // with, or time runs out. The second case advances two more grace periods after the one in the
  // body, so removal has to fall after one DISMISS_GRACE_MS and no later than three.
  it.each([
    ['it reports its close', () => mockDrawn.last?.handleClose?.()],
    ['the library never reports', () => jest.advanceTimersByTime(DISMISS_GRACE_MS * 2)],
  ])('closes a sheet whose owner goes while it is open, and takes it out once %s', async (_, finish) => {
    // Switched on before the first render, so timers set by the host are under the test's control
    // as well.
    jest.useFakeTimers();
    try {
      renderScreenWithSheet();
      await act(async () => setOpen(true));
      await settle();
      await act(async () => setShown(false));
      expect(all('drawn-sheet')).toEqual(['closed:içerik']);
      await act(async () => {
        jest.advanceTimersByTime(DISMISS_GRACE_MS);
      });
      // Still there after a full grace period, so the time limit leaves room for a close report
      // that arrives late.
      expect(all('drawn-sheet')).toEqual(['closed:içerik']);
      await act(async () => {
        finish();
      });
      expect(all('drawn-sheet')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed download says so and hands the open flag back; the sheet opens at the next press, never by itself', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = jest.spyOn(offline, 'showOfflineMessage').mockImplementation(() => undefined);
    try {
      failFirstLoad();
      renderScreenWithSheet();
      await act(async () => setOpen(true));
      await act(async () => undefined);
      expect(log).toHaveBeenCalledWith('sheet library load failed', 'offline');
      expect(toast).toHaveBeenCalledTimes(1);
      expect(byTestId('drawn-sheet')).toBeNull();
      // The owner's flag has gone back to false through handleClose. Were it still true, the next
      // setOpen(true) would change nothing and the press would be lost.
      expect(controls.open).toBe(false);
      // Nothing more happens by itself, however long the customer waits.
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      await act(async () => undefined);
      // The failed attempt is not counted, so zero here means that no second download was started
      // during the wait.
      expect(loads).not.toHaveBeenCalled();
      expect(byTestId('drawn-sheet')).toBeNull();
      // The next press loads the library and opens the sheet.
      await act(async () => setOpen(true));
      await act(async () => undefined);
      expect(loads).toHaveBeenCalledTimes(1);
      expect(all('drawn-sheet')).toEqual(['open:içerik']);
      // Closed before the next test, so nothing of it stays listed.
      await act(async () => setOpen(false));
    } finally {
      log.mockRestore();
      toast.mockRestore();
      jest.useRealTimers();
    }
  });

  it('a sheet whose owner keeps it open after a failed download is not drawn when another press loads the library', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = jest.spyOn(offline, 'showOfflineMessage').mockImplementation(() => undefined);
    try {
      failFirstLoad();
      // Set before the press, because the failed load reports the close straight away and the
      // owner must already be ignoring it.
      controls.keepsOpen = true;
      renderScreenWithSheet();
      await act(async () => setOpen(true));
      await settle();
      expect(toast).toHaveBeenCalledTimes(1);
      // Stands for another press that brings the library in. The owner's flag is still true, yet
      // the press it came from has already failed, so the provider appears without the sheet.
      await act(async () => preloadSheetLibrary());
      await settle();
      expect(byTestId('sheet-provider')).not.toBeNull();
      expect(byTestId('drawn-sheet')).toBeNull();
      // Closed and opened again by its owner: a new press, drawn open.
      await act(async () => setOpen(false));
      await act(async () => setOpen(true));
      expect(all('drawn-sheet')).toEqual(['open:içerik']);
    } finally {
      // Shared by the tests of this file, so it is put back even when an expectation above throws.
      controls.keepsOpen = false;
      log.mockRestore();
      toast.mockRestore();
    }
  });
});
