/*
 * Draws shapes, text and scaled copies into an RGBA pixel buffer and encodes the result as a PNG.
 * Most shapes give fill a test for whether a point is inside, plus a bounding box; fill works out
 * how much of each pixel is covered and blends the colour in. Text, copies and whole-pixel
 * rectangles skip the sampling and blend pixel by pixel. Calls paint over one another in the order
 * they are made, and toPng can be called at any moment, as it only reads the buffer.
 */
import zlib from 'node:zlib';

// A tiny RGBA canvas and PNG encoder, enough to draw recognisable icons and
// placeholder pictures without any image library.

export type RGBA = [number, number, number, number];

/**
 * Accepts six hex digits with or without the leading #: #FF8000 gives 255, 128, 0. Anything else,
 * the three-digit short form included, gives black with the requested alpha instead of an error.
 */
export function hex(color: string, alpha = 255): RGBA {
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  if (!m) return [0, 0, 0, alpha];
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * The CRC-32 remainder of each possible byte, worked out once at load, so that crc32 needs one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * PNG wants the register to start with all ones and to be inverted at the end. The last shift by
 * zero makes the result unsigned; without it writeUInt32BE would throw on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Layout is length, type, data, checksum. The length counts the data alone, while the checksum
 * covers type and data, which is why those two are joined first.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export class Canvas {
  /**
   * Four bytes per pixel, row by row from the top left, colour not multiplied by alpha. It starts
   * fully transparent. The clamped array rounds and limits what is stored, so the blending needs
   * no rounding of its own.
   */
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  blend(x: number, y: number, c: RGBA, coverage: number) {
    this.blendRgba(x, y, c[0], c[1], c[2], c[3], coverage);
  }

  /**
   * Lays a colour over the pixel already there. x and y must be whole numbers, since they become
   * an array index; positions outside the canvas are ignored, so shapes may hang over the edge.
   */
  private blendRgba(x: number, y: number, r: number, g: number, b: number, alpha: number, coverage: number) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const d = this.data;
    const i = (y * this.width + x) * 4;
    // Coverage scales the alpha: an opaque red of 200 at coverage 0.5 over an opaque 100 gives a =
    // 0.5, keep = 0.5, outA = 1 and a stored red of 150.
    const a = (alpha / 255) * (coverage < 1 ? coverage : 1);
    const da = d[i + 3] / 255;
    const outA = a + da * (1 - a);
    // Both layers are fully transparent, and the divisions below would be by zero.
    if (outA === 0) return;
    // Over an empty pixel keep is 0, so the new colour is stored unmixed and soft edges do not
    // darken towards black.
    const keep = da * (1 - a);
    d[i] = (r * a + d[i] * keep) / outA;
    d[i + 1] = (g * a + d[i + 1] * keep) / outA;
    d[i + 2] = (b * a + d[i + 2] * keep) / outA;
    d[i + 3] = outA * 255;
  }

  /** Fills every pixel whose samples fall inside the shape (4x4 samples per pixel). */
  fill(inside: (x: number, y: number) => boolean, c: RGBA, box = { x0: 0, y0: 0, x1: this.width, y1: this.height }) {
    // The box is widened to whole pixels and cut to the canvas. It has to enclose the shape,
    // because nothing outside it is tested.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Corners and centre agree: the pixel is wholly in or out; else sample it finely.
        const centre = inside(x + 0.5, y + 0.5);
        if (
          centre === inside(x + 0.02, y + 0.02) &&
          centre === inside(x + 0.98, y + 0.02) &&
          centre === inside(x + 0.02, y + 0.98) &&
          centre === inside(x + 0.98, y + 0.98)
        ) {
          if (centre) this.blend(x, y, c, 1);
          continue;
        }
        // Sixteen samples at 1/8, 3/8, 5/8 and 7/8 of the pixel in each direction. Four hits give
        // a coverage of 0.25, which smooths the edge.
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          }
        }
        if (hits) this.blend(x, y, c, hits / 16);
      }
    }
  }

  /** Copies `src` scaled to `size` pixels square with its top-left at (ox, oy). */
  blit(src: Canvas, ox: number, oy: number, size: number) {
    // One scale, taken from the width, serves both directions, so src is expected to be square.
    // Each target pixel reads the single source pixel it falls on: from 64 to 32 pixels the scale
    // is 0.5, and column 10 reads column 20.
    const scale = size / src.width;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const i = (Math.floor(y / scale) * src.width + Math.floor(x / scale)) * 4;
        const a = src.data[i + 3];
        // Source pixels are blended, not copied, so what lies beneath shows through the
        // transparent parts.
        if (a > 0) this.blendRgba(Math.round(ox) + x, Math.round(oy) + y, src.data[i], src.data[i + 1], src.data[i + 2], a, 1);
      }
    }
  }

  /**
   * Overwrites every pixel, alpha included, instead of blending; a colour with alpha 0 therefore
   * empties the canvas.
   */
  clear(c: RGBA) {
    for (let i = 0; i < this.width * this.height; i++) this.data.set(c, i * 4);
  }

  rect(x: number, y: number, w: number, h: number, c: RGBA, r = 0) {
    if (r <= 0 && Number.isInteger(x) && Number.isInteger(y) && Number.isInteger(w) && Number.isInteger(h)) {
      // Whole-pixel rectangles need no sampling.
      const x1 = Math.min(this.width, x + w);
      const y1 = Math.min(this.height, y + h);
      for (let py = Math.max(0, y); py < y1; py++) for (let px = Math.max(0, x); px < x1; px++) this.blendRgba(px, py, c[0], c[1], c[2], c[3], 1);
      return;
    }
    // Rounded corners and edges that fall between pixels need the sampling to come out smooth.
    this.fill((px, py) => inRoundRect(px, py, x, y, w, h, r), c, { x0: x, y0: y, x1: x + w, y1: y + h });
  }

  circle(cx: number, cy: number, r: number, c: RGBA) {
    this.fill((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, c, { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r });
  }

  /**
   * r runs to the middle of the stroke: r = 10 and w = 4 paint from 8 to 12. Keep w at or below
   * twice r, since the inner radius is squared and would lose its sign.
   */
  ring(cx: number, cy: number, r: number, w: number, c: RGBA) {
    const ro = r + w / 2;
    const ri = r - w / 2;
    this.fill(
      (px, py) => {
        const d = (px - cx) ** 2 + (py - cy) ** 2;
        return d <= ro * ro && d >= ri * ri;
      },
      c,
      { x0: cx - ro, y0: cy - ro, x1: cx + ro, y1: cy + ro },
    );
  }

  /** Part of a ring, from angle `from` to `to` in degrees (clockwise, 0 = east). */
  arc(cx: number, cy: number, r: number, w: number, from: number, to: number, c: RGBA) {
    const ro = r + w / 2;
    const ri = r - w / 2;
    // Brings the sweep into 0 up to 360, also across east: from 300 to 30 gives 90. A full turn
    // from 0 to 360 comes out as 0, so use ring for a closed circle.
    const span = (((to - from) % 360) + 360) % 360;
    this.fill(
      (px, py) => {
        const d = (px - cx) ** 2 + (py - cy) ** 2;
        if (d > ro * ro || d < ri * ri) return false;
        // The point's angle counted from the start of the arc: 10 degrees with from = 300 gives
        // 70, within a span of 90. Angles run clockwise because y grows downwards.
        const a = (((Math.atan2(py - cy, px - cx) * 180) / Math.PI - from) % 360 + 360) % 360;
        return a <= span;
      },
      c,
      { x0: cx - ro, y0: cy - ro, x1: cx + ro, y1: cy + ro },
    );
  }

  /**
   * Everything within half the width of the segment is painted, so the ends are round and reach h
   * beyond the end points. Two equal points give a dot.
   */
  line(x1: number, y1: number, x2: number, y2: number, w: number, c: RGBA) {
    const h = w / 2;
    this.fill((px, py) => distToSegment(px, py, x1, y1, x2, y2) <= h, c, {
      x0: Math.min(x1, x2) - h,
      y0: Math.min(y1, y2) - h,
      x1: Math.max(x1, x2) + h,
      y1: Math.max(y1, y2) + h,
    });
  }

  /** A polyline of thick segments. */
  path(points: [number, number][], w: number, c: RGBA) {
    const h = w / 2;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    // The whole polyline is one shape, so a half-transparent colour is not laid down twice where
    // segments meet, and the joints come out round. Fewer than two points draw nothing.
    this.fill(
      (px, py) => {
        for (let i = 1; i < points.length; i++) {
          if (distToSegment(px, py, points[i - 1][0], points[i - 1][1], points[i][0], points[i][1]) <= h) return true;
        }
        return false;
      },
      c,
      { x0: Math.min(...xs) - h, y0: Math.min(...ys) - h, x1: Math.max(...xs) + h, y1: Math.max(...ys) + h },
    );
  }

  /**
   * The last point is joined to the first by itself. Where the outline crosses itself, areas
   * enclosed twice stay empty.
   */
  polygon(points: [number, number][], c: RGBA) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill((px, py) => inPolygon(px, py, points), c, {
      x0: Math.min(...xs),
      y0: Math.min(...ys),
      x1: Math.max(...xs),
      y1: Math.max(...ys),
    });
  }

  /** A heart centred at (cx, cy) about `s` wide. */
  heart(cx: number, cy: number, s: number, c: RGBA) {
    // Tests the heart curve (x² + y² - 1)³ - x²y³ <= 0. y is negated because the canvas counts
    // downwards, and the 0.15 shifts the curve to sit about evenly around cy. The curve stays
    // within s of the centre on each side, which the box relies on.
    this.fill(
      (px, py) => {
        const x = ((px - cx) / s) * 1.2;
        const y = (-(py - cy) / s) * 1.2 + 0.15;
        const a = x * x + y * y - 1;
        return a * a * a - x * x * y * y * y <= 0;
      },
      c,
      { x0: cx - s, y0: cy - s, x1: cx + s, y1: cy + s },
    );
  }

  /** Text in the 5x7 bitmap font, centred on (cx, cy); `scale` is pixels per dot. */
  text(text: string, cx: number, cy: number, scale: number, c: RGBA) {
    // Split after the conversion, by whole characters, so that one unknown character takes one
    // place.
    const chars = [...asciiUpper(text)];
    scale = Math.max(1, Math.round(scale));
    // Five dots of glyph and one of gap. The width leaves out the gap after the last character:
    // three characters at scale 2 take 3 * 12 - 2 = 34 pixels.
    const advance = 6 * scale;
    const width = chars.length * advance - scale;
    // Whole pixels, so the dots of a glyph join without seams.
    let x = Math.round(cx - width / 2);
    const y = Math.round(cy - (7 * scale) / 2);
    for (const ch of chars) {
      // A character without a glyph is drawn as a question mark.
      const glyph = FONT[ch] ?? FONT['?'];
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (glyph[row][col] !== '#') continue;
          for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) this.blend(x + col * scale + dx, y + row * scale + dy, c, 1);
        }
      }
      x += advance;
    }
  }

  toPng(): Buffer {
    // PNG puts a filter byte before each row, so a row of 10 pixels takes 41 bytes. The 0 written
    // below means the row is stored unfiltered.
    const stride = this.width * 4 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0;
      // This Buffer is a view on the canvas memory, not a copy; the bytes are copied once, into
      // raw, just past the filter byte.
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(raw, y * stride + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    // These three zeros stand for deflate compression, the standard filter method and no
    // interlacing.
    ihdr[10] = 0;
    ihdr[11] = 0;
    ihdr[12] = 0;
    // IHDR must come first after the signature and IEND last. The pixel data needs the zlib
    // wrapper that deflateSync writes; a raw deflate stream would not be readable.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function inRoundRect(px: number, py: number, x: number, y: number, w: number, h: number, r: number): boolean {
  if (px < x || py < y || px > x + w || py > y + h) return false;
  if (r <= 0) return true;
  // Moves the point to the nearest corner centre, or leaves it where it is in the middle, and
  // measures the distance. For a 100 by 40 box at 0, 0 with r = 10, the point 2, 2 goes to 10, 10;
  // 128 is more than 100, so it is outside. r must not exceed half the shorter side.
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

function distToSegment(px: number, py: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = dx * dx + dy * dy;
  // t is how far along the segment the nearest point lies, held between 0 and 1 so the ends count
  // as ends. len is the squared length; a segment of length zero is measured from its one point.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len));
  const ex = px - (x1 + t * dx);
  const ey = py - (y1 + t * dy);
  return Math.sqrt(ex * ex + ey * ey);
}

function inPolygon(px: number, py: number, pts: [number, number][]): boolean {
  let inside = false;
  // Index access, not destructuring: this runs for every sample.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const xi = pts[i][0];
    const yi = pts[i][1];
    const xj = pts[j][0];
    const yj = pts[j][1];
    // Counts the edges crossed by a ray to the right; an odd number means inside. An edge counts
    // only if its ends lie on different sides of py, which keeps a shared corner from counting
    // twice and rules out level edges, where the division would be by zero.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Upper-case ASCII for the bitmap font (Turkish letters lose their marks). */
export function asciiUpper(text: string): string {
  // Other accented letters keep their marks and so end up as a question mark in text.
  return text
    .replace(/[çÇ]/g, 'C')
    .replace(/[ğĞ]/g, 'G')
    .replace(/[ıİ]/g, 'I')
    .replace(/[öÖ]/g, 'O')
    .replace(/[şŞ]/g, 'S')
    .replace(/[üÜ]/g, 'U')
    .toUpperCase();
}

// 5x7 glyphs, '#' for a dot.
const FONT: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  ',': ['.....', '.....', '.....', '.....', '.##..', '..#..', '.#...'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  ':': ['.....', '.##..', '.##..', '.....', '.##..', '.##..', '.....'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  "'": ['..#..', '..#..', '.#...', '.....', '.....', '.....', '.....'],
};
