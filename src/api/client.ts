import axios, {
  AxiosError,
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { envConfig, withTrailingSlash } from '../constants/envConfig';
import { appStorage } from '../store/appStorage';
import { withReplyLists, type ReplySource } from './lists';
import type { ApiEnvelope } from './records';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Wallet requests: never carry the session token, whatever the URL. */
    withoutSessionToken?: boolean;
    /** A request to the wallet service: its reply's card list is read as a list (lists.ts). */
    walletReply?: boolean;
  }
}

/** What a successful request resolves with: status and parsed body. */
export type Reply<T = unknown> = AxiosResponse<ApiEnvelope<T>>;
/** What a failed request rejects with; `response` only when the server answered. */
export type ApiFailure = AxiosError<unknown>;
export type ApiClient = AxiosInstance;

/** A request without an answer gives up after this long, as a failure without a reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

const settings: { adapter?: AxiosRequestConfig['adapter']; timeoutMs: number } = {
  timeoutMs: REQUEST_TIMEOUT_MS,
};

/** For tests: the transport (e.g. Node's http adapter) and the time-out. */
export function configureApiClient(options: {
  adapter?: AxiosAdapter | AxiosRequestConfig['adapter'];
  timeoutMs?: number;
}): void {
  if ('adapter' in options) settings.adapter = options.adapter;
  if (options.timeoutMs !== undefined) settings.timeoutMs = options.timeoutMs;
}

export const LOG_COLOURS = {
  request: '\u001b[1;34m',
  reply: '\u001b[1;32m',
  failure: '\u001b[1;31m',
  reset: '\u001b[0m',
} as const;

/** The maker's server: the current base followed by a path without leading "/". */
export function mappedUrl(path: string): string {
  return `${envConfig.BASE_URL}${path}`;
}

/** Query values in the given order, each percent-encoded; absent ones left out. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

/** Text for a log line: the failure's message, never the failure itself. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'unknown failure';
}

function requestUrl(config: AxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return String(config.url ?? '');
  }
}

function isUnderBaseUrl(url: string): boolean {
  const base = envConfig.BASE_URL;
  // Compared with its trailing "/": "https://api.x.com" must not match "https://api.x.com.evil/".
  return base !== '' && url.startsWith(withTrailingSlash(base));
}

/** A request that could not read the stored session token; it is never sent. */
export class TokenReadError extends Error {
  constructor(cause: unknown) {
    super(`token read failed: ${failureMessage(cause)}`);
    this.name = 'TokenReadError';
  }
}

// Sent without its token, a request would open a new guest session and sign
// the member out, so a failed read fails the request instead.
async function readToken(): Promise<string | null> {
  try {
    return await appStorage.get('userToken');
  } catch (e) {
    console.log('token read failed', failureMessage(e));
    throw new TokenReadError(e);
  }
}

function metaOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { meta?: unknown }).meta : undefined;
}

async function beforeSend(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (settings.adapter !== undefined) config.adapter = settings.adapter;
  config.timeout = settings.timeoutMs;
  const url = requestUrl(config);
  const wantsToken = !config.withoutSessionToken && isUnderBaseUrl(url);
  const token = wantsToken ? await readToken() : null;
  if (token && wantsToken) {
    config.headers.set('Token', token);
  } else {
    config.headers.delete('Token');
  }
  console.log(`${LOG_COLOURS.request}SEND REQUEST ${url} => ${String(config.method ?? 'get').toUpperCase()}${LOG_COLOURS.reset}`);
  return config;
}

/** The maker's server always answers with `{data, meta}`. */
export function isEnvelope(body: unknown): body is ApiEnvelope<unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && ('data' in body || 'meta' in body);
}

/** The path of a request to the maker's server, after the base and without the query. */
export function serverPath(url: string): string {
  return url.slice(withTrailingSlash(envConfig.BASE_URL).length).split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');
}

