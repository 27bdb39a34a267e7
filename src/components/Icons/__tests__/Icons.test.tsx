/*
 * Renders each vector drawing to the JSON tree of native views and checks sizes, colours and brand
 * pictures there, without comparing pixels. The helpers find the SVG root, collect the shapes
 * below it and turn their paints into hex strings that the cases compare. The last group renders
 * `Icon` by key and holds it against the drawing expected for that key. Tests that switch the
 * brand change the shared build configuration and must put it back.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildConfig, setBuildConfig } from '../../../config/buildConfig';
import { normalize } from '../../../theme';
import { hp, wp } from '../../../utils/sizes';
import { Icon, iconDrawings, iconKeys, Icons, type Drawing } from '..';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/**
 * Reads the screen anew at each call, so a result taken before a rerender still describes the
 * earlier drawing.
 */
const tree = (): Node => screen.toJSON() as unknown as Node;

/**
 * Depth-first search that includes the starting node itself. Text children are strings in this
 * tree and are skipped; a node without children contributes only itself.
 */
function find(node: Node, type: string): Node[] {
  const out: Node[] = node.type === type ? [node] : [];
  for (const c of node.children ?? []) if (typeof c === 'object') out.push(...find(c, type));
  return out;
}

/**
 * The default argument is evaluated per call, so `svgOf()` after a rerender sees the new tree. It
 * returns the first root found and throws when there is none, which gives a clearer failure than
 * reading props of undefined.
 */
const svgOf = (node: Node = tree()): Node => {
  const [svg] = find(node, 'RNSVGSvgView');
  if (!svg) throw new Error('no drawing rendered');
  return svg;
};

const SHAPES = ['RNSVGPath', 'RNSVGImage', 'RNSVGText'];
/**
 * Results are grouped by type, with paths first, then images, then texts, and not in drawing
 * order. Comparisons stay valid because both sides are collected the same way.
 */
const shapes = (node: Node) => SHAPES.flatMap((t) => find(node, t));

// react-native-svg hands colours on as ARGB integers.
type Paint = { type: number; payload: number } | null | undefined;
/**
 * The shift makes a negative integer unsigned, padding restores leading zeros, and the slice drops
 * the alpha pair. For example, -55270 becomes ffff281a and then #ff281a. Null and undefined pass
 * through unchanged, and opacity is lost.
 */
const hex = (p: Paint) =>
  p && typeof p === 'object' ? `#${(p.payload >>> 0).toString(16).padStart(8, '0').slice(2)}` : p;
const paints = (node: Node) =>
  shapes(node)
    .filter((s) => !find(s, 'RNSVGClipPath').length)
    .map((s) => ({ fill: hex(s.props.fill as Paint), stroke: hex(s.props.stroke as Paint) }));
/** The colours the drawing actually shows (ignoring "none"). */
const inks = (node: Node) =>
  [...new Set(paints(node).flatMap((p) => [p.fill, p.stroke]).filter((c): c is string => !!c))].sort();

/**
 * Names are listed by hand instead of read from the module, so a drawing that disappears or is
 * added makes the collection test fail.
 */
const ICON_DRAWINGS = [
  'ArrowBottom', 'ArrowRight', 'Bell', 'Carryout', 'Check', 'CircularBag', 'CircularCheck', 'Clear',
  'Close', 'Delivery', 'FavHeart', 'ForwardIcon', 'HeaderLogo', 'Heart', 'Info', 'InfoCircle', 'List',
  'LocationAlt', 'LoyaltyLogo', 'Minus', 'NoResult', 'OnboardingLogo', 'OrderTrackCarryout',
  'OrderTrackDelivery', 'Plus', 'PopUp', 'ShoppingBag', 'Timer',
];
/**
 * The order matters here, unlike in the list above: it is compared unsorted with the registry's
 * keys.
 */
const ICONS = [
  'Loading', 'MasterPassWithText', 'MasterPassHorizontalText', 'MapPopup', 'ArrowBottom', 'ArrowRight',
  'Bell', 'Carryout', 'Check', 'Clear', 'Delivery', 'FavHeart', 'HeaderLogo', 'Heart', 'Info',
  'LoyaltyLogo', 'LocationMark', 'Minus', 'OnboardingLogo', 'OrderTrackCarryout', 'OrderTrackDelivery',
  'Person', 'Plus', 'Search', 'ShoppingBag', 'ProfileLogo', 'HomeLogo', 'SearchLogo', 'CampaignsLogo',
  'BasketLogo', 'BranchHat', 'Trash', 'AddButton', 'ValidPriceLogo', 'MinPriceLogo', 'Multinet',
  'Sodexo', 'MasterPass', 'Security', 'Cvc', 'Delete', 'GuestLogo', 'Cekirdek', 'MenuAddress',
  'MenuAllergen', 'MenuBranch', 'MenuCampaign', 'MenuContact', 'MenuCreditCard', 'MenuFavorite',
  'MenuSupport', 'MenuOrders', 'Sorry', 'Center', 'Logout', 'List', 'BranchArrow', 'EatToEarnStar',
  'ForceUpdateLogo', 'Direction',
];

