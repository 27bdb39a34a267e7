/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet, type BottomSheetProps } from '..';
import { DISMISS_GRACE_MS } from '../Sheet';

// The sheet component is a native-backed library: record what the wrapper
// asks of it and what it is handed.
type Recorder = { props: Record<string, unknown>; present: jest.Mock; dismiss: jest.Mock };
// Babel lifts this call above the imports, so the factory cannot lean on outer variables: it
// requires React itself and builds `record` inside. The library's own mock is spread first, so the
// four components and `record` listed after it replace whatever it has under the same names.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const record: Recorder = { props: {}, present: jest.fn(), dismiss: jest.fn() };
  // It has to be a class: `present` and `dismiss` are instance methods reached through a ref. Both
  // just count calls and change nothing on screen, so whatever disappears in a test was taken out
  // by the wrapper.
  class BottomSheetModal extends React.Component<Record<string, unknown>> {
    present() {
      record.present();
    }
    dismiss() {
      record.dismiss();
    }
    render() {
      // Each draw overwrites the record, so a callback read from `record.props` is the one from
      // the latest draw. The children come back as they are, which means the content can be found
      // even before `present` is called.
      record.props = this.props;
      return this.props.children;
    }
  }
  // The string element types put these names into the rendered tree, where a test can read them
  // back through `.type`.
  const BottomSheetBackdrop = (props: object) => React.createElement('Backdrop', props);
  const BottomSheetView = (props: object) => React.createElement('BottomSheetView', props);
  const BottomSheetScrollView = (props: object) => React.createElement('BottomSheetScrollView', props);
  return { __esModule: true, ...require('@gorhom/bottom-sheet/mock'), BottomSheetModal, BottomSheetBackdrop, BottomSheetView, BottomSheetScrollView, record };
});
/**
 * Jest keeps one instance of the mocked module per test file, so this is the same `record` that
 * the class above writes to.
 */
const { record } = require('@gorhom/bottom-sheet') as { record: Recorder };

