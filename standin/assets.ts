/*
 * Turns a folder or icon name plus a brand into PNG bytes, drawn with shapes and text instead of
 * being read from stored images. AssetServer is the way in: it looks in its cache first and, on a
 * miss, calls drawIcon or drawPicture, which pick colours from the brand's palette, paint on a
 * Canvas and encode it. Icons go through a table that pairs a shape function with a colour, while
 * pictures work out a size, a background and a label from the name. The shapes paint in order, so
 * later calls cover earlier ones. Nothing drawn depends on time or chance, which is why folder,
 * brand and name are enough as a cache key.
 */
import type { Brand } from './data';
import { Canvas, hex, type RGBA } from './png';

// The asset server's pictures, drawn on request: icons by name (each a simple,
// recognisable shape), and placeholder product, banner, branch, campaign, card
// and partner pictures that show their name. Names are checked against
// [A-Za-z0-9_-]+ and are never used as a file path.

export const NAME = /^[A-Za-z0-9_-]{1,100}$/;
/**
 * The const assertion turns this list into the source of the Folder type, so a new entry here
 * widens the union as well. A folder without its own case in drawPicture, as with misc, gets the
 * default 300x300 picture.
 */
export const FOLDERS = ['products', 'categories', 'banner', 'branches', 'campaigns', 'cards', 'partners', 'misc'] as const;
export type Folder = (typeof FOLDERS)[number];

interface Palette {
  primary: RGBA;
  dark: RGBA;
  grey: RGBA;
  light: RGBA;
  green: RGBA;
  red: RGBA;
  amber: RGBA;
  white: RGBA;
}

/**
 * Only the primary colour depends on the brand; the other entries are shared.
 */
function palette(brand: Brand): Palette {
  return {
    primary: hex(brand === 'morvi' ? '#F69139' : '#FF281A'),
    dark: hex('#1d1d1d'),
    grey: hex('#8993A8'),
    light: hex('#D0D5DD'),
    green: hex('#17B26A'),
    red: hex('#DD3333'),
    amber: hex('#F79009'),
    white: hex('#FFFFFF'),
  };
}

/**
 * The color argument is the main tint chosen by the icon table or the tab state, while the palette
 * supplies secondary details such as white cut-outs. A shape may ignore either one.
 */
type Draw = (c: Canvas, p: Palette, color: RGBA, brand?: Brand) => void;

/**
 * Side of the square icon canvas. The shapes below use absolute coordinates for 96, so changing
 * this value alone would crop or offset them, not scale them.
 */
const S = 96;

// ---- Shapes on a 96x96 canvas ------------------------------------------------------

const house: Draw = (c, _p, k) => {
  c.polygon([[48, 14], [84, 46], [12, 46]], k);
  c.rect(22, 44, 52, 38, k, 3);
  c.rect(41, 58, 14, 24, hex('#FFFFFF'), 2);
};

const magnifier: Draw = (c, _p, k) => {
  c.ring(42, 42, 22, 9, k);
  c.line(58, 58, 82, 82, 11, k);
};

const bag: Draw = (c, _p, k) => {
  c.ring(48, 34, 14, 6, k);
  c.rect(18, 34, 60, 48, k, 8);
};

const basket: Draw = (c, p, k) => {
  // The handles are painted before the body, which then covers their lower ends: they reach y=40
  // and the body starts at y=38.
  c.path([[30, 40], [42, 14]], 7, k);
  c.path([[66, 40], [54, 14]], 7, k);
  c.polygon([[8, 38], [88, 38], [76, 84], [20, 84]], k);
  c.line(34, 50, 37, 74, 5, p.white);
  c.line(48, 50, 48, 74, 5, p.white);
  c.line(62, 50, 59, 74, 5, p.white);
};

const percentTag: Draw = (c, p, k) => {
  c.polygon([[14, 30], [56, 14], [84, 42], [56, 82], [14, 66]], k);
  c.text('%', 48, 48, 6, p.white);
};

const person: Draw = (c, _p, k) => {
  c.circle(48, 30, 16, k);
  c.rect(18, 52, 60, 34, k, 18);
};

