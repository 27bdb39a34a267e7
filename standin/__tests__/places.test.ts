/*
 * Checks the place data of one server, started once and reset before each test. Branch records are
 * compared with the city and district lists of the same session, while tiles and the directions
 * page are fetched straight from the server's address, without a client session.
 */
import type { Standin } from '../server';
import { Client, control, start } from './helpers';

// Branch places, the map tiles and the directions page.

let s: Standin;
let client: () => Client;

beforeAll(async () => {
  ({ s, client } = await start());
});
afterAll(() => s.close());
beforeEach(() => control(s, { reset: true }));

describe('branch records name their city and district', () => {
  test.each([
    ['branch/get-by-district', { districtId: 3401 }],
    ['branch/get-by-location', { orderType: 2, latitude: 40.9865, longitude: 29.0262 }],
    ['branch/nearest', { orderType: 2, latitude: 40.19, longitude: 29.06 }],
  ])('%s', async (endpoint, query) => {
    const c = client();
    await c.init('?brand=morvi');
    const cities = (await c.get('branch/city')).data.cities as { id: number; name: string }[];
    const r = await c.get(endpoint, query);
    expect(r.status).toBe(200);
    expect(r.data.branches.length).toBeGreaterThan(0);
    for (const b of r.data.branches) {
      const districts = (await c.get('branch/district', { cityId: b.city.id })).data.districts;
      // toContainEqual compares by value, so the city and district inside a branch must equal a
      // list entry field by field, not just by id.
      expect(cities).toContainEqual(b.city);
      expect(districts).toContainEqual(b.district);
      expect(b.directionUrl.startsWith(s.url)).toBe(true);
    }
  });
});

describe('map tiles', () => {
  // Zoom 1 has columns 0 and 1, so x = 2 does not exist; 21/0/0 has a valid column and row, which
  // leaves the zoom as the reason. new URL resolves the dotted path, so the server sees
  // /tiles/1.png.
  test.each([
    ['/tiles/0/0/0.png', 200],
    ['/tiles/12/2480/1533.png', 200],
    ['/tiles/1/2/0.png', 404],
    ['/tiles/21/0/0.png', 404],
    ['/tiles/3/../1.png', 404],
  ])('%s → %i', async (p, status) => {
    const res = await fetch(new URL(p, s.url));
    expect(res.status).toBe(status);
    if (status === 200) {
      const buf = Buffer.from(await res.arrayBuffer());
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG opens with an 8-byte signature and the header chunk's 4-byte length and 4-byte type,
      // so the width is at byte 16 and the height at byte 20.
      expect([buf.readUInt32BE(16), buf.readUInt32BE(20)]).toEqual([256, 256]);
    }
  });

  test('tiles and the directions page stay out of the request log', async () => {
    const before = s.requests().length;
    await fetch(new URL('/tiles/5/18/12.png', s.url));
    const page = await (await fetch(new URL('/directions?destination=40.98,29.02', s.url))).text();
    expect(page).toContain('40.98,29.02');
    const odd = await (await fetch(new URL('/directions?destination=<script>', s.url))).text();
    expect(odd).not.toContain('<script>');
    expect(s.requests().length).toBe(before);
  });
});