let backHandlers: (() => boolean | null | undefined)[];
let backSpy: jest.SpyInstance;
// The call counts start from zero for each test. `record.props` is not reset, so it holds the
// previous test's values until the next render.
beforeEach(() => {
  record.present.mockClear();
  record.dismiss.mockClear();
  backHandlers = [];
  // Handlers are collected instead of registered. `remove` filters by identity, so the length of
  // the list tells how many subscriptions are still live.
  backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => backSpy.mockRestore());

const sheet = (props: BottomSheetProps) => (
  <BottomSheet {...props}>
    <Text>içerik</Text>
  </BottomSheet>
);
/**
 * Plays the library's part in reporting a new position: 0 and up are snap points, -1 means closed.
 * It runs in `act` so that state changes made by the callback are drawn before the test goes on.
 */
const reportIndex = (i: number) => act(() => (record.props.onChange as (i: number) => void)(i));
/**
 * The backdrop component is called as a plain function and never mounted; the test reads the props
 * of the element it returns. This works as long as that component uses no hooks. The two empty
 * objects stand for the animated values the library would pass.
 */
const backdrop = () =>
  (record.props.backdropComponent as (p: object) => ReactElement<Record<string, unknown>>)({ animatedIndex: {}, animatedPosition: {} });

describe('snap points and index', () => {
  test.each([
    [undefined, 0],
    [2, 2],
  ])('without snapPoints and with activeIndex %p it opens at index %p of "40%", "75%", "90%"', async (activeIndex, index) => {
    await render(sheet({ isBottomSheetOpen: true, activeIndex }));
    expect(record.props).toMatchObject({ snapPoints: ['40%', '75%', '90%'], index });
  });

  test('changing activeIndex while open moves the sheet without closing it', async () => {
    const handleClose = jest.fn();
    const { rerender } = await render(sheet({ isBottomSheetOpen: true, handleClose, snapPoints: ['52%', '90%'] }));
    // The snap points are a new array with equal values here, so neither a new array identity nor
    // a new index may lead to a second `present` or to a `dismiss`.
    await rerender(sheet({ isBottomSheetOpen: true, handleClose, snapPoints: ['52%', '90%'], activeIndex: 1 }));
    expect(record.props).toMatchObject({ index: 1, snapPoints: ['52%', '90%'] });
    expect(record.present).toHaveBeenCalledTimes(1);
    expect(record.dismiss).not.toHaveBeenCalled();
    expect(handleClose).not.toHaveBeenCalled();
  });

  test('dynamic sizing with an empty list puts the content in the measuring scroll view, at most the room below the top inset', async () => {
    const { width, height } = Dimensions.get('window');
    const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
    await render(<SafeAreaProvider initialMetrics={metrics}>{sheet({ isBottomSheetOpen: true, snapPoints: [], enableDynamicSizing: true })}</SafeAreaProvider>);
    // The cap is the window height less the top inset: in a window 800 high it would be 800 - 47 =
    // 753. The bottom inset of 34 is not taken off.
    expect(record.props).toMatchObject({ snapPoints: [], enableDynamicSizing: true, maxDynamicContentSize: height - 47 });
    expect(screen.getByTestId('bottom-sheet-content').type).toBe('BottomSheetScrollView');
  });

  test('dynamic sizing without snap points takes none of the fixed ones: the sheet is as high as its content', async () => {
    // Leaving `snapPoints` out gives an empty list here, not the three defaults, because dynamic
    // sizing is on.
    await render(sheet({ isBottomSheetOpen: true, enableDynamicSizing: true }));
    expect(record.props).toMatchObject({ snapPoints: [], index: 0, enableDynamicSizing: true });
  });

  test('without dynamic sizing the content box fills the sheet and no cap is set', async () => {
    await render(sheet({ isBottomSheetOpen: true }));
    expect(record.props.maxDynamicContentSize).toBeUndefined();
    expect(screen.getByTestId('bottom-sheet-content').type).toBe('View');
  });
});

describe('open and close by the flag', () => {
  test('first drawn open, it is presented at once', async () => {
    await render(sheet({ isBottomSheetOpen: true }));
    expect(record.present).toHaveBeenCalledTimes(1);
    expect(record.dismiss).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('first drawn closed counts as a change: with isFromAccount %p handleClose runs %p times', async (isFromAccount, calls) => {
    const handleClose = jest.fn();
    await render(sheet({ isBottomSheetOpen: false, isFromAccount, handleClose }));
    // Nothing to close: the library is not asked to dismiss a sheet it never presented.
    expect(record.dismiss).not.toHaveBeenCalled();
    expect(record.present).not.toHaveBeenCalled();
    // With `isFromAccount` the caller hears of a close although nothing was open, so its handler
    // must stand a call right after the first draw. Without it a first draw with the flag off is
    // silent.
    expect(handleClose).toHaveBeenCalledTimes(calls);
  });

  test('a sheet closed by the flag opens again on the next change to on', async () => {
    const { rerender } = await render(sheet({ isBottomSheetOpen: false }));
    await rerender(sheet({ isBottomSheetOpen: true }));
    await rerender(sheet({ isBottomSheetOpen: false }));
    // Ends the close that the flag began, as the library does after its animation. The count of
    // one `dismiss` below shows that this report does not ask for another.
    await reportIndex(-1);
    await rerender(sheet({ isBottomSheetOpen: true }));
    expect(record.present).toHaveBeenCalledTimes(2);
    expect(record.dismiss).toHaveBeenCalledTimes(1);
  });

  test('turning the flag off dismisses; with isFromAccount the close handler runs at once and again on the report', async () => {
    const handleClose = jest.fn();
    const { rerender } = await render(sheet({ isBottomSheetOpen: true, isFromAccount: true, handleClose }));
    await rerender(sheet({ isBottomSheetOpen: false, isFromAccount: true, handleClose }));
    expect(record.dismiss).toHaveBeenCalledTimes(1);
    // One close gives two calls here: the first when the flag goes off, the second when the
    // library reports -1. A handler used with `isFromAccount` therefore has to be harmless when
    // repeated.
    expect(handleClose).toHaveBeenCalledTimes(1);
    await reportIndex(-1);
    expect(handleClose).toHaveBeenCalledTimes(2);
  });

  test('only a report below 0 reaches the caller', async () => {
    const handleClose = jest.fn();
    await render(sheet({ isBottomSheetOpen: true, handleClose }));
    await reportIndex(1);
    await reportIndex(0);
    expect(handleClose).not.toHaveBeenCalled();
    await reportIndex(-1);
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});

describe('a dismissed sheet that never reports its close', () => {
  // Fake timers would otherwise carry over into the tests that follow and stall anything there
  // that waits on a real one.
  afterEach(() => jest.useRealTimers());

  test('is taken out of the page after the grace, tells the caller, and opens again on the next press', async () => {
    // Switched on before the first render, so that the grace timer the sheet starts is a fake one
    // and can be stepped by hand.
    jest.useFakeTimers();
    const handleClose = jest.fn();
    const { rerender } = await render(sheet({ isBottomSheetOpen: true, handleClose }));
    await rerender(sheet({ isBottomSheetOpen: false, handleClose }));
    expect(record.dismiss).toHaveBeenCalledTimes(1);
    // Stops one millisecond short: with a grace of 1500 ms the content is still there at 1499 and
    // gone at 1500.
    await act(() => jest.advanceTimersByTime(DISMISS_GRACE_MS - 1));
    expect(screen.queryByText('içerik')).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('içerik')).toBeNull();
    // No index was reported in this test, so this one call comes from the end of the grace.
    // Without it the caller would not learn that the sheet has gone.
    expect(handleClose).toHaveBeenCalledTimes(1);

    await rerender(sheet({ isBottomSheetOpen: true, handleClose }));
    expect(screen.queryByText('içerik')).not.toBeNull();
    // The content was unmounted, so the second opening has to mount it again and present it
    // afresh.
    expect(record.present).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['reports its close in time', () => reportIndex(-1)],
    ['is opened again in time', (again: () => Promise<unknown>) => again()],
  ])('a sheet that %s stays drawn past the grace', async (_name, step) => {
    jest.useFakeTimers();
    const handleClose = jest.fn();
    const { rerender } = await render(sheet({ isBottomSheetOpen: true, handleClose }));
    await rerender(sheet({ isBottomSheetOpen: false, handleClose }));
    // Every step is handed a way to reopen the sheet. The first row ignores it and reports -1
    // instead.
    await step(() => rerender(sheet({ isBottomSheetOpen: true, handleClose })));
    // Goes to twice the grace, so a timer that was left running would have fired and removed the
    // content by now.
    await act(() => jest.advanceTimersByTime(DISMISS_GRACE_MS * 2));
    expect(screen.queryByText('içerik')).not.toBeNull();
  });
});

describe('backdrop', () => {
  test('it shows from the first snap point, closes by default and calls handleClose on a tap', async () => {
    const handleClose = jest.fn();
    await render(sheet({ isBottomSheetOpen: true, handleClose }));
    const element = backdrop();
    expect(element.props).toMatchObject({ appearsOnIndex: 0, disappearsOnIndex: -1, pressBehavior: 'close' });
    // The tap is made by calling the prop directly. No index report follows, so the single call
    // counted below comes from the tap itself.
    (element.props.onPress as () => void)();
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  test('"none" is handed to the backdrop, which then takes no tap', async () => {
    await render(sheet({ isBottomSheetOpen: true, pressBehavior: 'none' }));
    expect(backdrop().props.pressBehavior).toBe('none');
  });

  test('isBackDrop off draws no backdrop', async () => {
    await render(sheet({ isBottomSheetOpen: true, isBackDrop: false }));
    expect(record.props.backdropComponent).toBeUndefined();
  });
});

describe('settings handed to the sheet', () => {
  test('pulling down is off unless the caller turns it on; content gestures stay off', async () => {
    const { rerender } = await render(sheet({ isBottomSheetOpen: true }));
    expect(record.props).toMatchObject({ enablePanDownToClose: false, enableContentPanningGesture: false });
    await rerender(sheet({ isBottomSheetOpen: true, enablePanDownToClose: true }));
    expect(record.props.enablePanDownToClose).toBe(true);
  });

  test('contentContainerStyle styles the outer container, unless the caller also gives containerStyle', async () => {
    const lift = { marginBottom: 80 };
    const { rerender } = await render(sheet({ isBottomSheetOpen: true, contentContainerStyle: lift }));
    // `toBe` compares identity: the caller's own style object is handed on, not a copy or a merged
    // one.
    expect(record.props.containerStyle).toBe(lift);
    const pad = { paddingTop: 4 };
    await rerender(sheet({ isBottomSheetOpen: true, contentContainerStyle: lift, containerStyle: pad }));
    expect(record.props.containerStyle).toBe(pad);
    // Besides replacing `contentContainerStyle` on the outer container, `containerStyle` also
    // reaches the inner content box, as one entry of its style array.
    expect(screen.getByTestId('bottom-sheet-content').props.style).toContainEqual(pad);
  });
});

describe('hardware back button', () => {
  test('a press dismisses the sheet and is left unhandled, so the screen still goes back', async () => {
    const { unmount } = await render(sheet({ isBottomSheetOpen: true }));
    expect(backHandlers).toHaveLength(1);
    // React Native asks back handlers in turn until one returns true. False passes the press on,
    // so the screen's own handling still runs after the sheet was dismissed.
    expect(backHandlers[0]()).toBe(false);
    expect(record.dismiss).toHaveBeenCalledTimes(1);
    await unmount();
    expect(backHandlers).toHaveLength(0);
  });

  test('a press does nothing to a sheet that is not shown, which can still open afterwards', async () => {
    const { rerender } = await render(sheet({ isBottomSheetOpen: false }));
    expect(backHandlers[0]()).toBe(false);
    await rerender(sheet({ isBottomSheetOpen: true }));
    // After this report the sheet counts as not shown, so the next back press must not dismiss it,
    // although the flag is still on.
    await reportIndex(-1);
    expect(backHandlers[0]()).toBe(false);
    expect(record.dismiss).not.toHaveBeenCalled();
    expect(record.present).toHaveBeenCalledTimes(1);
  });
});
