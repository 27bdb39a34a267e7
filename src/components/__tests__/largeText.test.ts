/*
 * Checks which label and fill pairs largeTextStyle enlarges: those from 3:1 up to, but not
 * including, 4.5:1.
 */
import { LARGE_BOLD_SIZE, largeTextStyle } from '../largeText';

const large = { fontWeight: '700', fontSize: LARGE_BOLD_SIZE };

describe('largeTextStyle', () => {
  // Pure red on white is about 4:1, inside the band, so undefined for 'red' shows that this colour
  // name is not parsed.
  test.each([
    ['white on the restaurant red (3.76:1): large and bold', 'white', '#FF281A', large],
    ['white on the coffee orange (2.32:1): too weak for any size', 'white', '#F69139', undefined],
    ['white on black: already readable', 'white', 'black', undefined],
    ['a grey that just misses 4.5:1 (3.93:1)', '#788098', '#FFFFFF', large],
    ['a colour that cannot be read', 'red', '#FFFFFF', undefined],
    ['no fill', 'white', undefined, undefined],
  ])('%s', (_case, label, fill, want) => {
    const got = largeTextStyle(label, fill);
    if (want) expect(got).toMatchObject(want);
    else expect(got).toBeUndefined();
  });

  test('large bold means at least 14 pt (18.67 px)', () => {
    expect(LARGE_BOLD_SIZE).toBeGreaterThanOrEqual(18.67);
  });
});
