/*
 * Runs the countdown under fake timers and a fixed clock, with app-state changes sent by hand. The
 * AppState spy gathers the handlers the timer registers and emit calls them; tick moves timers and
 * clock together, while awayFor moves only the clock. The number, the dots and the end callback
 * then show how ticking, background time and restarts combine.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { palette } from '../../../theme';
import { RnOtpTimer } from '..';

// App-state events are the platform's: record the listeners the timer adds.
const listeners = new Set<(state: AppStateStatus) => void>();
let appStateSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-01-01T10:00:00Z') });
  listeners.clear();
  appStateSpy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listeners.add(handler as (state: AppStateStatus) => void);
    // remove takes the handler out of the set, so the set's size shows whether an unmounted timer
    // has let go.
    return { remove: () => listeners.delete(handler as (state: AppStateStatus) => void) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});
afterEach(() => {
  jest.useRealTimers();
  appStateSpy.mockRestore();
});

const emit = (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));
const tick = (seconds = 1) => act(() => jest.advanceTimersByTime(seconds * 1000));
/** Phones stop script timers in the background: only the clock moves. */
const awayFor = async (seconds: number) => {
  // The background event has to come before the clock moves: it stamps the time that the active
  // event measures from.
  await emit('background');
  jest.setSystemTime(Date.now() + seconds * 1000);
  await emit('active');
};
const shown = () => screen.getByTestId('otp-timer-count').props.children;
const dotColor = (k: number) => {
  // The style can hold nested arrays, so they are flattened and merged with later entries winning,
  // as the platform does.
  const style = [screen.getByTestId(`otp-dot-${k}`).props.style].flat(Infinity);
  return Object.assign({}, ...style).backgroundColor;
};

describe('a three-minute code countdown', () => {
  test('counts 180 down to an empty 0, then ends on the next tick and calls timeFinished once', async () => {
    const timeFinished = jest.fn();
    await render(<RnOtpTimer minute={3} second={0} startTime timeFinished={timeFinished} />);
    expect(shown()).toBe('180');
    // Each dot stands for 6 seconds: the leftmost (30) is grey from the start.
    expect(dotColor(30)).toBe(palette.gry300);
    // A dot is on while the count is above 6 times its number: 180 > 180 fails for dot 30, 180 >
    // 174 holds for dot 29.
    expect(dotColor(29)).toBe(palette.marinBlue);
    expect(dotColor(1)).toBe(palette.marinBlue);

    await tick();
    expect(shown()).toBe('179');
    // 174 ticks in all leave 6, which is not above 6 × 1, so the last dot goes grey here.
    await tick(173);
    expect(shown()).toBe('6');
    expect(dotColor(1)).toBe(palette.gry300);
    await tick(6);
    expect(shown()).toBe('');
    expect(timeFinished).not.toHaveBeenCalled();

    await tick();
    expect(screen.queryByTestId('otp-timer')).toBeNull();
    expect(timeFinished).toHaveBeenCalledTimes(1);
    // The count is null and its interval cleared, so neither more ticks nor a return from the
    // background may revive it or call again.
    await tick(10);
    await awayFor(30);
    expect(screen.queryByTestId('otp-timer')).toBeNull();
    expect(timeFinished).toHaveBeenCalledTimes(1);
  });

  test('a stay of 50 s in the background is taken off at once, from the count it has then', async () => {
    await render(<RnOtpTimer minute={3} startTime />);
    await tick(10);
    expect(shown()).toBe('170');
    await awayFor(50);
    expect(shown()).toBe('120');
    await tick();
    expect(shown()).toBe('119');
  });

  test('"inactive" alone changes nothing, and a return without a background changes nothing', async () => {
    await render(<RnOtpTimer minute={3} startTime />);
    await emit('inactive');
    // Only 'background' stamps a start time, so these 40 seconds are not taken off.
    jest.setSystemTime(Date.now() + 40_000);
    await emit('active');
    expect(shown()).toBe('180');
  });

  test('back after 4 minutes it stands at 0 and ends on the next tick, calling timeFinished once', async () => {
    const timeFinished = jest.fn();
    await render(<RnOtpTimer minute={3} startTime timeFinished={timeFinished} />);
    await tick(5);
    // 175 - 240 is held at 0 and not ended at once, which leaves the callback to the next tick.
    await awayFor(240);
    expect(shown()).toBe('');
    expect(timeFinished).not.toHaveBeenCalled();
    await tick();
    expect(screen.queryByTestId('otp-timer')).toBeNull();
    expect(timeFinished).toHaveBeenCalledTimes(1);
  });

  test('without startTime it shows 180 and stays, though a return from the background still lowers it', async () => {
    await render(<RnOtpTimer minute={3} startTime={false} />);
    await tick(5);
    expect(shown()).toBe('180');
    expect(dotColor(30)).toBe(palette.gry300);
    expect(dotColor(29)).toBe(palette.marinBlue);
    // The app-state listener does not depend on startTime, so 180 - 20 gives 160 with no interval
    // running.
    await awayFor(20);
    expect(shown()).toBe('160');
    await tick(3);
    expect(shown()).toBe('160');
  });

  test('turning startTime on again starts afresh from the current props, with one tick a second', async () => {
    const { rerender } = await render(<RnOtpTimer minute={3} startTime />);
    await tick(30);
    await rerender(<RnOtpTimer minute={3} startTime={false} />);
    // Off to on runs the start again with the props of this draw: 1 × 60 + 30 = 90. Reaching 88
    // after two seconds shows that a single interval is ticking.
    await rerender(<RnOtpTimer minute={1} second={30} startTime />);
    expect(shown()).toBe('90');
    await tick(2);
    expect(shown()).toBe('88');
  });

  test('a timer removed before its end calls nothing and stops listening', async () => {
    const timeFinished = jest.fn();
    const { unmount } = await render(<RnOtpTimer second={2} startTime timeFinished={timeFinished} />);
    await unmount();
    await tick(10);
    expect(timeFinished).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});

describe('minute mode', () => {
  test.each([
    [75, '01:15'],
    [3600 + 125, '02:05'],
    [59.9, '00:59'],
    [0.4, '00:00'],
  ])('%p seconds left show %p', async (second, text) => {
    // 3725 seconds are 1 h 2 min 5 s and show as 02:05. 0.4 is above 0, so it is formatted as
    // 00:00 and not left empty.
    await render(<RnOtpTimer second={second} preset="minute" isPointsInVisible />);
    expect(shown()).toBe(text);
    expect(screen.queryByTestId('otp-timer-dots')).toBeNull();
  });

  test('a fractional count steps past 0 and vanishes without calling timeFinished', async () => {
    const timeFinished = jest.fn();
    // 1.4 falls to 0.4 and then to -0.6, so the count never stands at exactly 0, the one value
    // that leads to the callback.
    await render(<RnOtpTimer second={1.4} preset="minute" startTime isPointsInVisible timeFinished={timeFinished} />);
    await tick();
    expect(shown()).toBe('00:00');
    await tick();
    expect(screen.queryByTestId('otp-timer')).toBeNull();
    await tick(5);
    await awayFor(10);
    expect(screen.queryByTestId('otp-timer')).toBeNull();
    expect(timeFinished).not.toHaveBeenCalled();
  });

  test('at exactly 0 the number place is empty, not "0" or "00:00"', async () => {
    await render(<RnOtpTimer second={1} preset="minute" startTime />);
    await tick();
    expect(shown()).toBe('');
  });
});
