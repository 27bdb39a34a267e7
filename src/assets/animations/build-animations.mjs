// Writes the two brand loading animations (Lottie 5.7.0 JSON) from code, so
// every shape and key frame is reviewable. Run: node build-animations.mjs
// The coffee-shop logo raster comes from morvi-logo.svg, rendered once with
//   chromium --headless --default-background-color=00000000 \
//     --window-size=512,263 --screenshot=morvi-logo.png morvi-logo.svg
// (the svg's width and height set to 512 and 263: still sharp at any size it plays at)
import fs from 'node:fs';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);

const W = 310;
const H = 332;
const FR = 60;
/**
 * The composition ends at frame 96.12, just after the last key at 96. LAYER_OP is larger, so
 * layers don't drop out before the end; at 60 frames a second one loop lasts about 1.6 s.
 */
const OP = 96.12;
const LAYER_OP = 97;
const KEY_FRAMES = [0, 48, 96];
/**
 * In composition pixels, and not the canvas middle, which is 155, 166. Layers anchored at [0, 0]
 * are drawn around this point.
 */
const CENTRE = [153, 175];

const round = (n) => Math.round(n * 1000) / 1000;
/**
 * Takes a "#" and six hex digits and gives channels from 0 to 1 plus full alpha: "#F69139" becomes
 * [0.965, 0.569, 0.224, 1].
 */
const rgba = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => round(c / 255)).concat(1);
};
const still = (k) => ({ a: 0, k });
// Linear key frames at 0, 48 and 96; `dims` is the length of each value.
function keyed(values, dims) {
  // Handles at (0, 0) and (1, 1) lie on the diagonal, which makes the motion linear. Numeric
  // values need one handle per component; path values leave `dims` out and get a single pair. The
  // last key starts no segment, so it carries no easing.
  const ease = dims ? { i: { x: Array(dims).fill(1), y: Array(dims).fill(1) }, o: { x: Array(dims).fill(0), y: Array(dims).fill(0) } } : { i: { x: 1, y: 1 }, o: { x: 0, y: 0 } };
  return {
    a: 1,
    k: values.map((s, j) => (j < values.length - 1 ? { ...ease, t: KEY_FRAMES[j], s } : { t: KEY_FRAMES[j], s })),
  };
}

/**
 * With the defaults, anchor and position are the same point and cancel out, so layer coordinates
 * equal composition coordinates. Scale and opacity are percentages.
 */
function layerTransform({ p = [W / 2, H / 2], a = [W / 2, H / 2], r = still(0) } = {}) {
  return {
    o: still(100),
    r,
    p: still([...p, 0]),
    a: still([...a, 0]),
    s: still([100, 100, 100]),
  };
}
function groupTransform({ p = still([0, 0]), a = still([0, 0]) } = {}) {
  return { ty: 'tr', p, a, s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), nm: 'Transform' };
}
/**
 * Rule 1 fills by non-zero winding, rule 2 by even-odd. Shapes that cut a hole with a second path
 * in the same group pass 2.
 */
const fill = (hex, rule = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(100), r: rule, bm: 0, nm: 'Fill' });
const group = (nm, items, tr) => ({ ty: 'gr', nm, np: items.length, it: [...items, tr ?? groupTransform()] });
const ellipse = (d, p = [0, 0], dir = 1) => ({ ty: 'el', d: dir, p: still(p), s: still([d, d]), nm: 'Ellipse Path' });
const rect = (w, h, p = [0, 0], r = 0) => ({ ty: 'rc', d: 1, p: still(p), s: still([w, h]), r: still(r), nm: 'Rectangle Path' });

/**
 * `extra` is spread last, so it can replace any default here.
 */
function baseLayer(ind, ty, nm, extra) {
  return { ddd: 0, ind, ty, nm, sr: 1, ks: layerTransform(), ao: 0, ip: 0, op: LAYER_OP, st: 0, bm: 0, ...extra };
}
const shapeLayer = (ind, nm, shapes, extra = {}) => baseLayer(ind, 4, nm, { shapes, ...extra });
const precompLayer = (ind, nm, refId) => baseLayer(ind, 0, nm, { refId, w: W, h: H });

// ---- Bezier paths --------------------------------------------------------

const rad = (deg) => (deg * Math.PI) / 180;
/**
 * y grows downwards, so a growing angle turns clockwise: 0 is three o'clock and 90 degrees is six
 * o'clock.
 */
const polar = (c, r, a) => [c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)];