const drawings = iconDrawings as unknown as Record<string, Drawing>;
const registry = Icons as Record<string, Drawing>;

describe('collections', () => {
  it('offers the 28 drawings of the icon module and the 60 of the registry, in order', () => {
    expect(Object.keys(iconDrawings).sort()).toEqual([...ICON_DRAWINGS].sort());
    expect(Object.keys(Icons)).toEqual(ICONS);
  });

  // One case per name and collection, 88 in all. A name found in both collections is rendered from
  // each.
  it.each([
    ...ICON_DRAWINGS.map((name) => ['iconDrawings', name, drawings[name]] as const),
    ...ICONS.map((name) => ['Icons', name, registry[name]] as const),
  ])('%s.%s draws shapes in the box it is given', async (_group, _name, Drawing) => {
    // Unequal sides reveal a drawing that swaps width and height or forces a square.
    await render(<Drawing width={40} height={30} />);
    const svg = svgOf();
    expect(svg.props).toMatchObject({ width: 40, height: 30 });
    expect(shapes(svg).length).toBeGreaterThan(0);
  });
});

describe('drawings with fixed properties', () => {
  // The default sizes are wrapped in functions so that they are worked out inside the test and not
  // while the table is built.
  it.each([
    ['Bell', 35, 35, () => [normalize.iconSizeSmall, normalize.iconSizeSmall]],
    ['Clear', 12, 12, () => [normalize.text14, normalize.text14]],
    ['Info', 73, 72, () => [normalize.iconSizeXLarge, normalize.iconSizeXLarge]],
    ['InfoCircle', 18, 18, () => [normalize.iconSizeSmall, normalize.iconSizeSmall]],
    ['HeaderLogo', 81, 36, () => [normalize.iconSizeXXLarge, normalize.iconSizeXLarge]],
    ['OnboardingLogo', 361, 416, () => [wp(80), hp(45)]],
  ])('%s has a %i by %i view box and its default size', async (name, vbWidth, vbHeight, size) => {
    // Rendered without props, so the size can come only from the drawing's defaults.
    const Drawing = drawings[name];
    await render(<Drawing />);
    const [width, height] = size();
    expect(svgOf().props).toMatchObject({ vbWidth, vbHeight, width, height });
  });

  it.each([
    ['Bell', ['#ffffff']],
    ['Clear', ['#b3b3b3']],
    ['Info', ['#000000', '#ff281a', '#ffffff']],
    ['InfoCircle', ['#7d7d7d']],
  ])('%s keeps its own colours whatever fill is passed', async (name, colours) => {
    const Drawing = drawings[name];
    await render(<Drawing />);
    // Recorded before the rerender, as the reference for the colours with no fill passed.
    const own = paints(svgOf());
    // This green is in none of the expected lists, so a leak from either prop would show.
    await screen.rerender(<Drawing fill="#00ff00" color="#00ff00" />);
    const svg = svgOf();
    expect(paints(svg)).toEqual(own);
    expect(inks(svg)).toEqual(colours);
    // Every shape sets its own fill, so nothing inherits the root's.
    for (const s of shapes(svg)) expect(s.props.propList).toContain('fill');
  });

  it('LocationAlt keeps its 24-unit scale in a smaller box and is black unless filled', async () => {
    await render(<iconDrawings.LocationAlt />);
    expect(svgOf().props).toMatchObject({ width: 24, height: 24 });
    // Holds the paints, not the geometry; the unchanged scale is shown by the missing view box
    // below.
    const shapes24 = paints(svgOf());

    await screen.rerender(<iconDrawings.LocationAlt width={16} height={16} />);
    const small = svgOf();
    // Without a view box nothing is scaled to fit: in a 16 by 16 box the 24-unit drawing is
    // cropped.
    expect(small.props.vbWidth).toBeUndefined();
    expect(small.props).toMatchObject({ width: 16, height: 16 });
    expect(paints(small)).toEqual(shapes24);
    expect(inks(small)).toEqual(['#000000']);

    await screen.rerender(<iconDrawings.LocationAlt fill="#3477F6" />);
    expect(inks(svgOf())).toEqual(['#3477f6']);
  });

  // An identifier that does not name dunvale, such as com.example.other, falls to the Morvi
  // pictures.
  it.each([
    ['com.trmorvi.live', 'Morvi'],
    ['com.trmorvi.test.live', 'Morvi'],
    ['com.zembra.dunvale', 'Dunvale'],
    ['com.zembra.dunvale.test', 'Dunvale'],
    ['com.example.other', 'Morvi'],
  ])('the brand artwork of %s is the %s picture', async (id, brand) => {
    const saved = buildConfig.APPLICATION_ID;
    // Must come before the render, because the drawings choose their brand while rendering.
    setBuildConfig({ APPLICATION_ID: id });
    try {
      await render(
        <>
          <iconDrawings.HeaderLogo />
          <iconDrawings.OnboardingLogo />
        </>,
      );
      // React Native's Jest setup turns a required image into an object with a `testUri`, which
      // ends in the file name. The header is rendered first, so its picture comes first in the
      // list.
      const pictures = find(tree() as Node, 'RNSVGImage').map((i) => (i.props.src as { testUri: string }).testUri);
      expect(pictures).toEqual([
        expect.stringContaining(`headerLogo${brand}.png`),
        expect.stringContaining(`onboarding${brand}.jpg`),
      ]);
    } finally {
      // Runs even when an expectation fails, so the next case does not inherit this brand.
      setBuildConfig({ APPLICATION_ID: saved });
    }
  });
});