const truck: Draw = (c, p, k) => {
  c.rect(8, 26, 50, 38, k, 4);
  c.polygon([[58, 38], [76, 38], [88, 52], [88, 64], [58, 64]], k);
  c.circle(26, 68, 10, k);
  c.circle(72, 68, 10, k);
  c.circle(26, 68, 4, p.white);
  c.circle(72, 68, 4, p.white);
};

const pin: Draw = (c, p, k) => {
  c.circle(48, 36, 26, k);
  c.polygon([[26, 48], [70, 48], [48, 90]], k);
  c.circle(48, 36, 10, p.white);
};

const heart: Draw = (c, _p, k) => c.heart(48, 50, 36, k);
/**
 * The outline is a full heart with a smaller one painted over it, so the middle is filled with
 * white, not left open.
 */
const heartOutline: Draw = (c, p, k) => {
  c.heart(48, 50, 36, k);
  c.heart(48, 49, 26, p.white);
};

/**
 * Wraps a mark in a round frame and returns a Draw. Filled gives a disc in the icon colour with a
 * white mark; unfilled gives a ring with the mark in that same colour.
 */
const inCircle =
  (inner: (c: Canvas, fg: RGBA) => void, filled = true): Draw =>
  (c, p, k) => {
    if (filled) {
      c.circle(48, 48, 42, k);
      inner(c, p.white);
    } else {
      c.ring(48, 48, 38, 8, k);
      inner(c, k);
    }
  };

const plusMark = (c: Canvas, fg: RGBA) => {
  c.line(48, 28, 48, 68, 10, fg);
  c.line(28, 48, 68, 48, 10, fg);
};
const minusMark = (c: Canvas, fg: RGBA) => c.line(28, 48, 68, 48, 10, fg);
const checkMark = (c: Canvas, fg: RGBA) => c.path([[28, 50], [43, 64], [70, 34]], 10, fg);
const crossMark = (c: Canvas, fg: RGBA) => {
  c.line(32, 32, 64, 64, 10, fg);
  c.line(64, 32, 32, 64, 10, fg);
};
const bangMark = (c: Canvas, fg: RGBA) => {
  c.line(48, 26, 48, 54, 10, fg);
  c.circle(48, 68, 6, fg);
};
const arrowLeft = (c: Canvas, fg: RGBA) => c.path([[58, 28], [38, 48], [58, 68]], 10, fg);
const arrowUp = (c: Canvas, fg: RGBA) => {
  c.line(48, 70, 48, 30, 10, fg);
  c.path([[30, 46], [48, 28], [66, 46]], 10, fg);
};

const triangleBang: Draw = (c, p, k) => {
  c.polygon([[48, 8], [90, 84], [6, 84]], k);
  c.line(48, 34, 48, 60, 9, p.white);
  c.circle(48, 72, 5, p.white);
};

const chevronRight: Draw = (c, _p, k) => c.path([[36, 20], [64, 48], [36, 76]], 11, k);
const chevronDown: Draw = (c, _p, k) => c.path([[20, 36], [48, 64], [76, 36]], 11, k);

const trash: Draw = (c, p, k) => {
  c.rect(24, 30, 48, 56, k, 6);
  c.rect(16, 20, 64, 9, k, 3);
  c.rect(38, 12, 20, 9, k, 3);
  c.line(40, 42, 40, 74, 5, p.white);
  c.line(56, 42, 56, 74, 5, p.white);
};

const repeat: Draw = (c, _p, k) => {
  // Three quarters of a circle with an arrowhead at its open end.
  c.arc(48, 50, 30, 9, -80, 200, k);
  c.polygon([[40, 8], [64, 20], [42, 36]], k);
};

const clock: Draw = (c, _p, k) => {
  c.ring(48, 48, 36, 8, k);
  c.line(48, 48, 48, 24, 7, k);
  c.line(48, 48, 66, 58, 7, k);
};

const store: Draw = (c, p, k) => {
  c.rect(14, 44, 68, 42, k, 3);
  // Awning of four stripes, each 19 wide, at x = 10, 29, 48 and 67. Even stripes take the icon
  // colour and odd ones the light grey.
  for (let i = 0; i < 4; i++) c.rect(10 + i * 19, 16, 19, 26, i % 2 === 0 ? k : p.light, 2);
  c.rect(38, 58, 20, 28, p.white, 2);
};