/** Cubic pieces (p0, c1, c2, p3) of a circular arc from angle a0 to a1. */
function arc(c, r, a0, a1) {
  // Each piece spans at most a quarter turn, where one cubic stays very close to a circle. The
  // 1e-9 stops rounding error from adding a piece: a full circle gives 4, and the 151 degree arc
  // gives 2.
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2) - 1e-9));
  const d = (a1 - a0) / n;
  // Handle length as a share of the radius, about 0.5523 for a quarter turn. It turns negative
  // when a1 is below a0, which flips the handles so that arcs can also run backwards.
  const k = (4 / 3) * Math.tan(d / 4);
  const out = [];
  for (let j = 0; j < n; j += 1) {
    const s = a0 + d * j;
    const e = s + d;
    const p0 = polar(c, r, s);
    const p3 = polar(c, r, e);
    out.push([
      p0,
      [p0[0] - k * r * Math.sin(s), p0[1] + k * r * Math.cos(s)],
      [p3[0] + k * r * Math.sin(e), p3[1] - k * r * Math.cos(e)],
      p3,
    ]);
  }
  return out;
}
const line = (p0, p3) => [p0, p0, p3, p3];

/** A closed Lottie path from joined cubic pieces. */
function closedPath(pieces) {
  const v = [];
  const i = [];
  const o = [];
  // Lottie keeps tangents per vertex, relative to it. A piece gives its start point and outgoing
  // tangent, while its second control becomes the incoming tangent of the next vertex, wrapping to
  // the first at the end. The end point p3 is not stored, so each piece must start where the one
  // before it stops.
  pieces.forEach(([p0, c1, c2, p3], j) => {
    v.push(p0);
    o.push([c1[0] - p0[0], c1[1] - p0[1]]);
    i[(j + 1) % pieces.length] = [c2[0] - p3[0], c2[1] - p3[1]];
  });
  const r2 = (pts) => pts.map(([x, y]) => [round(x), round(y)]);
  return { i: r2(i), o: r2(o), v: r2(v), c: true };
}
/**
 * Scales about the origin, not the shape's centre. The relative tangents take the same factors as
 * the vertices, so the curve keeps its form.
 */
const scalePath = (p, fx, fy) => {
  const s = (pts) => pts.map(([x, y]) => [round(x * fx), round(y * fy)]);
  return { i: s(p.i), o: s(p.o), v: s(p.v), c: p.c };
};
const pathShape = (ks, nm = 'Path') => ({ ty: 'sh', d: 1, ks, nm });

// ---- Shared pieces: ring and turning arc ---------------------------------

const RING_OUT = 236 / 2;
const RING_IN = 226.56 / 2;
const BAND = RING_OUT - RING_IN; // 4.72
const MID = RING_IN + BAND / 2;
const ARC_FROM = -61; // about one o'clock
const ARC_TO = 90; // six o'clock

function arcPath() {
  const a0 = rad(ARC_FROM);
  const a1 = rad(ARC_TO);
  const o = [0, 0];
  const endCap = polar(o, MID, a1);
  const startCap = polar(o, MID, a0);
  // Traces the outer edge clockwise, a half-circle cap at six o'clock, the inner edge back, and a
  // cap at the start. The caps are centred on MID with radius BAND / 2, so their ends land exactly
  // on both edges.
  return closedPath([
    ...arc(o, RING_OUT, a0, a1),
    ...arc(endCap, BAND / 2, a1, a1 + Math.PI),
    ...arc(o, RING_IN, a1, a0),
    ...arc(startCap, BAND / 2, a0 + Math.PI, a0 + 2 * Math.PI),
  ]);
}

function glow() {
  const v = (ty, nm, ix, k) => ({ ty, nm, mn: `ADBE Drop Shadow-000${ix}`, ix, v: still(k) });
  return {
    ty: 25,
    nm: 'Drop Shadow',
    np: 8,
    mn: 'ADBE Drop Shadow',
    ix: 1,
    en: 1,
    ef: [
      v(2, 'Shadow Color', 1, [1, 1, 1, 0.25]),
      v(0, 'Opacity', 2, 64),
      v(0, 'Direction', 3, 135),
      v(0, 'Distance', 4, 0),
      v(0, 'Softness', 5, 8.6),
      v(7, 'Shadow Only', 6, 0),
    ],
  };
}

function arcLayer(ind) {
  const l = shapeLayer(ind, 'Ellipse 52', [group('Ellipse 52', [pathShape(still(arcPath())), fill('#D0D0D0')])], {
    ef: [glow()],
  });
  // The path is drawn around [0, 0], so it turns about the ring's centre. Ending 1.77 degrees
  // short of a full turn keeps the first pose from showing twice when the loop restarts.
  l.ks = layerTransform({ p: CENTRE, a: [0, 0], r: keyed([[0], [180], [358.23]], 1) });
  return l;
}

function ringLayer(ind, hex) {
  // The even-odd fill over two circles leaves only the 4.72 wide band between them.
  const l = shapeLayer(ind, 'Ellipse 51', [
    group('Ellipse 51', [ellipse(RING_OUT * 2), ellipse(RING_IN * 2, [0, 0], 3), fill(hex, 2)]),
  ]);
  l.ks = layerTransform({ p: CENTRE, a: [0, 0] });
  return l;
}

