import { envConfig } from '../../constants/envConfig';
import { clearSecureStorage } from '../../platform/secureStorage/testing';
import { configureApiClient, createApiClient, mappedUrl } from '../client';

// The browser's own transport (XHR), as the web build sends: what reaches
// the browser and when. Nothing is really sent; `send` only records.
const savedBase = envConfig.BASE_URL;
const sent: unknown[] = [];
let headers: Record<string, string>;
const win = window as unknown as { cookieStore?: unknown };

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  configureApiClient({ adapter: undefined });
  jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation((body) => void sent.push(body));
  jest.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name, value) => {
    headers[name] = value;
  });
});
afterAll(() => {
  envConfig.BASE_URL = savedBase;
  jest.restoreAllMocks();
});
beforeEach(() => {
  sent.length = 0;
  headers = {};
  clearSecureStorage();
  // The page's own origin: the build the stand-in serves, and a server that sets cookies.
  envConfig.BASE_URL = `${location.origin}/api/`;
  document.cookie = 'XSRF-TOKEN=from-a-cookie';
});
afterEach(() => {
  delete win.cookieStore;
  document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
});

describe('a request on the web', () => {
  test.each([
    // Chrome: axios would first ask the cookie store, which answers a task or more later.
    ['with a cookie store that answers late', () => (win.cookieStore = { get: () => new Promise(() => {}) })],
    ['without a cookie store', () => undefined],
  ])('%s: handed to the browser in the same turn, without a cookie header', async (_name, setUp) => {
    setUp();
    const api = createApiClient();
    void api.post(mappedUrl('user/init'), { device: { deviceId: 'd1' } });
    // Only promise steps, no task: the request must have left by then.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(sent).toEqual(['{"device":{"deviceId":"d1"}}']);
    expect(headers).toEqual({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', Language: 'tr' });
  });
});
