/*
 * Runs the API client over HTTP against a test server and checks what arrives, what the caller
 * gets back and what is logged. One client and one server serve all tests; a test sets the
 * server's answer, sends, then reads `server.received` and the console spies. The base URL, server
 * answer, recorded requests, logs and stored token are shared state, reset before each test.
 * Adapter and time-out settings are not reset there, so a test that changes them must put them
 * back itself.
 */
import { renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';

import { envConfig } from '../../constants/envConfig';
import { clearSecureStorage } from '../../platform/secureStorage/testing';
import { appStorage } from '../../store/appStorage';

import {
  configureApiClient,
  encodeQuery,
  type ApiClient,
  LOG_COLOURS,
  mappedUrl,
  REQUEST_TIMEOUT_MS,
  shouldRetryQuery,
  useApiClient,
  warmUpRequests,
} from '../client';
import { httpAdapter, json, loggedLines, startEchoServer } from './support';

let server: Awaited<ReturnType<typeof startEchoServer>>;
/**
 * Read while the module loads, before any hook or test overwrites it.
 */
const savedBase = envConfig.BASE_URL;
/**
 * Filled in by `beforeAll`, so it is still undefined while the test tables are built.
 */
let api: ApiClient;
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeAll(async () => {
  server = await startEchoServer();
  configureApiClient({ adapter: httpAdapter });
  // The client the hook groups take.
  api = (await renderHook(() => useApiClient())).result.current.api;
});
// Undoes the module-wide settings before closing the server.
afterAll(async () => {
  envConfig.BASE_URL = savedBase;
  configureApiClient({ adapter: undefined });
  await server.close();
});
beforeEach(() => {
  // Set again for each test because several point it elsewhere.
  envConfig.BASE_URL = `${server.origin}/api/`;
  server.received.length = 0;
  server.answer((_r, res) => json(res, 200, { data: { ok: true }, meta: { message: '', statusCode: 200 } }));
  log.mockClear();
  warn.mockClear();
  // Keeps a token stored by one test from reaching the next; the rows that expect no Token header
  // rely on it.
  clearSecureStorage();
});

describe('requests', () => {
  // The calls are wrapped in functions because the table is built before `beforeAll` has created
  // the client and before the base URL is set.
  test.each([
    ['GET with query values', () => api.get(mappedUrl('product/list'), { params: { orderType: 2, branchCode: 'B 1' } }), 'GET', '/api/product/list?orderType=2&branchCode=B%201', ''],
    ['POST with a body', () => api.post(mappedUrl('order/rate'), { orderId: 7, rating: { taste: 5 } }), 'POST', '/api/order/rate', '{"orderId":7,"rating":{"taste":5}}'],
    ['POST without a body', () => api.post(mappedUrl('order/basket/remove')), 'POST', '/api/order/basket/remove', ''],
    ['POST with an empty object', () => api.post(mappedUrl('user/logout'), {}), 'POST', '/api/user/logout', '{}'],
  ])('%s: JSON and Turkish headers on each', async (_name, send, method, url, body) => {
    await send();
    const [r] = server.received;
    expect({ method: r.method, url: r.url, body: r.body }).toEqual({ method, url, body });
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers.language).toBe('tr');
  });

  test('every query value is percent-encoded and arrives unchanged after decoding', async () => {
    // Holds the characters that carry meaning inside a URL: a raw & would split the value, a raw #
    // would cut it off, and a raw + would decode as a space.
    const text = 'Çiğ köfte & ayran = 2+1 / %50?#';
    await api.get(mappedUrl('user/address/search'), { params: { query: text, lat: 41.01, lon: 28.97 } });
    // The server records only path and query, so an origin is needed to parse them.
    const url = new URL(server.received[0].url, server.origin);
    // The pattern allows only unreserved characters and percent escapes in the value, so an
    // unescaped space or + fails.
    expect(server.received[0].url).toMatch(/\?query=[A-Za-z0-9%._~-]+&lat=41\.01&lon=28\.97$/);
    expect([...url.searchParams.entries()]).toEqual([
      ['query', text],
      ['lat', '41.01'],
      ['lon', '28.97'],
    ]);
  });

  test("the dry run of the request path (during the splash's wait) sends, logs and reads nothing", async () => {
    await appStorage.set('userToken', 'kept-token');
    // Spied on after the token is stored and before the dry run, so a read by either request would
    // be counted.
    const read = jest.spyOn(appStorage, 'get');
    await warmUpRequests();
    await api.post(mappedUrl('user/init'), { device: { deviceId: 'd1' } });
    // Only the real request reached the server, logged its line and read the token.
    expect(server.received.map((r) => `${r.method} ${r.url} ${r.headers.token}`)).toEqual(['POST /api/user/init kept-token']);
    expect(loggedLines(log).filter((l) => l.includes('SEND REQUEST'))).toHaveLength(1);
    // One read in total, which belongs to the real request.
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });

  test('absent query values are left out, never sent as "undefined"', () => {
    // Only undefined and null are dropped; the 0 of `page` is a real value and stays.
    expect(encodeQuery({ orderType: undefined, branchCode: 'X', addressId: null, page: 0 })).toBe('branchCode=X&page=0');
  });

  test('a changed BASE_URL takes effect with the very next request', async () => {
    await api.get(mappedUrl('order/basket'));
    // The same client is used before and after the change, so a base fixed at creation would fail
    // here.
    envConfig.BASE_URL = `${server.origin}/other/`;
    await api.get(mappedUrl('order/basket'));
    expect(server.received.map((r) => r.url)).toEqual(['/api/order/basket', '/other/order/basket']);
  });
});