function centred(layer) {
  layer.ks = layerTransform({ p: CENTRE, a: [0, 0] });
  return layer;
}

/**
 * Layers listed first are painted on top, so the order of `layers` is the stacking order.
 */
function document(layers, assets) {
  return {
    nm: 'Flow 15',
    ddd: 0,
    h: H,
    w: W,
    meta: { g: 'build-animations.mjs', a: 'Zembra', d: 'Brand loading animation', tc: '' },
    layers,
    v: '5.7.0',
    fr: FR,
    op: OP,
    ip: 0,
    assets,
  };
}

// ---- Coffee-shop: cup with the logo on an orange disc ---------------------

function coffeeShop() {
  // The raster is embedded in the JSON as a data URI. A missing PNG throws here, before either
  // output file is written.
  const logo = fs.readFileSync(path.join(here, 'morvi-logo.png')).toString('base64');
  const IMG_W = 512;
  const IMG_H = 263;
  const LOGO_W = 34;
  const LOGO_H = 15;
  const CLIP_W = 46.63;
  const CLIP_H = 58.72;
  const top = -CLIP_H / 2;

  // `td` marks this layer as a matte and `tt` on the picture uses its alpha, so the two must stay
  // adjacent in this order. The logo is scaled to 34 wide, which makes it about 17.5 high, and the
  // matte crops it to 15.
  const matte = centred(shapeLayer(1, 'Logo Matte', [group('Matte', [rect(LOGO_W, LOGO_H), fill('#FFFFFF')])], { td: 1 }));
  const picture = baseLayer(2, 2, 'Logo', { refId: 'image_0', tt: 1 });
  const scale = (LOGO_W / IMG_W) * 100;
  picture.ks = { ...layerTransform({ p: CENTRE, a: [IMG_W / 2, IMG_H / 2] }), s: still([round(scale * 1000) / 1000, round(scale * 1000) / 1000, 100]) };

  const brown = '#3B2314';
  // Coordinates run from the cup's centre, so `top` is -29.36. The base line sits 6 above the
  // bottom of the 57 high body, at 28.5 - 6 = 22.5. The mask clips the drawing to CLIP_W by
  // CLIP_H.
  const drawing = centred(
    shapeLayer(
      3,
      'Cup Drawing',
      [
        group('Lid Top', [rect(36, 3.6, [0, top + 1.8], 1.8), fill(brown)]),
        group('Lid', [rect(CLIP_W, 5.4, [0, top + 3.6 + 2.7], 2.7), fill(brown)]),
        group('Rim Shade', [rect(43, 1.6, [0, top + 9.8], 0), fill('#D9D9D9')]),
        group('Base Line', [rect(43, 1.8, [0, 28.5 - 6], 0), fill('#E3E3E3')]),
      ],
      {
        hasMask: true,
        masksProperties: [
          {
            inv: false,
            mode: 'a',
            pt: still(closedPath([
              line([-CLIP_W / 2, top], [CLIP_W / 2, top]),
              line([CLIP_W / 2, top], [CLIP_W / 2, -top]),
              line([CLIP_W / 2, -top], [-CLIP_W / 2, -top]),
              line([-CLIP_W / 2, -top], [-CLIP_W / 2, top]),
            ])),
            o: still(100),
            x: still(0),
            nm: 'Mask 1',
          },
        ],
      },
    ),
  );
  const frame = centred(shapeLayer(4, 'Frame', [group('Frame', [rect(68, 68)])]));

  const body = centred(
    shapeLayer(2, 'Rectangle 156', [group('Rectangle 156', [rect(43, 57, [0, 0], 5), fill('#FFFFFF')])]),
  );
  const disc = centred(shapeLayer(3, 'Ellipse 18', [group('Ellipse 18', [ellipse(137), fill('#F69139')])]));

  return document(
    [precompLayer(1, 'Mug', 'comp_0'), body, disc, arcLayer(4), ringLayer(5, '#F3771C')],
    [
      { id: 'comp_0', nm: 'Mug', layers: [matte, picture, drawing, frame] },
      { id: 'image_0', w: IMG_W, h: IMG_H, u: '', p: `data:image/png;base64,${logo}`, e: 1 },
    ],
  );
}

// ---- Restaurant: the black sticker that swells and shrinks ---------------

