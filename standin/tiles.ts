import { Canvas, hex } from './png';

// Map tiles drawn here, so that the web map needs no tile service: a land
// colour, a graticule every degree (finer when zoomed in) and the tile's own
// z/x/y in a corner. XYZ numbering as every slippy map uses it.

const TILE = 256;
const LAND = hex('#eef0e6');
const WATER_LINE = hex('#b9c8d6');
const GRID = hex('#c9cdbf');
const LABEL = hex('#9aa08c');

const cache = new Map<string, Buffer>();

function lonOf(x: number, z: number) {
  return (x / 2 ** z) * 360 - 180;
}

function latOf(y: number, z: number) {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** Degrees between graticule lines at a zoom level. */
function step(z: number) {
  if (z <= 4) return 10;
  if (z <= 8) return 1;
  if (z <= 11) return 0.1;
  if (z <= 14) return 0.01;
  return 0.001;
}

export function tileAt(z: number, x: number, y: number): Buffer | undefined {
  if (!Number.isInteger(z) || !Number.isInteger(x) || !Number.isInteger(y)) return undefined;
  if (z < 0 || z > 20 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return undefined;
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const c = new Canvas(TILE, TILE);
  c.clear(LAND);
  const west = lonOf(x, z);
  const east = lonOf(x + 1, z);
  const north = latOf(y, z);
  const south = latOf(y + 1, z);
  const s = step(z);
  for (let lon = Math.ceil(west / s) * s; lon < east; lon += s) {
    const px = Math.round(((lon - west) / (east - west)) * TILE);
    c.rect(px, 0, 1, TILE, Math.abs(lon) < s / 2 ? WATER_LINE : GRID);
  }
  for (let lat = Math.ceil(south / s) * s; lat < north; lat += s) {
    // Mercator: place the line by its projected y inside the tile.
    const merc = (l: number) => Math.log(Math.tan(Math.PI / 4 + (l * Math.PI) / 360));
    const py = Math.round(((merc(north) - merc(lat)) / (merc(north) - merc(south))) * TILE);
    c.rect(0, py, TILE, 1, Math.abs(lat) < s / 2 ? WATER_LINE : GRID);
  }
  c.text(key.replace(/\//g, ' '), 60, 12, 1, LABEL);
  const png = c.toPng();
  if (cache.size > 2000) cache.clear();
  cache.set(key, png);
  return png;
}

/** The address `/tiles/<z>/<x>/<y>.png` as numbers, or nothing. */
export function tilePath(pathname: string): [number, number, number] | undefined {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(pathname);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}

const escape = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The page a branch's `directionUrl` opens: the destination, nothing outside. */
export function directionsPage(destination: string | null): string {
  const point = destination && /^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/.test(destination) ? destination : '';
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Yol Tarifi</title></head><body><main><h1>Yol Tarifi</h1><p>${
    point ? `Varış noktası: ${escape(point)}` : 'Varış noktası belirtilmedi.'
  }</p></main></body></html>`;
}
