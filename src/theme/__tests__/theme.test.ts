/*
 * Pins the theme's values: the two brand palettes, the default colour table, the sizes and the
 * font files. The palettes are checked from both sides, first where the brands differ and then
 * where they must agree. Exact entry counts are part of the checks, so adding or removing a colour
 * or a text size means changing the number here too.
 */
import { chooseColorObj, color, normalize, palette, radius, spacingVertical, typography } from '..';
import { fontAssets } from '../fonts';

describe('brand palettes', () => {
  // `accent` stands for three places that share one value: the service toggle, the address bar and
  // the back button. For "dunvale" all three are black while `primary` is #FF281A.
  test.each([
    ['morvi', { primary: '#F69139', header: 'black', onboarding: 'black', orderDark: '#F69139', accent: '#F69139' }],
    ['dunvale', { primary: '#FF281A', header: '#FF281A', onboarding: '#FF281A', orderDark: 'black', accent: 'black' }],
  ])('%s has its own colours where the brands differ', (brand, want) => {
    const p = chooseColorObj(brand)!;
    expect(p.primary).toBe(want.primary);
    expect([p.button.primary, p.badge.primary, p.tag.primary, p.categoryButtons.primary, p.slider.primary]).toEqual(
      Array(5).fill(want.primary),
    );
    expect(p.icon.secondaryBtnIconColor).toBe(want.primary);
    expect(p.icon.addIconColor).toBe(want.primary);
    expect(p.header.primary).toBe(want.header);
    expect(p.button.onboarding).toBe(want.onboarding);
    expect(p.button.orderDark).toBe(want.orderDark);
    expect(p.serviceTypeToggle.active).toBe(want.accent);
    expect(p.homeAddressAndServiceTypeBar.primary).toBe(want.accent);
    expect(p.productDetail.backBtn).toBe(want.accent);
  });

  test('the two brands agree everywhere else', () => {
    const strip = (brand: string) => {
      const p = chooseColorObj(brand)!;
      // The `primary` members differ by brand, so both sides get 0 there and the rest can be
      // compared whole. Of the button group only `success` is taken.
      return { text: p.text, tag: { ...p.tag, primary: 0 }, badge: { ...p.badge, primary: 0 }, success: p.button.success };
    };
    expect(strip('morvi')).toEqual(strip('dunvale'));
    expect(chooseColorObj('morvi')!.text.basketPriceText).toBe('#FF281A');
    expect(chooseColorObj('morvi')!.badge.tabCount).toBe('red');
  });

  // The word must match exactly, so the capitalised display name and the identifier's word
  // "trmorvi" both give undefined.
  test.each(['', 'Morvi', 'zembra', 'trmorvi'])('%p gives nothing', (word) => {
    expect(chooseColorObj(word)).toBeUndefined();
  });

  test('each call gives a fresh record, so merging server colours cannot leak', () => {
    const a = chooseColorObj('morvi')!;
    // Writes into a nested group on purpose: a copy of the top level alone would still share
    // `button` and fail the next check.
    a.button.primary = '#000000';
    expect(chooseColorObj('morvi')!.button.primary).toBe('#F69139');
    // `white` is a member the server may add; the palette itself does not have it.
    expect(a.button).not.toHaveProperty('white');
  });
});

describe('default colour table', () => {
  test('primary is the palette red until the server replaces it, and no brand groups exist', () => {
    expect(color.primary).toBe('#FF281A');
    expect(color.palette).toBe(palette);
    expect(color.transparent).toBe('rgba(0, 0, 0, 0)');
    expect(Object.keys(color)).toHaveLength(38);
    expect(color).not.toHaveProperty('button');
  });

  test('odd palette entries stay as they are', () => {
    expect(palette.inputBorder).toBe('');
    expect(palette.black1000).toBe('black');
    expect(Object.keys(palette)).toHaveLength(65);
  });
});

test('sizes: scaled text, fixed radii, and a vertical step of at least 1', () => {
  expect(Object.keys(normalize)).toHaveLength(38);
  expect(normalize.titleFontSize).toBeGreaterThan(normalize.text8);
  expect(radius).toEqual({ max: 30, default: 12, large: 23, mid: 8, tagMedium: 4, min: 2 });
  expect(spacingVertical(1)).toBeGreaterThanOrEqual(1);
});

test('every font name has a bundled file', () => {
  // Both lists are sorted because their order does not matter. A font name without a file fails,
  // and so does a file without a name.
  expect(Object.keys(fontAssets).sort()).toEqual(Object.values(typography).sort());
  // An asset may be an object with a `uri` or a plain value, so whichever applies must be
  // non-empty.
  for (const asset of Object.values(fontAssets)) expect(typeof asset === 'object' && asset !== null && 'uri' in asset ? asset.uri : asset).toBeTruthy();
});