describe('props the callers hand to drawings', () => {
  // Some rows pass `fill` and others `color`, so both ways of giving the ink are covered.
  it.each([
    ['Plus', Icons.Plus, { fill: '#ff281a' }],
    ['Loading', Icons.Loading, { fill: '#ff281a' }],
    ['BranchArrow', Icons.BranchArrow, { fill: '#ff281a' }],
    ['LocationMark', Icons.LocationMark, { fill: '#ff281a' }],
    ['AddButton', Icons.AddButton, { color: '#ff281a' }],
    ['Carryout', iconDrawings.Carryout, { color: '#ff281a' }],
    ['Delivery', iconDrawings.Delivery, { fill: '#ff281a' }],
    ['Check', iconDrawings.Check, { fill: '#ff281a' }],
    ['Timer', iconDrawings.Timer, { fill: '#ff281a' }],
  ])('%s paints in the colour it is given', async (_name, Drawing, colour) => {
    await render(<Drawing {...colour} />);
    // White is left out, which allows white parts; any other second colour still fails the case.
    const own = inks(svgOf()).filter((c) => c !== '#ffffff');
    expect(own).toEqual(['#ff281a']);
  });

  it('line icons have one default ink', async () => {
    await render(<Icons.Trash />);
    expect(inks(svgOf())).toEqual(['#1f1d1b']);
  });

  it.each([
    ['Timer', iconDrawings.Timer],
    ['ForwardIcon', iconDrawings.ForwardIcon],
  ])('%s takes a square size', async (_name, Drawing) => {
    await render(<Drawing size={32} />);
    expect(svgOf().props).toMatchObject({ width: 32, height: 32 });
  });

  it('passes a style (such as a half turn) on to the root', async () => {
    // The rotation is given as a style but is expected as the root's own `transform` prop.
    await render(<Icons.ArrowRight style={{ transform: [{ rotate: '180deg' }] }} />);
    expect(svgOf().props.transform).toEqual([{ rotate: '180deg' }]);
  });
});