/**
 * Five-pointed star built from ten points, 36 degrees apart, alternating between radius r and 0.45
 * r. The angle starts at -90 degrees because y grows downwards, so the first point is the top:
 * centre (48, 50) with r = 40 gives (48, 10) and inner points at radius 18.
 */
const star = (c: Canvas, cx: number, cy: number, r: number, k: RGBA) => {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  c.polygon(pts, k);
};

const direction: Draw = (c, p, k) => {
  c.polygon([[48, 6], [90, 48], [48, 90], [6, 48]], k);
  c.path([[32, 60], [32, 44], [60, 44]], 8, p.white);
  c.polygon([[58, 32], [72, 44], [58, 56]], p.white);
};

const card: Draw = (c, p, k) => {
  c.rect(6, 20, 84, 56, k, 8);
  c.rect(6, 30, 84, 10, p.dark);
  c.rect(50, 50, 32, 16, p.white, 3);
  c.text('CVC', 66, 58, 2, p.dark);
};

const clipboard: Draw = (c, p, k) => {
  c.rect(18, 14, 60, 74, k, 8);
  c.rect(24, 22, 48, 60, p.white, 4);
  // Four text lines at y = 32, 44, 56 and 68, all inside the white sheet that spans 22 to 82.
  for (let i = 0; i < 4; i++) c.rect(30, 32 + i * 12, 36, 5, k, 2);
};

const bell: Draw = (c, _p, k) => {
  c.circle(48, 44, 26, k);
  c.rect(22, 44, 52, 26, k);
  c.rect(14, 66, 68, 8, k, 4);
  c.circle(48, 80, 7, k);
};

const pencil: Draw = (c, _p, k) => {
  // A slanted pencil: body, tip and a line to write on.
  c.polygon([[62, 14], [82, 34], [36, 80], [16, 60]], k);
  c.polygon([[14, 64], [32, 82], [10, 86]], k);
  c.line(12, 88, 84, 88, 4, k);
};

const cup: Draw = (c, p, k) => {
  c.rect(20, 30, 44, 50, k, 10);
  c.ring(68, 50, 11, 7, k);
  c.line(30, 12, 30, 24, 4, p.grey);
  c.line(42, 10, 42, 24, 4, p.grey);
  c.line(54, 12, 54, 24, 4, p.grey);
};

/**
 * Takes its colours from the palette and ignores the tint, so the color paired with it in the icon
 * table has no effect.
 */
const burger: Draw = (c, p) => {
  c.rect(14, 20, 68, 26, p.amber, 14);
  c.rect(12, 46, 72, 8, p.green, 4);
  c.rect(14, 54, 68, 12, p.dark, 5);
  c.rect(14, 66, 68, 16, p.amber, 7);
};

/**
 * Entries are functions so that their colour is resolved from the palette of the requested brand
 * at drawing time. The five tab names must stay in this table, because drawIcon looks them up
 * without a check once TAB_ICON matches.
 */
