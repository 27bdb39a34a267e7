/*
 * Checks the loading overlay as a user meets it, and the two animation documents as plain data.
 * The overlay tests run on fake timers: the local `render` and `rerender` let a second of mocked
 * time pass, so the checks see the layer after it has finished entering or leaving. The build
 * tests change the global id and then read which document reached the player. The document tests
 * draw nothing and pin layers, keyframes and the embedded picture.
 */
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import React from 'react';

import { buildConfig, setBuildConfig } from '../../../config/buildConfig';
import { AbsoluteSpinner } from '..';
import { animationFor, coffeeShopAnimation, restaurantAnimation } from '../animations';

const original = buildConfig.APPLICATION_ID;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setBuildConfig({ APPLICATION_ID: original });
});

// The player is drawn once the overlay has finished entering.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));
async function render(ui: React.ReactElement) {
  await rtlRender(ui);
  await settle();
}
async function rerender(ui: React.ReactElement) {
  await screen.rerender(ui);
  await settle();
}

/** Which document the player was handed, by its top layer. */
function playing(): string {
  // The search relies on the document being serialised without spaces; whatever lacks that layer
  // name counts as the restaurant one.
  const player = screen.getByTestId('brand-animation');
  return String(player.props.sourceJson).includes('"nm":"Mug"') ? 'coffee' : 'restaurant';
}

describe('AbsoluteSpinner', () => {
  test('without loading the overlay stays hidden', async () => {
    await render(<AbsoluteSpinner />);
    expect(screen.queryByTestId('brand-animation')).toBeNull();
  });

  test('loading at creation shows it from the first render', async () => {
    await render(<AbsoluteSpinner loading />);
    expect(screen.getByTestId('brand-animation')).toBeTruthy();
  });

  test('it stays until loading turns false; backdrop taps change nothing', async () => {
    await render(<AbsoluteSpinner loading={false} />);
    expect(screen.queryByTestId('absolute-spinner')).toBeNull();
    await rerender(<AbsoluteSpinner loading />);
    expect(screen.getByTestId('brand-animation')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('absolute-spinner-backdrop'));
    // A hide set off by the tap would take time to finish, so without this wait the next check
    // could pass too early.
    await settle();
    expect(screen.getByTestId('brand-animation')).toBeTruthy();
    await rerender(<AbsoluteSpinner loading={false} />);
    expect(screen.queryByTestId('absolute-spinner')).toBeNull();
  });

  test.each([
    ['com.trmorvi.live', 'coffee'],
    ['com.trmorvi.test.live', 'coffee'],
    ['com.zembra.dunvale', 'restaurant'],
    ['com.zembra.dunvale.test', 'restaurant'],
    ['', 'restaurant'],
    ['com.example.other', 'restaurant'],
  ])('build %p plays the %s animation', async (id, want) => {
    // Set before rendering, because the overlay picks its animation while it renders.
    setBuildConfig({ APPLICATION_ID: id });
    await render(<AbsoluteSpinner loading />);
    expect(playing()).toBe(want);
  });

  test('no identifier at all plays the restaurant animation', () => {
    expect(animationFor(undefined)).toBe(restaurantAnimation);
    expect(animationFor(null)).toBe(restaurantAnimation);
    expect(animationFor('com.trmorvi.live')).toBe(coffeeShopAnimation);
  });
});

type Json = Record<string, any>;
/**
 * A name that is not there gives undefined, so a renamed layer fails the test where it is used.
 */
const layer = (doc: Json, nm: string): Json => doc.layers.find((l: Json) => l.nm === nm);
const keyValues = (prop: Json) => prop.k.map((k: Json) => [k.t, k.s]);

