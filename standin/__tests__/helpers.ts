import { startStandin, type Standin, type StandinOptions } from '../server';

// A stand-in on a free port, and a small client that speaks to it as the app does.

export const DEVICE = {
  deviceId: 'test-device',
  manufacturer: 'android',
  model: 'Test',
  osType: 'android',
  osVersion: '14',
  pushNotificationToken: 'test-device',
  language: 'tr-TR',
  appVersion: 245,
  idfa: 'test-device',
};

export interface Reply<T = any> {
  status: number;
  data: T;
  meta: { message: string; statusCode: number };
  headers: Headers;
}

export class Client {
  token?: string;

  constructor(readonly base: string) {}

  /**
   * A string body goes out unchanged, which lets a test send malformed JSON; other values are
   * serialised. A 4xx or 5xx reply resolves normally, while a dropped connection rejects.
   */
  async request<T = any>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply<T>> {
    const res = await fetch(this.base + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Language: 'tr',
        ...(this.token ? { Token: this.token } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const json = (await res.json()) as { data: T; meta: Reply['meta'] };
    return { status: res.status, data: json.data, meta: json.meta, headers: res.headers };
  }

  get<T = any>(endpoint: string, query: Record<string, string | number> = {}) {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    return this.request<T>('GET', `api/${endpoint}${q ? `?${q}` : ''}`);
  }

  post<T = any>(endpoint: string, body?: unknown) {
    return this.request<T>('POST', `api/${endpoint}`, body);
  }

  /** "user/init" as the app sends it; keeps the token. */
  async init(query = '') {
    const r = await this.post(`user/init${query}`, { device: DEVICE });
    if (r.status === 200) this.token = r.data.token;
    return r;
  }

  /** Login and verification of a sample member. */
  async signIn(gsm: string, otp = '123456') {
    // Throws at the first refused step, so a test stops here and not at a later assertion. The
    // default code matches the otp that start configures.
    if (!this.token) await this.init();
    const login = await this.post('user/login', { gsm, countryCode: '90' });
    if (login.status !== 200) throw new Error(`login failed: ${login.meta.message}`);
    const v = await this.post('user/login/verification', { otp });
    if (v.status !== 200) throw new Error(`verification failed: ${v.meta.message}`);
    return v;
  }
}

export const AYSE = '5321112233';
export const MEHMET = '5332223344';
export const ZEYNEP = '5343334455';

export async function start(options: StandinOptions = {}): Promise<{ s: Standin; client: () => Client }> {
  // options is spread last, so a caller passing brand: undefined removes the morvi default.
  const s = await startStandin({ port: 0, quiet: true, otp: '123456', brand: 'morvi', ...options });
  return { s, client: () => new Client(s.url) };
}

export async function control(s: Standin, body: unknown) {
  const res = await fetch(`${s.url}__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as any };
}