const ICONS: Record<string, (p: Palette, brand: Brand) => { draw: Draw; color: RGBA }> = {
  homeLogo: (p) => ({ draw: house, color: p.primary }),
  searchLogo: (p) => ({ draw: magnifier, color: p.primary }),
  basketLogo: (p) => ({ draw: basket, color: p.primary }),
  campaignLogo: (p) => ({ draw: percentTag, color: p.primary }),
  profileLogo: (p) => ({ draw: person, color: p.primary }),
  warning: (p) => ({ draw: triangleBang, color: p.amber }),
  error: (p) => ({ draw: inCircle(crossMark), color: p.red }),
  addProduct: (p) => ({ draw: inCircle(plusMark), color: p.primary }),
  addProductButton: (p) => ({ draw: inCircle(plusMark), color: p.primary }),
  minus: (p) => ({ draw: inCircle(minusMark, false), color: p.primary }),
  removeProduct: (p) => ({ draw: trash, color: p.primary }),
  removeBasket: (p) => ({ draw: trash, color: p.red }),
  deleteAddress: (p) => ({ draw: trash, color: p.dark }),
  edit: (p) => ({ draw: pencil, color: p.dark }),
  basicDelivery: (p) => ({ draw: truck, color: p.white }),
  basicDeliveryCarryout: (p) => ({ draw: truck, color: p.grey }),
  delivery: (p) => ({ draw: truck, color: p.primary }),
  basicCarryout: (p) => ({ draw: bag, color: p.white }),
  basicCarryoutPassive: (p) => ({ draw: bag, color: p.grey }),
  carryout: (p) => ({ draw: bag, color: p.primary }),
  basketSuccess: (p) => ({ draw: inCircle(checkMark), color: p.green }),
  basketWarning: (p) => ({ draw: inCircle(bangMark), color: p.amber }),
  popupSuccess: (p) => ({ draw: inCircle(checkMark), color: p.green }),
  loginError: (p) => ({ draw: person, color: p.red }),
  branch: (p) => ({ draw: store, color: p.primary }),
  branchLogo: (p) => ({ draw: store, color: p.dark }),
  cancelOrder: (p) => ({ draw: inCircle(crossMark, false), color: p.dark }),
  chevronRight: (p) => ({ draw: chevronRight, color: p.dark }),
  expand: (p) => ({ draw: chevronDown, color: p.white }),
  // The entry colour fills the disc, and the bag is given white in its place so that it stands
  // out.
  circularBag: (p) => ({ draw: (c, pp, k) => { c.circle(48, 48, 42, k); bag(c, pp, pp.white); }, color: p.light }),
  circularTick: (p) => ({ draw: inCircle(checkMark), color: p.primary }),
  circularStar: (p) => ({ draw: (c, pp, k) => { c.circle(48, 48, 42, k); star(c, 48, 50, 28, pp.white); }, color: p.primary }),
  cvc: (p) => ({ draw: card, color: p.grey }),
  direction: (p) => ({ draw: direction, color: p.dark }),
  emptyList: (p) => ({ draw: clipboard, color: p.light }),
  emptySearchIcon: (p) => ({ draw: magnifier, color: p.light }),
  emptyNotificationList: (p) => ({ draw: bell, color: p.light }),
  favActive: (p) => ({ draw: heart, color: p.red }),
  favPassive: (p) => ({ draw: heartOutline, color: p.grey }),
  forceUpdate: (p) => ({ draw: inCircle(arrowUp), color: p.primary }),
  goBack: (p) => ({ draw: inCircle(arrowLeft), color: p.dark }),
  locationWarning: (p) => ({
    draw: (c, pp, k) => {
      c.circle(48, 36, 26, k);
      c.polygon([[26, 48], [70, 48], [48, 90]], k);
      c.line(48, 20, 48, 40, 8, pp.white);
      c.circle(48, 51, 5, pp.white);
    },
    color: p.amber,
  }),
  userPin: (p) => ({ draw: pin, color: p.dark }),
  branchPin: (p) => ({ draw: pin, color: p.primary }),
  prepareOrder: (p) => ({ draw: clock, color: p.white }),
  repeatOrder: (p) => ({ draw: repeat, color: p.white }),
  tooltipLocation: (p) => ({ draw: pin, color: p.primary }),
  tooltipLoyalty: (p) => ({ draw: (c, pp, k) => star(c, 48, 50, 40, k), color: p.primary }),
  tooltipEatToEarn: (p) => ({ draw: inCircle(checkMark), color: p.primary }),
  tooltipCampaign: (p) => ({ draw: percentTag, color: p.primary }),
  referFriend: (p) => ({ draw: person, color: p.primary }),
  referFriendDetail: (p) => ({ draw: person, color: p.primary }),
  onboarding: (p, brand) => ({ draw: brand === 'morvi' ? cup : burger, color: p.primary }),
};

/**
 * Group 1 is the table key and group 2 the state: homeLogoActive gives homeLogo and Active. A bare
 * homeLogo does not match and is drawn as an ordinary table entry.
 */
const TAB_ICON = /^(homeLogo|searchLogo|basketLogo|campaignLogo|profileLogo)(Active|Passive)$/;

/** Whether the icon server draws a picture of its own for this name (others get the neutral "?"). */
export function servesIcon(name: string): boolean {
  // The own-property test keeps names inherited from Object, such as constructor, from counting as
  // icons. Keep these conditions in step with the branches of drawIcon.
  return name === 'appLogo' || TAB_ICON.test(name) || name.endsWith('-bildirim') || Object.prototype.hasOwnProperty.call(ICONS, name);
}