describe('Icon', () => {
  const D = iconDrawings;
  // What each key draws, at size 32.
  const table: [string, Drawing, Record<string, string>][] = [
    ['delivery', D.Delivery, {}],
    ['carryout', D.Carryout, {}],
    ['check', D.Check, {}],
    ['bottom', D.ArrowBottom, {}],
    ['locationAlt', D.LocationAlt, {}],
    ['homeLogo', Icons.HomeLogo, {}],
    ['profileLogo', Icons.ProfileLogo, {}],
    ['basketLogo', Icons.BasketLogo, {}],
    ['campaignsLogo', Icons.CampaignsLogo, {}],
    ['searchLogo', Icons.SearchLogo, {}],
    ['menuFavorite', Icons.MenuFavorite, {}],
    ['menuAllergen', Icons.MenuAllergen, {}],
    ['menuAddress', Icons.MenuAddress, {}],
    ['menuBranch', Icons.MenuBranch, {}],
    ['menuCampaign', Icons.MenuCampaign, {}],
    ['menuContact', Icons.MenuContact, {}],
    ['menuCreditCard', Icons.MenuCreditCard, {}],
    ['menuSupport', Icons.MenuSupport, {}],
    ['menuOrders', Icons.MenuOrders, {}],
    ['list', Icons.List, {}],
    ['locationAltWhite', D.LocationAlt, { fill: 'white' }],
    ['close', D.Close, {}],
    ['logout', Icons.Logout, {}],
    ['direction', Icons.Direction, {}],
  ];

  it('knows exactly the 24 keys', () => {
    // Both sides are sorted, so the order of the keys is free while a missing or extra key fails.
    expect([...iconKeys].sort()).toEqual(table.map(([k]) => k).sort());
  });

  // The third column holds props for the expected drawing only. It is empty except for
  // locationAltWhite, whose fill must come from the key itself.
  it.each(table)('"%s" draws its drawing', async (key, Drawing, extra) => {
    await render(<Drawing width={32} height={32} {...extra} />);
    // Kept from the direct render. Comparing whole SVG subtrees covers geometry, size and colour
    // together, and starting at the SVG root leaves out the view that `Icon` adds around it.
    const want = svgOf();
    await screen.rerender(<Icon icon={key} size={32} />);
    expect(svgOf()).toEqual(want);
  });

  // Zero is treated like a missing size, so it cannot produce an invisible icon.
  it.each([
    ['no size', undefined],
    ['size 0', 0],
  ])('with %s draws 18 by 18', async (_case, size) => {
    await render(<Icon icon="check" size={size} />);
    expect(svgOf().props).toMatchObject({ width: 18, height: 18 });
  });

  it.each([['close'], ['menuOrders'], ['list']])(
    '"%s" hands its props on, so a width or height wins over size',
    async (key) => {
      // The width of 44 replaces the size on one side only; the height still falls back to 20.
      await render(<Icon icon={key} size={20} width={44} fill="#ff281a" />);
      const svg = svgOf();
      expect(svg.props).toMatchObject({ width: 44, height: 20 });
      expect(inks(svg)).toEqual(['#ff281a']);
    },
  );

  // The scooter and the tick keep their size but take the ink, so a filled
  // button can draw them in its label colour; the location pin keeps its own.
  it.each([
    ['delivery', true],
    ['check', true],
    ['locationAlt', false],
  ])('"%s" takes only its size; the ink given: %p', async (key, inked) => {
    // The same props as in the previous test, but here the width of 44 must be ignored and both
    // sides stay 20.
    await render(<Icon icon={key} size={20} width={44} fill="#ff281a" />);
    const svg = svgOf();
    expect(svg.props).toMatchObject({ width: 20, height: 20 });
    if (inked) expect(inks(svg)).toEqual(['#ff281a']);
    else expect(inks(svg)).not.toContain('#ff281a');
  });

  it('"locationAltWhite" is white and "locationAlt" black', async () => {
    await render(<Icon icon="locationAltWhite" />);
    expect(inks(svgOf())).toEqual(['#ffffff']);
    await screen.rerender(<Icon icon="locationAlt" />);
    expect(inks(svgOf())).toEqual(['#000000']);
  });

  it('"carryout" takes the colour of iconStyle, and keeps its own without one', async () => {
    // The style is a list, so the colour has to be found in its second entry; the font size has no
    // effect on the ink.
    await render(<Icon icon="carryout" iconStyle={[{ fontSize: 3 }, { color: '#0085FF' }]} />);
    expect(inks(svgOf())).toEqual(['#0085ff']);
    await screen.rerender(<Icon icon="carryout" />);
    expect(inks(svgOf())).toEqual(['#1f1d1b']);
  });

  // Every plain object inherits `toString`, so a bare lookup in the table would find a function
  // and try to draw with it. Only the table's own keys may count.
  it.each([
    ['an unknown key', 'nope'],
    ['a key inherited from objects', 'toString'],
    ['no key', undefined],
  ])('with %s draws an empty view', async (_case, icon) => {
    await render(<Icon icon={icon} containerStyle={{ margin: 3 }} />);
    const root = tree();
    expect(root.type).toBe('View');
    // The container keeps its style even with nothing inside, so its margin still takes up room in
    // the layout.
    expect(root.props.style).toEqual({ margin: 3 });
    expect(root.children ?? []).toEqual([]);
  });

  it('wraps the drawing in a view with containerStyle', async () => {
    await render(<Icon icon="close" containerStyle={{ padding: 4 }} />);
    const root = tree();
    expect(root.type).toBe('View');
    expect(root.props.style).toEqual({ padding: 4 });
    // Exactly one root, so the container does not draw the icon twice.
    expect(find(root, 'RNSVGSvgView')).toHaveLength(1);
  });
});
