/*
 * Exercises the server over HTTP: its request log and control endpoint, its refusals of bad input,
 * and the static files of a web build. beforeAll writes a small build into a temporary directory,
 * with one extra file beside it, and must do so before the server starts on that folder. Tests use
 * the helper client for ordinary calls and raw where the exact path, Host or encoding matters.
 * They share one server, whose control state is reset before each test.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Standin } from '../server';
import { Client, control, DEVICE, start } from './helpers';

let s: Standin;
let client: () => Client;
let webRoot: string;
let outside: string;

beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
  webRoot = path.join(dir, 'web');
  fs.mkdirSync(path.join(webRoot, 'static'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><head><title>Dunvale</title></head><body>APP</body></html>');
  fs.writeFileSync(path.join(webRoot, 'static', 'app.js'), 'console.log(1)');
  // This script has no .br or .gz copy beside it, so the gzip reply expected for it further down
  // has to be compressed by the server. The 50 repeats make 1100 bytes of text that compresses
  // well.
  fs.writeFileSync(path.join(webRoot, 'static', 'index-0123456789abcdef0123456789abcdef.js'), 'console.log("hashed");'.repeat(50));
  // A file the build compressed itself: its copies are sent as they are.
  const built = 'console.log("built");'.repeat(50);
  fs.writeFileSync(path.join(webRoot, 'static', 'built-0123456789abcdef0123456789abcdef.js'), built);
  fs.writeFileSync(path.join(webRoot, 'static', 'built-0123456789abcdef0123456789abcdef.js.br'), zlib.brotliCompressSync(built));
  fs.writeFileSync(path.join(webRoot, 'static', 'built-0123456789abcdef0123456789abcdef.js.gz'), zlib.gzipSync(built));
  // The web export keeps its bundled fonts and pictures under /assets/ too.
  fs.mkdirSync(path.join(webRoot, 'assets', 'node_modules', 'font'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'assets', 'node_modules', 'font', 'Urbanist.ttf'), 'FONT');
  // Lies one level above the web root. The path tests try to reach it and look for its text in the
  // reply.
  outside = path.join(dir, 'secret.txt');
  fs.writeFileSync(outside, 'SECRET');
  // brand: undefined overrides the helper's morvi, so the server starts without a configured
  // brand. The last test depends on this and on the Dunvale title written above.
  ({ s, client } = await start({ webRoot, brand: undefined }));
});
afterAll(() => s.close());
beforeEach(() => control(s, { reset: true }));

/** A raw request, so paths reach the server exactly as written. */
function raw(method: string, rawPath: string, body?: string, headers: Record<string, string> = {}): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  // http.request sends the path as given, whereas fetch would first resolve dot segments through
  // URL. It also leaves the body compressed and sends the Host header the caller supplies. The
  // text is decoded only after all chunks are joined, so a character split between two chunks
  // stays whole.
  const u = new URL(s.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: u.hostname, port: u.port, method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('control and log', () => {
  test('the log holds what arrived: method, path, query, headers and body', async () => {
    // The log may still hold entries from earlier tests, so the query below starts after the last
    // sequence number seen, or from 0 when the log is empty.
    const since = s.requests().at(-1)?.seq ?? 0;
    const c = client();
    await c.init('?brand=morvi');
    await c.get('product/search', { orderType: 2, branchCode: 'MV-MODA', searchString: 'süt & kahve' });
    const res = await fetch(`${s.url}__log?since=${since}&kind=api`);
    const { entries } = (await res.json()) as { entries: any[] };
    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /api/user/init', 'GET /api/product/search']);
    expect(entries[0].query).toEqual({ brand: 'morvi' });
    expect(entries[0].body).toEqual({ device: DEVICE });
    // The first request is the one that obtains the token, so it carries none; the second carries
    // the one the client kept from that reply.
    expect(entries[0].headers.token).toBeUndefined();
    expect(entries[1].headers.token).toBe(c.token);
    expect(entries[1].headers.language).toBe('tr');
    // Query values are logged as text: the number 2 went through the URL and comes back as '2'.
    // The & inside the search string survives because URLSearchParams escapes it.
    expect(entries[1].query).toEqual({ orderType: '2', branchCode: 'MV-MODA', searchString: 'süt & kahve' });
    expect(entries[1].status).toBe(200);

    // Clearing the log leaves no entry for the DELETE itself, which is why the list is empty right
    // after it.
    expect((await fetch(`${s.url}__log`, { method: 'DELETE' })).status).toBe(200);
    expect(s.requests()).toEqual([]);
  });

  test('the log answers only its own origin (no CORS), and the control takes JSON only', async () => {
    const log = await fetch(`${s.url}__log`, { headers: { Origin: 'http://evil.example' } });
    expect(log.headers.get('access-control-allow-origin')).toBeNull();
    // A browser may post text/plain to another origin without a preflight, but not
    // application/json. Accepting JSON only, together with the missing CORS header, keeps pages of
    // other origins from driving the control.
    const form = await fetch(`${s.url}__control`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"reset":true}' });
    expect(form.status).toBe(415);
    const api = await fetch(`${s.url}api/branch/city`, { headers: { Origin: 'http://localhost:8081' } });
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('a forced failure answers the next request of that endpoint once, with the status, message and code asked for', async () => {
    const c = client();
    await c.init();
    const set = await control(s, { fail: { path: 'branch/city', status: 503, message: 'Bakımdayız.', statusCode: 9003 } });
    expect(set.json.applied).toEqual(['fail']);
    const failed = await c.get('branch/city');
    expect(failed.status).toBe(503);
    expect(failed.meta).toEqual({ message: 'Bakımdayız.', statusCode: 9003 });
    // The failure was used up by the request before, so the same call now gets its ordinary
    // answer.
    expect((await c.get('branch/city')).status).toBe(200);
  });

  test('a forced "no reply" drops the connection', async () => {
    const c = client();
    await c.init();
    // The path may carry the /api/ prefix, as here, or leave it out, as in the test before.
    await control(s, { fail: { path: '/api/order/basket', noReply: true } });
    await expect(c.get('order/basket')).rejects.toThrow();
    expect((await c.get('order/basket')).status).toBe(200);
  });

  test('a lost reply: the order is placed, the client gets no reply, the next request is answered again', async () => {
    const c = client();
    await c.signIn('5321112233');
    const basket = (await c.get('order/basket')).data.order;
    // Without times the reply is lost once, and the state lists the path with its /api/ prefix
    // even though it was given without.
    const set = await control(s, { loseReply: { path: 'order/checkout' } });
    expect(set.json.applied).toEqual(['loseReply']);
    expect(set.json.state.lostReplies).toEqual([{ path: '/api/order/checkout', times: 1 }]);
    // Only the answer is lost, not the work: the checkout has run by the time the connection
    // drops. The basket's order id therefore shows up among the active orders, and a second
    // attempt finds no basket and gets 409 with code 3038.
    await expect(c.post('order/checkout', { paymentType: 1, addressId: basket.addressId })).rejects.toThrow();
    const active = (await c.get('order/get-list-active')).data.orders as { orderId: number }[];
    expect(active.map((o) => o.orderId)).toContain(basket.orderId);
    const again = await c.post('order/checkout', { paymentType: 1, addressId: basket.addressId });
    expect([again.status, again.meta.statusCode]).toEqual([409, 3038]);
    const log = (await (await fetch(`${s.url}__log?path=/api/order/checkout`)).json()) as { entries: { status?: number }[] };
    // The dropped request is logged without a status, since no answer went out; the repeated one
    // has its 409.
    expect(log.entries.map((e) => e.status)).toEqual([undefined, 409]);
    // An empty control changes nothing and is a way to read the state. The used entry is gone from
    // the list, not kept with a count of 0.
    expect((await control(s, {})).json.state.lostReplies).toEqual([]);
  });

  test('a lost reply is cleared by a reset and by clearFailures', async () => {
    await control(s, { loseReply: { path: 'branch/city', times: 3 } });
    expect((await control(s, { clearFailures: true })).json.state.lostReplies).toEqual([]);
    await control(s, { loseReply: { path: 'branch/city', method: 'get' } });
    expect((await control(s, { reset: true })).json.state.lostReplies).toEqual([]);
  });

  test.each([
    ['another site by DNS rebinding', 'evil.example:PORT', 403],
    ['a private address', '192.168.1.5:PORT', 403],
    ['loopback on another port', '127.0.0.1:1', 403],
    ['its own loopback address', '127.0.0.1:PORT', 200],
    ['localhost', 'localhost:PORT', 200],
  ])('the test endpoints answer only their own loopback host: %s', async (_label, host, status) => {
    // PORT in the table is replaced by the port the server was given at start. The third row has a
    // loopback address but port 1 and is still refused, so the port counts as well as the name.
    // The log and the control are held to the same rule.
    const port = new URL(s.url).port;
    const headers = { Host: host.replace('PORT', port), 'Content-Type': 'application/json' };
    expect((await raw('POST', '/__control', '{"otp":"654321"}', headers)).status).toBe(status);
    expect((await raw('GET', '/__log', undefined, headers)).status).toBe(status);
  });

  test('a very deeply nested body is refused and the log stays readable', async () => {
    const c = client();
    await c.init();
    // 10000 characters of well-formed JSON, passed to request as a string so that they go out as
    // written.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    expect((await c.request('POST', 'api/user/edit', deep)).status).toBe(400);
    const log = await fetch(`${s.url}__log`);
    expect(log.status).toBe(200);
    const { entries } = (await log.json()) as { entries: { path: string; body: unknown }[] };
    // The refused body is kept in the log as text and not as a parsed value, so listing the log
    // does not have to serialise 5000 nested levels.
    expect(typeof entries.at(-1)?.body).toBe('string');
  });

  test('the control refuses what it does not know', async () => {
    const r = await control(s, { explode: true });
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(/Bilinmeyen kontrol: explode/);
    // A control key that is not known is a 400, while a known control naming an order that does
    // not exist is a 404.
    expect((await control(s, { order: { orderId: 1, status: 4 } })).status).toBe(404);
  });
});

describe('bad input', () => {
  test.each([
    ['a body that is not JSON', 'POST', 'api/user/init', '{device:', 400, /geçerli bir JSON değil/],
    ['a JSON array', 'POST', 'api/user/init', '[1,2]', 400, /JSON nesnesi/],
    ['an unknown path', 'GET', 'api/user/nothing', undefined, 404, /adres bulunamadı/],
    ['a wrong method', 'GET', 'api/user/init', undefined, 405, /POST/],
    ['a path in another casing', 'GET', 'api/masterpass/token', undefined, 404, /adres bulunamadı/],
  ])('%s gets a 4xx envelope', async (_label, method, p, body, status, message) => {
    const r = await raw(method, `/${p}`, body, { 'Content-Type': 'application/json' });
    expect(r.status).toBe(status);
    const json = JSON.parse(r.text);
    expect(json.data).toBeNull();
    // These general refusals repeat the HTTP status in the envelope. That is not a rule for all
    // errors: a checkout without a basket answers 409 with code 3038.
    expect(json.meta.statusCode).toBe(status);
    expect(json.meta.message).toMatch(message);
  });

  // The last two rows spread a valid DEVICE and break a single field, so the message has to name
  // that field and cannot be about another.
  test.each([
    ['device missing', {}, /"device"/],
    ['appVersion as text', { device: { ...DEVICE, appVersion: '245' } }, /"appVersion"/],
    ['deviceId as number', { device: { ...DEVICE, deviceId: 5 } }, /"deviceId"/],
  ])('user/init with %s is refused', async (_label, body, message) => {
    const r = await client().post('user/init', body);
    expect(r.status).toBe(400);
    expect(r.meta.message).toMatch(message);
  });

  test.each([
    ['gsm as number', 'user/login', { gsm: 5321112233, countryCode: '90' }, /"gsm"/],
    ['gsm too short', 'user/login', { gsm: '53211', countryCode: '90' }, /10 haneli/],
    ['otp of five digits', 'user/login/verification', { otp: '12345' }, /6 haneli/],
    ['coordinates as a record', 'user/address/add', { street: 'Moda Cad.', neighbourhood: '', location: { coordinates: { lon: 29, lat: 41 } } }, /coordinates/],
    ['consent as text', 'user/signup', { name: 'A B', gsm: '5550001122', countryCode: '90', isUserAgreementApproved: 'true', isKVKKAgreementApproved: true }, /isUserAgreementApproved/],
    ['rating out of range', 'order/rate', { orderId: 1, rating: { taste: 6, speed: 1, service: 1, notes: '' } }, /taste/],
    ['preferences as booleans', 'user/update-communication-preferences', { sms: true, notification: 0, email: 0 }, /sms/],
  ])('%s is refused with the field named', async (_label, endpoint, body, message) => {
    const c = client();
    await c.init();
    // Rating and preferences are sent by a signed-in member, so that the refusal is about the
    // field and not about a missing login. The other rows run on the session from init alone.
    if (endpoint.startsWith('order/') || endpoint.startsWith('user/update')) await c.signIn('5343334455');
    const r = await c.post(endpoint, body);
    // The exact 4xx code is left open here; the message pattern is what shows that the intended
    // check fired.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    expect(r.meta.message).toMatch(message);
  });

  // Query values reach the server as text, so it has to read the numbers itself: 'iki' is no
  // number at all, while 3 is one but not an accepted order type. The last row shows that a search
  // of three spaces counts as empty.
  test.each([
    ['lat out of range', 'user/address/reverse-geocode', { lat: 123, lon: 29 }],
    ['orderType 3', 'product/list', { orderType: 3, branchCode: 'MV-MODA' }],
    ['orderType as a word', 'branch/get-by-location', { orderType: 'iki', longitude: 29, latitude: 41 }],
    ['an empty search', 'product/search', { orderType: 2, branchCode: 'DV-KADIKOY', searchString: '   ' }],
  ])('a query with %s is refused', async (_label, endpoint, query) => {
    const c = client();
    await c.init();
    const r = await c.get(endpoint, query);
    expect(r.status).toBe(400);
    expect(r.meta.message).not.toBe('');
  });

  // A browser sends the preflight without the app's own headers, so it has to be answered without
  // a token. The names are asked for in lower case and answered in mixed case, which is fine
  // because header names ignore case.
  test('OPTIONS answers the preflight for the app headers', async () => {
    const r = await raw('OPTIONS', '/api/user/init', undefined, { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'content-type,language,token' });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-headers']).toBe('Content-Type, Language, Token');
    expect(r.headers['access-control-allow-methods']).toMatch(/POST/);
  });

  test.each([
    '/assets/app-assets/icons/../../../secret.txt',
    '/assets/app-assets/icons/%2e%2e%2f%2e%2e%2fsecret.png',
    '/assets/app-assets/icons/..%2fsecret.png',
    '/assets/app-assets/icons/app.Logo.png',
    '/assets/products/%00.png',
    '/assets/etc/passwd.png',
  ])('an asset path like %s reads no file', async (p) => {
    const r = await raw('GET', p);
    expect(r.text).not.toContain('SECRET');
    // Either refused, or (after the URL's own dot-segment removal) the app page.
    if (r.status === 200) expect(r.text).toContain('APP');
    else expect([400, 404]).toContain(r.status);
  });

  // %5c is a backslash, which separates folders on Windows. Unlike the asset paths above, a path
  // that leads nowhere under the web root is not an error: it gets the app page, just like an
  // unknown app route.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/static/%00.js',
  ])('the web root does not serve %s from outside it', async (p) => {
    const r = await raw('GET', p);
    expect(r.text).not.toContain('SECRET');
    expect(r.text).toContain('APP');
  });

  test('the web root serves its files and falls back to index.html', async () => {
    expect((await raw('GET', '/static/app.js')).text).toBe('console.log(1)');
    expect((await raw('GET', '/some/route')).text).toContain('APP');
  });

  test("the web build's own /assets/ files are served beside the stand-in's pictures", async () => {
    expect((await raw('GET', '/assets/node_modules/font/Urbanist.ttf')).text).toBe('FONT');
    expect((await raw('GET', '/assets/app-assets/icons/basket.png')).headers['content-type']).toBe('image/png');
    // A missing file is a 404, not the app page.
    expect((await raw('GET', '/assets/node_modules/font/none.ttf')).status).toBe(404);
    expect((await raw('GET', '/assets/../../secret.txt')).text).not.toContain('SECRET');
  });

  // The cache rule follows the file name. A name with a 32-digit hash may be kept for 31536000
  // seconds, which is 365 days, because changed content gets a new name. The page and app.js keep
  // their names, so no-cache makes a browser ask again before using its copy.
  test.each([
    ['a hashed script, gzip taken', '/static/index-0123456789abcdef0123456789abcdef.js', 'gzip, deflate, br', 'gzip', 'public, max-age=31536000, immutable'],
    ['a hashed script, gzip refused', '/static/index-0123456789abcdef0123456789abcdef.js', 'gzip;q=0, br', undefined, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'gzip', 'gzip', 'no-cache'],
    ['an app route falls back to the page', '/onboarding', 'gzip', 'gzip', 'no-cache'],
    ['a file without a hash', '/static/app.js', '', undefined, 'no-cache'],
    ['the build\'s brotli copy', '/static/built-0123456789abcdef0123456789abcdef.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['the build\'s gzip copy when brotli is refused', '/static/built-0123456789abcdef0123456789abcdef.js', 'gzip, br;q=0', 'gzip', 'public, max-age=31536000, immutable'],
  ])('static files: %s', async (_label, p, accept, encoding, cache) => {
    // An empty accept sends no Accept-Encoding header at all. A q of 0 refuses a coding:
    // 'gzip;q=0, br' on the index script leaves only brotli, for which it has no copy, so the file
    // goes out plain; 'gzip, br;q=0' on the built script falls back to its .gz copy.
    const r = await raw('GET', p, undefined, accept ? { 'Accept-Encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['cache-control']).toBe(cache);
    // Vary is expected on plain replies too, otherwise a shared cache could hand a copy stored for
    // one client to another that cannot unpack it.
    expect(r.headers.vary).toBe('Accept-Encoding');
  });

  test.each(['br', 'gzip'])('the %s copy is the file itself', async (coding) => {
    const u = new URL('/static/built-0123456789abcdef0123456789abcdef.js', s.url);
    const r = await fetch(u, { headers: { 'Accept-Encoding': coding } });
    expect(r.headers.get('content-encoding')).toBe(coding);
    // fetch unpacks on its own: the text is the script as written.
    expect(await r.text()).toBe('console.log("built");'.repeat(50));
  });

  test('the brand of new sessions defaults to the web build it serves', async () => {
    const c = client();
    // Neither this call nor the server options name a brand, so the web build is left to decide
    // it.
    const r = await c.init();
    expect(r.data.config.clientConfig.masterpassConfig.clientId).toBe('34700022');
  });
});