function drawIcon(name: string, brand: Brand): Buffer {
  const p = palette(brand);
  if (name === 'appLogo') {
    const c = new Canvas(240, 80);
    // White lettering: the header band is black (morvi) or the brand red (dunvale).
    c.text(brand === 'morvi' ? 'MORVI' : 'DUNVALE', 120, 40, brand === 'morvi' ? 8 : 6, p.white);
    return c.toPng();
  }
  const tab = TAB_ICON.exec(name);
  const c = new Canvas(S, S);
  if (tab) {
    // Takes the shape from the table and drops its colour, since the tab state decides the tint:
    // primary when active, grey when passive.
    const { draw } = ICONS[tab[1]](p, brand);
    draw(c, p, tab[2] === 'Active' ? p.primary : p.grey, brand);
    return c.toPng();
  }
  if (name.endsWith('-bildirim')) {
    bell(c, p, p.primary, brand);
    return c.toPng();
  }
  const known = ICONS[name];
  if (known) {
    const { draw, color } = known(p, brand);
    draw(c, p, color, brand);
    return c.toPng();
  }
  // A neutral picture for names the app does not ask for.
  c.rect(8, 8, 80, 80, p.light, 14);
  c.text('?', 48, 48, 7, p.grey);
  return c.toPng();
}

/**
 * Picks a background from the name alone, so a name keeps its colour across brands. The unsigned
 * shift holds the hash in 32 bits and non-negative, which keeps the index valid. For "ab": 97 * 31
 * + 98 = 3105, and 3105 % 8 = 1, the second hue.
 */
function hashColor(name: string): RGBA {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const hues = ['#F4B183', '#A9D18E', '#9DC3E6', '#FFD966', '#C9A0DC', '#F8CBAD', '#B4C7E7', '#C5E0B4'];
  return hex(hues[h % hues.length]);
}

/**
 * Returns up to three whole words in capitals, not single letters. One brand prefix and one size
 * suffix are removed first: mv-cheese-burger-liste becomes CHEESE BURGER. The result is empty when
 * nothing is left, as for "mv-".
 */
function initials(name: string): string {
  return name
    .replace(/^(mv|dv|morvi|dunvale)-/, '')
    .replace(/-(kucuk|liste|detay|oneri|kart)$/, '')
    .split(/[-_]/)
    .filter(Boolean)
    .slice(0, 3)
    .join(' ')
    .toUpperCase();
}

/**
 * Width and height by size suffix. The keys must match the suffixes in the pattern in drawPicture,
 * which destructures the entry it finds, and in the one in initials, which strips them from the
 * label.
 */
const PRODUCT_SIZES: Record<string, [number, number]> = {
  kucuk: [200, 200],
  liste: [400, 300],
  detay: [750, 420],
  oneri: [300, 300],
  kart: [300, 200],
};