function restaurant() {
  const BOX_W = 137;
  const BOX_H = 140;
  // Growth at the middle key: 163 / 137 and 166.5 / 140 are both about 1.19, so the sticker swells
  // almost evenly.
  const fx = 163 / BOX_W;
  const fy = 166.5 / BOX_H;
  const c = [BOX_W / 2, BOX_H / 2];

  // Scalloped edge with a round hole: the sticker's border band.
  const lobes = 18;
  const scallop = [];
  for (let j = 0; j < lobes; j += 1) {
    const a0 = (2 * Math.PI * j) / lobes - Math.PI / 2;
    const a1 = a0 + (2 * Math.PI) / lobes;
    const d = a1 - a0;
    // Each lobe covers 20 degrees, starting from twelve o'clock. The handles at radius 69 only
    // pull the curve outwards: it meets its neighbours at 60.5 and peaks at about 66.4.
    scallop.push([polar(c, 60.5, a0), polar(c, 69, a0 + d * 0.22), polar(c, 69, a1 - d * 0.22), polar(c, 60.5, a1)]);
  }
  const edge = closedPath(scallop);
  const hole = closedPath(arc(c, 52, 0, 2 * Math.PI));

  // A bold D monogram with its counter.
  const dx = -3.5;
  // The monogram is laid out from x 44 to 100, centred on 72; moving it by -3.5 puts it on the
  // box's centre, 68.5.
  const D = (pts) => pts.map(([x, y]) => [x + dx, y]);
  // `r` has to be half of bottom - top, as in both calls (30 of 60, 17 of 34), for the two quarter
  // curves to join as a true half circle at `mid`.
  const bowl = (left, top, bottom, reach, r) => {
    const mid = (top + bottom) / 2;
    return closedPath([
      line(...D([[left, top], [reach - r, top]])),
      D([[reach - r, top], [reach - r + r * 0.5523, top], [reach, mid - r * 0.5523], [reach, mid]]),
      D([[reach, mid], [reach, mid + r * 0.5523], [reach - r + r * 0.5523, bottom], [reach - r, bottom]]),
      line(...D([[reach - r, bottom], [left, bottom]])),
      line(...D([[left, bottom], [left, top]])),
    ]);
  };
  const dOuter = bowl(44, 40, 100, 100, 30);
  const dInner = bowl(58, 53, 87, 86, 17);

  // Small four-point stars above and below the monogram.
  const star = (cy) => {
    // Tips lie 6.5 from the centre and the waist points 1.6 out on both axes, taken alternately
    // clockwise from the top.
    const s = 6.5;
    const w = 1.6;
    const pts = [
      [c[0], cy - s], [c[0] + w, cy - w], [c[0] + s, cy], [c[0] + w, cy + w],
      [c[0], cy + s], [c[0] - w, cy + w], [c[0] - s, cy], [c[0] - w, cy - w],
    ];
    return closedPath(pts.map((p, j) => line(p, pts[(j + 1) % pts.length])));
  };

  const frameBox = closedPath([
    line([0, 0], [BOX_W, 0]),
    line([BOX_W, 0], [BOX_W, BOX_H]),
    line([BOX_W, BOX_H], [0, BOX_H]),
    line([0, BOX_H], [0, 0]),
  ]);

  // Rest, swollen, rest: equal ends make the loop seamless. Paths are interpolated vertex by
  // vertex, and scalePath keeps their number and order.
  const pulse = (p) => keyed([[p], [scalePath(p, fx, fy)], [p]]);
  // scalePath grows shapes away from the box's top-left corner, so the anchor follows the scaled
  // centre, from [68.5, 70] to [81.5, 83.25] and back. With the same linear timing as the paths,
  // this makes the sticker swell in place; a fixed anchor would let it drift down and right.
  const anchor = keyed([c, [round(c[0] * fx), round(c[1] * fy)], c], 2);
  const tr = groupTransform({ a: anchor });
  const black = '#000000';

  const logo = shapeLayer(1, 'Sticker Logo', [
    group('Border', [pathShape(pulse(edge), 'Edge'), pathShape(pulse(hole), 'Hole'), fill(black, 2)], tr),
    group('Monogram', [pathShape(pulse(dOuter), 'D'), pathShape(pulse(dInner), 'Counter'), fill(black, 2)], tr),
    group('Stars', [pathShape(pulse(star(29)), 'Star Top'), pathShape(pulse(star(111)), 'Star Bottom'), fill(black)], tr),
    group('Frame', [pathShape(pulse(frameBox), 'Box')], tr),
  ]);
  logo.ks = layerTransform({ p: [152.51, 175], a: [0, 0] });

  // `comp_0` must match the refId of the precomp layer, which is how the player finds the sticker.
  return document(
    [precompLayer(1, 'Sticker', 'comp_0'), arcLayer(2), ringLayer(3, '#FF281A')],
    [{ id: 'comp_0', nm: 'Sticker', layers: [logo] }],
  );
}

fs.writeFileSync(path.join(here, 'morvi-loading.json'), JSON.stringify(coffeeShop()));
fs.writeFileSync(path.join(here, 'dunvale-loading.json'), JSON.stringify(restaurant()));
console.log('wrote morvi-loading.json and dunvale-loading.json');
