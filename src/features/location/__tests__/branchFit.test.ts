/*
 * Checks how branchFit turns branch points and the space taken by overlays into the coordinates
 * and edge padding of a map fit, or into undefined when no point is usable.
 */
import { branchFit } from '../branchRules';

const PIN = { width: 32, height: 44 };
const A = { latitude: 40.98, longitude: 29.02 };
const B = { latitude: 40.99, longitude: 29.04 };

describe('the carry-out map fits to its branches', () => {
  test('inside the room between the search field and the open sheet above the footer', () => {
    // The top padding comes to 70 + 44 + 8 = 122. The sheet takes 52% of 800, which is 416, so the
    // bottom is 120 + 416 + 8 = 544.
    const fit = branchFit({ points: [A, B], screenHeight: 800, sheet: '52%', top: 70, bottom: 120, pin: PIN });
    expect(fit).toEqual({
      coordinates: [A, B],
      // Pins stand on their point: their height is kept clear under the field.
      edgePadding: { top: 70 + 44 + 8, bottom: Math.round(120 + 0.52 * 800 + 8), left: 28, right: 28 },
    });
  });

  test.each([
    ['no branches', [], '52%'],
    ['only branches without a location', [{ latitude: 0, longitude: 0 }], '52%'],
  ])('%s: no fit', (_label, points, sheet) => {
    // A point at 0/0 stands for a missing location, so a list of such points is treated like an
    // empty one.
    expect(branchFit({ points, screenHeight: 800, sheet, top: 70, bottom: 120, pin: PIN })).toBeUndefined();
  });

  test('a branch without a location is left out; a closed sheet leaves only the footer', () => {
    // No sheet height is passed, so the sheet adds nothing and the bottom is 120 + 8 = 128.
    const fit = branchFit({ points: [{ latitude: 0, longitude: 0 }, A], screenHeight: 800, top: 70, bottom: 120, pin: PIN });
    expect(fit?.coordinates).toEqual([A]);
    expect(fit?.edgePadding.bottom).toBe(128);
  });
});