/** A placeholder picture that shows what it stands for. */
function drawPicture(folder: Folder, name: string, brand: Brand): Buffer {
  const p = palette(brand);
  const label = initials(name);
  if (folder === 'cards') {
    const c = new Canvas(120, 76);
    const colors: Record<string, RGBA> = { visa: hex('#1A1F71'), mastercard: hex('#252525'), troy: hex('#00A7B5') };
    c.rect(0, 0, 120, 76, colors[name] ?? p.grey, 10);
    if (name === 'mastercard') {
      c.circle(50, 38, 18, hex('#EB001B'));
      c.circle(70, 38, 18, hex('#F79E1B', 220));
    } else {
      c.text(name === 'kart' ? 'KART' : name.toUpperCase(), 60, 38, 3, p.white);
    }
    return c.toPng();
  }
  if (folder === 'categories') {
    const c = new Canvas(S, S);
    c.circle(48, 48, 44, hashColor(name));
    // Shows the first two letters of the label's last word: for soguk-icecekler the label is SOGUK
    // ICECEKLER and the circle reads IC.
    c.text(label.split(' ').pop()?.slice(0, 2) ?? '?', 48, 48, 5, p.dark);
    return c.toPng();
  }
  // The starting size stands for folders that no branch below resizes.
  let [w, h] = [300, 300];
  if (folder === 'products') {
    // A product name without a size suffix gets a 120x120 picture.
    const size = /-(kucuk|liste|detay|oneri|kart)$/.exec(name);
    [w, h] = size ? PRODUCT_SIZES[size[1]] : [120, 120];
  } else if (folder === 'banner') [w, h] = [750, 300];
  else if (folder === 'branches') [w, h] = [600, 300];
  else if (folder === 'campaigns') [w, h] = name.endsWith('-detay') ? [750, 300] : [700, 300];
  else if (folder === 'partners') [w, h] = [300, 100];
  const c = new Canvas(w, h);
  c.rect(0, 0, w, h, folder === 'banner' || folder === 'campaigns' ? p.primary : hashColor(name));
  const emblem = Math.min(w, h) * 0.5;
  if (folder === 'products' || folder === 'branches') {
    // The emblem is drawn at its native 96x96 and then scaled by blit, because the shapes cannot
    // be drawn at another size directly. It is half the shorter side: on 750x420 that is 210,
    // placed at x = 270.
    const icon = new Canvas(S, S);
    (folder === 'branches' ? store : brand === 'morvi' ? cup : burger)(icon, p, p.dark, brand);
    c.blit(icon, (w - emblem) / 2, h * 0.12, Math.round(emblem));
  }
  const words = label.split(' ');
  // The extra 1 keeps the divisor below from being zero when the label is empty.
  const longest = Math.max(...words.map((x) => x.length), 1);
  // Counts 6 units of width per character at scale 1 and takes the smallest of the width limit,
  // the height limit and 10, but at least 1. A 750x300 banner labelled YAZ FIRSATI has a longest
  // word of 7: min(floor(675 / 42) = 16, floor(300 / 40) = 7, 10) = 7.
  const scale = Math.max(1, Math.min(Math.floor((w * 0.9) / (longest * 6)), Math.floor(h / 40), 10));
  // Products and branches put the label on one line below the emblem; the others stack one word
  // per line.
  const lines = folder === 'products' || folder === 'branches' ? [words.join(' ')] : words;
  // Stacked lines are 9 units apart per scale step and centred on the middle: two lines at scale 7
  // on a height of 300 land at 118.5 and 181.5.
  const top = folder === 'products' || folder === 'branches' ? h * 0.8 : h / 2 - ((lines.length - 1) * scale * 9) / 2;
  // Shrinks the joined line, since scale was measured on a single word. CHEESE BURGER on 400x300
  // starts at 7, but its 13 characters allow floor(360 / 78) = 4. Stacked words keep scale, as the
  // first is no longer than the longest. An empty line divides by zero, giving Infinity, and the
  // minimum falls back to scale.
  const fit = Math.max(1, Math.min(scale, Math.floor((w * 0.9) / (lines[0].length * 6))));
  lines.forEach((line, i) => c.text(line, w / 2, top + i * fit * 9, fit, folder === 'banner' || folder === 'campaigns' ? p.white : p.dark));
  return c.toPng();
}

/**
 * Keeps finished PNGs in memory for the life of the instance. A repeated request returns the same
 * Buffer object, so callers must not modify what they receive.
 */
export class AssetServer {
  private cache = new Map<string, Buffer>();

  icon(name: string, brand: Brand): Buffer {
    // The icon prefix is not one of FOLDERS, so icon keys cannot collide with picture keys.
    return this.cached(`icon/${brand}/${name}`, () => drawIcon(name, brand));
  }

  picture(folder: Folder, name: string, brand: Brand): Buffer {
    return this.cached(`${folder}/${brand}/${name}`, () => drawPicture(folder, name, brand));
  }

  private cached(key: string, make: () => Buffer): Buffer {
    const hit = this.cache.get(key);
    if (hit) return hit;
    // Drawing happens before the cache is touched, so if it throws, nothing is stored and the
    // existing entries remain.
    const png = make();
    // Bounds memory by dropping everything at once instead of tracking which entries are old. The
    // check runs before the insert, so the map can reach 601 entries; the next new key empties it
    // and leaves one.
    if (this.cache.size > 600) this.cache.clear();
    this.cache.set(key, png);
    return png;
  }
}