describe('session token', () => {
  test.each([
    // base, URL path, wallet request, token stored, Token header expected
    ['/api/', '/api/order/basket', false, true, true],
    ['/api/', '/api/order/basket', false, false, false],
    ['/api', '/api/order/basket', false, true, true],
    // Without the trailing "/" in the comparison "/api" would match "/api-evil".
    ['/api', '/api-evil/steal', false, true, false],
    ['/api/', '/wallet/checkMasterPassEndUser', false, true, false],
    // A wallet request never carries it, even under the base.
    ['/api/', '/api/wallet/checkMasterPassEndUser', true, true, false],
  ])('base %s, request %s, wallet %p, stored %p: Token %p', async (base, path, wallet, stored, expected) => {
    envConfig.BASE_URL = `${server.origin}${base}`;
    if (stored) await appStorage.set('userToken', 'secret-token-1');
    // The URL is built from the server's origin instead of `mappedUrl`, so that the path can lie
    // outside the base.
    await api.post(`${server.origin}${path}`, { a: 1 }, { withoutSessionToken: wallet });
    expect(server.received[0].headers.token).toBe(expected ? 'secret-token-1' : undefined);
  });

  test('a host that merely starts like the base host gets no token', async () => {
    // This base has no port and no trailing slash, so a plain text prefix test would also accept a
    // longer origin that begins the same way.
    envConfig.BASE_URL = 'http://127.0.0.1';
    await appStorage.set('userToken', 'secret-token-1');
    await api.get(`${server.origin}/api/x`);
    expect(server.received[0].headers.token).toBeUndefined();
  });

  test('the token is read per request: stored, then removed', async () => {
    await appStorage.set('userToken', 'first');
    await api.get(mappedUrl('a'));
    // The client is not told of the removal; the second request must notice it by reading storage
    // again.
    await appStorage.removeItem('userToken');
    await api.get(mappedUrl('b'));
    expect(server.received.map((r) => r.headers.token)).toEqual(['first', undefined]);
  });

  test.each([
    ['a request to the server fails before it is sent', '/api/user/init', false, false],
    ['a wallet request does not need the token and goes out', '/wallet/listCards', true, true],
  ])('an unreadable token: %s', async (_name, path, wallet, sent) => {
    // Only the first read fails. The restore at the end also discards the rejection if the request
    // never read the token, so it cannot leak into another test.
    const read = jest.spyOn(appStorage, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    const request = api.post(`${server.origin}${path}`, {}, { withoutSessionToken: wallet });
    if (sent) await expect(request).resolves.toMatchObject({ status: 200 });
    else {
      // The rejection is turned into a value to inspect. Had the request succeeded, the name check
      // below would fail on the response.
      const error = (await request.catch((e: unknown) => e)) as { name?: string; response?: unknown };
      // No reply: the start-up keeps the stored session and asks again.
      expect(error).toMatchObject({ name: 'TokenReadError' });
      expect(error.response).toBeUndefined();
    }
    // The failure must come before sending: a request sent without its token would show up as one
    // received entry.
    expect(server.received).toHaveLength(sent ? 1 : 0);
    if (sent) expect(server.received[0].headers.token).toBeUndefined();
    read.mockRestore();
  });

  test('no log line carries the token or a body', async () => {
    await appStorage.set('userToken', 'secret-token-1');
    // The reply puts a marker in `data` while the message sits in `meta`, since the failure line
    // may print the second but not the first.
    server.answer((_r, res) => json(res, 400, { data: { card: '5555' }, meta: { message: 'Kart hatalı', statusCode: 400 } }));
    // The rejection is expected and swallowed; only the log matters here.
    await api.post(mappedUrl('order/checkout'), { cvc: '123' }).catch(() => undefined);
    const text = loggedLines(log).join('\n');
    // Covers the stored token, the field name and value of the request body, and the marker from
    // the reply body.
    expect(text).not.toMatch(/secret-token-1|cvc|123|5555/);
  });
});

describe('replies and failures', () => {
  // A function, because the base URL is only set once `beforeEach` has run.
  const url = () => mappedUrl('order/get');
  const { request, reply, failure, reset } = LOG_COLOURS;

  test('a reply in 200..299 resolves with status and body; request and reply lines are logged', async () => {
    // A 201 shows that success is the whole range and not just 200.
    server.answer((_r, res) => json(res, 201, { data: { order: { orderId: 1 } }, meta: { message: '', statusCode: 201 } }));
    const res = await api.get(url(), { params: { orderId: 1 } });
    expect(res.status).toBe(201);
    expect(res.data).toEqual({ data: { order: { orderId: 1 } }, meta: { message: '', statusCode: 201 } });
    // The exact list fixes the order too: request line first, then reply line, both with the
    // encoded query.
    expect(loggedLines(log)).toEqual([
      `${request}SEND REQUEST ${url()}?orderId=1 => GET${reset}`,
      `${reply}GET RESPONSE ${url()}?orderId=1 => 201${reset}`,
    ]);
  });

  test.each([
    ['a 4xx with an envelope', 422, { data: null, meta: { message: 'Şube kapalı', statusCode: 422 } }, 'Şube kapalı'],
    ['a 500 with an envelope', 500, { data: null, meta: { message: 'Sunucu hatası', statusCode: 500 } }, 'Sunucu hatası'],
    ['a 401 (nothing renews the session)', 401, { data: null, meta: { message: 'Oturum yok', statusCode: 401 } }, 'Oturum yok'],
    ['a body that is not an envelope', 502, '<html>Bad Gateway</html>', undefined],
  ])('%s rejects carrying the reply', async (_name, status, body, message) => {
    server.answer((_r, res) => {
      // A text body goes out raw as HTML, and the other rows go out as JSON envelopes.
      if (typeof body === 'string') {
        res.writeHead(status, { 'Content-Type': 'text/html' });
        res.end(body);
      } else json(res, status, body);
    });
    const error = await api.get(url()).catch((e) => e);
    expect(error.response.status).toBe(status);
    // For the HTML row `data` is no envelope, so the optional chain ends in undefined, as that row
    // expects.
    expect(error.response.data?.meta?.message).toBe(message);
    // One request received means the client itself neither repeats a failed call nor renews the
    // session on a 401.
    expect(server.received).toHaveLength(1);
    const lines = loggedLines(log);
    // Index 0 is the request line. The failure line appends `meta` when the reply has one and
    // nothing for the HTML page.
    expect(lines[1]).toBe(
      typeof body === 'string'
        ? `${failure}GETRESPONSE ERROR${reset}`
        : `${failure}GETRESPONSE ERROR${reset} ${JSON.stringify(body.meta)}`,
    );
    // The extra warning belongs to status 500 alone; the 502 row expects none.
    expect(loggedLines(warn)).toEqual(status === 500 ? ['GETRESPONSE STATUS 500'] : []);
  });

  // A captive portal or a broken reply must not pass for a success.
  test.each([
    ['an HTML page', 'text/html', '<html><body>Wi-Fi girişi</body></html>'],
    ['broken JSON', 'application/json', '{"data": {"ok": tr'],
    ['null', 'application/json', 'null'],
    ['an array', 'application/json', '[1,2]'],
    ['a string', 'application/json', '"ok"'],
    ['an empty body', 'application/json', ''],
    ['an object without data or meta', 'application/json', '{"ok":true}'],
  ])('a 200 that is %s rejects as a failure with a reply', async (_name, type, text) => {
    // Written by hand because the bodies include broken JSON and an empty text.
    server.answer((_r, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(text);
    });
    const error = await api.post(mappedUrl('user/init'), {}).catch((e) => e);
    expect(error.isAxiosError).toBe(true);
    // The failure keeps the original 200, so a caller cannot tell this case by status and has to
    // look for a missing `meta`.
    expect(error.response.status).toBe(200);
    expect(error.response.data?.meta).toBeUndefined();
  });

  test('only the maker\'s server must answer with an envelope', async () => {
    // With a capital D, `Data` does not count as the envelope's `data`, so the same body from the
    // app's own server would be rejected.
    server.answer((_r, res) => json(res, 200, { Data: { Body: { Fault: {} } } }));
    await expect(api.post(`${server.origin}/wallet/listCards`, {}, { withoutSessionToken: true })).resolves.toMatchObject({ status: 200 });
  });

  // The third column is the number of failures before this one: 0 and 1 allow another try and 2
  // stops, so a query is sent three times at most. A reply in the 4xx rows stops at once.
  test.each([
    ['no reply', undefined, 0, true],
    ['no reply, third time', undefined, 2, false],
    ['a 500', 500, 0, true],
    ['a 503, second retry', 503, 1, true],
    ['a 401', 401, 0, false],
    ['a 403', 403, 0, false],
    ['a 404', 404, 0, false],
    ['a 422', 422, 0, false],
  ])('queries retry %s: %s', (_name, status, failureCount, expected) => {
    // Leaving the response undefined stands for a connection that gave no reply.
    const error = new AxiosError('x', 'ERR', undefined, undefined, status ? ({ status } as AxiosResponse) : undefined);
    expect(shouldRetryQuery(failureCount, error)).toBe(expected);
  });

  test('no reply: the connection drops, the failure carries no reply and logs its message', async () => {
    // Destroying the socket ends the connection without a status line, so there is no reply to
    // attach.
    server.answer((_r, res) => res.socket?.destroy());
    const error = await api.get(url()).catch((e) => e);
    expect(error.isAxiosError).toBe(true);
    expect(error.response).toBeUndefined();
    expect(loggedLines(log)[1]).toBe(`${failure}GETRESPONSE ERROR${reset} ${error.message}`);
  });

  test('a request that gets no answer fails after the time-out as a failure without a reply', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    // Reads the time-out from a finished request's config, which checks the 30 seconds without
    // waiting for them.
    const sent = await api.get(url());
    expect(sent.config.timeout).toBe(30_000);

    server.answer(() => undefined); // never answers
    // Applies to the client that already exists, so the setting must be read at each request.
    configureApiClient({ timeoutMs: 150 });
    try {
      const started = Date.now();
      const error = await api.get(url()).catch((e) => e);
      // The bound sits 10 ms under the 150 to allow for timer rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      // The code axios gives to a time-out by default.
      expect(error.code).toBe('ECONNABORTED');
      expect(error.response).toBeUndefined();
    } finally {
      // In `finally`, so a failed expectation cannot leave later requests with a 150 ms limit.
      configureApiClient({ timeoutMs: REQUEST_TIMEOUT_MS });
    }
  });
});