describe('the animation documents', () => {
  test.each([
    ['coffee-shop', coffeeShopAnimation, ['Mug', 'Rectangle 156', 'Ellipse 18', 'Ellipse 52', 'Ellipse 51']],
    ['restaurant', restaurantAnimation, ['Sticker', 'Ellipse 52', 'Ellipse 51']],
  ])('%s: top-level fields and layers', (_n, doc, layers) => {
    const d = doc as Json;
    expect(Object.keys(d)).toEqual(['nm', 'ddd', 'h', 'w', 'meta', 'layers', 'v', 'fr', 'op', 'ip', 'assets']);
    expect(d).toMatchObject({ nm: 'Flow 15', ddd: 0, h: 332, w: 310, v: '5.7.0', fr: 60, op: 96.12, ip: 0 });
    // Order matters: Lottie draws the first layer on top, so the logo lies above the arc, and the
    // arc above the still ring.
    expect(d.layers.map((l: Json) => l.nm)).toEqual(layers);
    for (const l of d.layers) expect(l).toMatchObject({ ip: 0, st: 0, sr: 1 });
    expect(layer(d, layers[0])).toMatchObject({ ty: 0, w: 310, h: 332, refId: 'comp_0' });
  });

  test.each([
    ['coffee-shop', coffeeShopAnimation, [0.953, 0.467, 0.11, 1]],
    ['restaurant', restaurantAnimation, [1, 0.157, 0.102, 1]],
  ])('%s: the arc turns 0, 180, 358.23 degrees over a still ring', (_n, doc, ring) => {
    const arc = layer(doc as Json, 'Ellipse 52');
    // The first half turn takes 48 frames at 3.75 degrees each, 0.8 seconds at 60 frames a second;
    // the last key, at 96, sits just inside the end at 96.12.
    expect(keyValues(arc.ks.r)).toEqual([[0, [0]], [48, [180]], [96, [358.23]]]);
    expect(arc.ef[0]).toMatchObject({ ty: 25 });
    const ringLayer = layer(doc as Json, 'Ellipse 51');
    expect(ringLayer.ks.r).toEqual({ a: 0, k: 0 });
    // Lottie colour channels run from 0 to 1, so 0.953, 0.467, 0.11 is about 243, 119, 28 in
    // bytes.
    expect(ringLayer.shapes[0].it.find((s: Json) => s.ty === 'fl').c.k).toEqual(ring);
  });

  test('the restaurant sticker swells to 163 x 166.5 at frame 48 around a fixed centre', () => {
    const logo = (restaurantAnimation as Json).assets[0].layers[0];
    expect(logo.ks.p.k.slice(0, 2)).toEqual([152.51, 175]);
    const frame = logo.shapes.find((g: Json) => g.nm === 'Frame');
    const box = frame.it[0].ks.k.map((k: Json) => {
      const xs = k.s[0].v.map((p: number[]) => p[0]);
      const ys = k.s[0].v.map((p: number[]) => p[1]);
      return [k.t, Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
    });
    expect(box).toEqual([[0, 137, 140], [48, 163, 166.5], [96, 137, 140]]);
    const anchor = frame.it.find((s: Json) => s.ty === 'tr').a;
    // The anchor is half the box at each key, 163 / 2 = 81.5 and 166.5 / 2 = 83.25 at frame 48, so
    // it moves with the growth and the centre stays put.
    expect(keyValues(anchor)).toEqual([[0, [68.5, 70]], [48, [81.5, 83.25]], [96, [68.5, 70]]]);
  });

  test('the coffee-shop picture is embedded and matted', () => {
    const d = coffeeShopAnimation as Json;
    const image = d.assets.find((a: Json) => a.id === 'image_0');
    expect(image).toMatchObject({ w: 512, h: 263, u: '', e: 1 });
    expect(image.p.startsWith('data:image/png;base64,')).toBe(true);
    // The size the document declares is the picture's own (a PNG's header holds it),
    // and the layer scales it down to the 34-point logo.
    const png = Buffer.from(image.p.slice('data:image/png;base64,'.length), 'base64');
    // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, after the
    // 8-byte signature and the first chunk's length and type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 263]);
    const mug = d.assets.find((a: Json) => a.id === 'comp_0').layers;
    const at = mug.findIndex((l: Json) => l.ty === 2);
    // The scale is a percentage: a picture 512 wide needs about 6.64 to come out at 34.
    expect((image.w * mug[at].ks.s.k[0]) / 100).toBeCloseTo(34, 1);
    // The matte (`td`) has to come directly before the layer it clips (`tt` 1, by alpha), so the
    // two are checked as neighbours.
    expect(mug[at - 1].td).toBe(1);
    expect(mug[at].tt).toBe(1);
    expect(mug.some((l: Json) => l.hasMask && l.masksProperties[0].mode === 'a')).toBe(true);
    // Nothing moves in the coffee-shop document but the arc.
    const animated = JSON.stringify(d).match(/"a":1/g) ?? [];
    expect(animated).toHaveLength(1);
  });
});