function replySource(url: string, config: AxiosRequestConfig): ReplySource {
  if (config.walletReply) return { kind: 'wallet' };
  return isUnderBaseUrl(url) ? { kind: 'server', path: serverPath(url) } : { kind: 'other' };
}

function onReply(response: AxiosResponse): AxiosResponse | Promise<never> {
  const url = requestUrl(response.config);
  console.log(`${LOG_COLOURS.reply}GET RESPONSE ${url} => ${response.status}${LOG_COLOURS.reset}`);
  // A 2xx page that is not an envelope (a captive portal, broken JSON, an
  // empty body) is a failure with a reply, so callers' error paths run.
  if (isUnderBaseUrl(url) && !isEnvelope(response.data)) {
    console.log(`${LOG_COLOURS.failure}GETRESPONSE ERROR${LOG_COLOURS.reset}`, 'not an envelope');
    return Promise.reject(new AxiosError('Sunucu yanıtı okunamadı.', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response));
  }
  // Every hook and store reads the reply from here on: the fields they take
  // as lists are lists.
  response.data = withReplyLists(response.data, replySource(url, response.config));
  return response;
}

/**
 * Queries try again only when no reply came or the server failed (5xx), at
 * most twice; a 4xx is final at once.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (failureCount >= 2) return false;
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (isAxiosError(error) && !error.response) return true;
  return status !== undefined && status >= 500;
}

export const retryDelay = (attempt: number) => Math.min(1000 * 2 ** attempt, 8000);

function onFailure(error: unknown): Promise<never> {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response) {
    const meta = metaOf(response.data);
    if (meta === undefined) console.log(`${LOG_COLOURS.failure}GETRESPONSE ERROR${LOG_COLOURS.reset}`);
    else console.log(`${LOG_COLOURS.failure}GETRESPONSE ERROR${LOG_COLOURS.reset}`, meta);
    if (response.status === 500) console.warn('GETRESPONSE STATUS', response.status);
  } else {
    console.log(`${LOG_COLOURS.failure}GETRESPONSE ERROR${LOG_COLOURS.reset}`, failureMessage(error));
  }
  return Promise.reject(error);
}

// The XHR transport drops Content-Type when there is no body at all; an empty
// text keeps the header and still sends nothing. Runs after the JSON step.
const keepContentType: AxiosRequestTransformer = (data) => (data === undefined ? '' : data);

function transforms(): AxiosRequestTransformer[] {
  const defaults = axios.defaults.transformRequest;
  return [...(Array.isArray(defaults) ? defaults : defaults ? [defaults] : []), keepContentType];
}

function clientOptions(): AxiosRequestConfig {
  return {
    headers: { 'Content-Type': 'application/json', Language: 'tr' },
    // The session is the Token header, never a cookie. Left on, axios reads an
    // XSRF cookie first on the web, with Chrome's cookie store a round trip to
    // the browser before every request leaves; phones never do it.
    withXSRFToken: false,
    transformRequest: transforms(),
    paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
    timeout: REQUEST_TIMEOUT_MS,
  };
}

/**
 * Runs the request path once with a transport that answers at once and no
 * interceptors: nothing is sent, logged or stored. A slow phone's browser
 * compiles that code on first use, tens of ms that "user/init" would
 * otherwise wait for when the splash's second is up.
 */
export function warmUpRequests(): Promise<void> {
  const dry = create({ ...clientOptions(), adapter: async (config) => ({ data: '{}', status: 200, statusText: 'OK', headers: {}, config }) });
  requestUrl({ url: mappedUrl('user/init') });
  return dry.post(mappedUrl('user/init'), { device: {} }).then(
    () => undefined,
    () => undefined,
  );
}

/** A client: JSON, Turkish, the session token for the maker's server only. */
export function createApiClient(): ApiClient {
  const client = create(clientOptions());
  client.interceptors.request.use(beforeSend);
  client.interceptors.response.use(onReply, onFailure);
  return client;
}

// Token and base are read per request, so one client serves every caller.
const sharedClient = createApiClient();

export function useApiClient(): { api: ApiClient } {
  return { api: sharedClient };
}
