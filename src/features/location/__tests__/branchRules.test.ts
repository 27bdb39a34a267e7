/*
 * Covers the carry-out rules as pure functions: the text and map point made from a branch, which
 * branch of a list is marked before and after a tap, how high the sheet stands, and when
 * confirming a branch asks about prices. The marking functions return a list with an isSelected
 * flag on each branch, and the helper marks reduces that list to its flags for comparison.
 */
import {
  branchDistanceText,
  branchSheetSnapPoints,
  districtConfirmAsksPrice,
  markDistrictBranches,
  pointOf,
  selectOnly,
  toggleDistrictBranch,
} from '../branchRules';

describe('distance on a branch card', () => {
  test.each([
    [1500.7, '+1 km'],
    [10101, '+10 km'],
    [999.9, '+999 m'],
    [146, '+146 m'],
    [1000, '+1 km'],
    ['2500', '+2 km'],
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['yakın', undefined],
  ])('%p metres → %p', (metres, text) => {
    // Values are cut, not rounded: 1500.7 gives 1 km and 999.9 stays at 999 m, with kilometres
    // starting at exactly 1000. Numeric strings are converted, while zero and unreadable values
    // give no text. The cast lets those other types through.
    expect(branchDistanceText(metres as number)).toBe(text);
  });
});

test.each([
  [{ coordinates: [29.02, 40.98] }, { latitude: 40.98, longitude: 29.02 }],
  [{ coordinates: ['29.5', '41'] }, { latitude: 41, longitude: 29.5 }],
  [{ coordinates: [] }, { latitude: 0, longitude: 0 }],
  [{ coordinates: ['x', null] }, { latitude: 0, longitude: 0 }],
  [undefined, { latitude: 0, longitude: 0 }],
])('pin point of %j', (location, point) => {
  // The input is longitude first. Missing or unreadable coordinates become 0/0, the value that
  // branchFit leaves out of the map fit.
  expect(pointOf(location as never)).toEqual(point);
});

/**
 * id and branchId differ in each fixture, so the taps below, which pass 11 or 12, can match only
 * on branchId.
 */
const A = { id: 1, branchId: 11, BranchCode: 'A' };
const B = { id: 2, branchId: 12, BranchCode: 'B' };
const C = { id: 3, branchId: 13, BranchCode: 'C' };
const marks = (list: { isSelected: boolean }[]) => list.map((b) => b.isSelected);

describe('district branch marks', () => {
  test.each([
    ['no branch selected: the first', undefined, [true, false, false]],
    ['the selected branch is here', { ...B, isSelected: true }, [false, true, false]],
    ['the selected branch is elsewhere', { id: 9, branchId: 19, BranchCode: 'Z', isSelected: true }, [true, false, false]],
    ['a selected branch without id', { BranchCode: 'B', isSelected: true }, [true, false, false]],
  ])('%s', (_name, selected, expected) => {
    // A matching BranchCode alone does not mark a branch: the selection with code "B" but no id
    // falls back to the first one.
    expect(marks(markDistrictBranches([A, B, C], selected))).toEqual(expected);
  });

  test('an empty or missing list stays empty', () => {
    expect(markDistrictBranches(undefined, undefined)).toEqual([]);
    expect(markDistrictBranches([], { ...A, isSelected: true })).toEqual([]);
  });

  test.each([
    ['another branch moves the mark', [true, false, false], 12, [false, true, false]],
    ['a second tap unmarks', [false, true, false], 12, [false, false, false]],
    ['an unknown id clears all', [true, false, false], 99, [false, false, false]],
  ])('%s', (_name, before, tapped, after) => {
    const list = [A, B, C].map((b, i) => ({ ...b, isSelected: before[i] }));
    expect(marks(toggleDistrictBranch(list, tapped))).toEqual(after);
  });

  test('a single branch cannot be unmarked', () => {
    const one = [{ ...A, isSelected: true }];
    // toBe checks identity: the very same array comes back, so a list of one keeps its mark.
    expect(toggleDistrictBranch(one, 11)).toBe(one);
  });

  test('the map keeps a tapped branch marked', () => {
    const list = selectOnly([A, B], 12);
    // The second call repeats the same id. Where toggleDistrictBranch would clear the mark,
    // selectOnly leaves it in place.
    expect(marks(selectOnly(list, 12))).toEqual([false, true]);
  });
});

test.each([
  [{ open: false, count: 3, nearest: true, os: 'web' }, ['25%', '98%']],
  [{ open: true, count: 1, nearest: false, os: 'android' }, ['40%', '98%']],
  [{ open: true, count: 1, nearest: true, os: 'web' }, ['62%', '98%']],
  [{ open: true, count: 2, nearest: false, os: 'ios' }, ['52%', '95%']],
  [{ open: true, count: 3, nearest: true, os: 'web' }, ['70%', '98%']],
  [{ open: true, count: 0, nearest: true, os: 'web' }, ['52%', '98%']],
])('branch sheet heights for %j', (state, points) => {
  // The first height depends on the sheet being open, the branch count and the nearest flag: one
  // branch gives 40% without the flag and 62% with it. An open sheet without branches gets 52%
  // although the flag is set. The second height is 95% on iOS and 98% in the other rows.
  expect(branchSheetSnapPoints(state)).toEqual(points);
});

describe('the district list asks about prices', () => {
  test.each([
    ['empty basket', 0, B, A, 1, false],
    ['same branch, already carry-out', 2, A, A, 2, false],
    ['another branch', 2, B, A, 2, true],
    ['same branch, delivery before', 2, A, A, 1, true],
    ['nothing selected before', 1, A, undefined, 2, true],
  ])('%s', (_name, productCount, chosen, current, serviceTypeNumber, asks) => {
    // Type number 2 is carry-out here. With products in the basket, a changed branch or a changed
    // type is enough to ask, and having no current branch counts as a change.
    expect(districtConfirmAsksPrice({ productCount, chosen, current, serviceTypeNumber })).toBe(asks);
  });
});
