import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { create, type AxiosAdapter, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';

import { startStandin, type LogEntry, type Standin } from '../../../standin/server';
import { envConfig } from '../../constants/envConfig';
import { clearSecureStorage } from '../../platform/secureStorage/testing';
import { appStorage } from '../../store/appStorage';
import { branchStore } from '../../store/branchStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { configureApiClient, createApiClient, mappedUrl } from '../client';
import type { ClientConfig, InitPayload } from '../records';
import { httpAdapter } from './support';

// The hooks against the stand-in over loopback: what it received (from its
// /__log) and what each hook resolved to (compared with the raw body the
// transport delivered).

export const OTP = '123456';
export const AYSE = '5321112233';
export const ZEYNEP = '5343334455';

/** Raw bodies as the transport received them, newest last. */
export const rawBodies: unknown[] = [];

const capturingAdapter: AxiosAdapter = async (config) => {
  const res = (await httpAdapter(config)) as AxiosResponse<unknown>;
  let body: unknown = res.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // not JSON: keep the text
    }
  }
  rawBodies.push(body);
  return res;
};

let standin: Standin;
const clients: QueryClient[] = [];

export function withStandin(): () => Standin {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  beforeAll(async () => {
    standin = await startStandin({ port: 0, quiet: true, otp: OTP, brand: 'morvi' });
    configureApiClient({ adapter: capturingAdapter });
  });
  afterAll(async () => {
    configureApiClient({ adapter: undefined });
    await standin.close();
  });
  beforeEach(async () => {
    // Replies arrive from real sockets at any moment, outside any act().
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    await control({ reset: true });
    await clearLog();
    envConfig.BASE_URL = `${standin.url}api/`;
    clearSecureStorage();
    rawBodies.length = 0;
    branchStore.getState().resetBranchStore();
    serviceTypeStore.getState().setSelectedServiceType('delivery');
  });
  afterEach(() => {
    for (const c of clients.splice(0)) c.clear();
  });
  return () => standin;
}

// The stand-in's test endpoints, over HTTP as a test tool would use them.
const testHttp = create({ adapter: httpAdapter, validateStatus: () => true });

export async function control(body: unknown): Promise<void> {
  const res = await testHttp.post(`${standin.url}__control`, body, { headers: { 'Content-Type': 'application/json' } });
  if (res.status !== 200) throw new Error(`control refused: ${JSON.stringify(res.data)}`);
}

export async function received(kind?: LogEntry['kind']): Promise<LogEntry[]> {
  const res = await testHttp.get(`${standin.url}__log`, { params: kind ? { kind } : undefined });
  const { entries } = (typeof res.data === 'string' ? JSON.parse(res.data) : res.data) as { entries: LogEntry[] };
  return entries;
}

export async function clearLog(): Promise<void> {
  await testHttp.delete(`${standin.url}__log`);
}

/** A guest session, as the splash opens it; its token is stored like the app stores it. */
export async function openGuestSession(brand: 'morvi' | 'dunvale' = 'morvi'): Promise<InitPayload> {
  const api = createApiClient();
  const res = await api.post(mappedUrl(`user/init${brand === 'morvi' ? '' : `?brand=${brand}`}`), {
    device: { deviceId: 'harness', manufacturer: 'android', model: 'Test', osType: 'android', osVersion: '14', pushNotificationToken: 'harness', language: 'tr-TR', appVersion: 1, idfa: 'harness' },
  });
  const payload = res.data.data as InitPayload;
  await appStorage.set('userToken', payload.token as string);
  return payload;
}

/** A sample member on the stored session. */
export async function signInMember(gsm = AYSE): Promise<InitPayload> {
  const init = await openGuestSession();
  const api = createApiClient();
  await api.post(mappedUrl('user/login'), { gsm, countryCode: '90' });
  const verified = await api.post(mappedUrl('user/login/verification'), { otp: OTP });
  return { ...init, ...(verified.data.data as InitPayload) };
}

export function clientConfigOf(init: InitPayload): ClientConfig {
  return init.config?.clientConfig ?? {};
}

/** Selects a branch and service type as the location screens would. */
export function selectBranch(branchCode: string, serviceType: 'delivery' | 'carryout' = 'carryout') {
  branchStore.getState().setBranches([{ BranchCode: branchCode, branchId: branchCode }]);
  serviceTypeStore.getState().setSelectedServiceType(serviceType);
}

export function makeClient(retry: number | false = false) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry, retryDelay: 1, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  clients.push(client);
  return client;
}

export async function renderApiHook<T>(hook: () => T, client: QueryClient = makeClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendered = await renderHook(hook, { wrapper });
  return { ...rendered, client };
}

/** Lets pending timers and sockets run, to show that nothing was sent. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

type QueryLike = { isSuccess: boolean; isError: boolean; data: unknown; error: unknown; refetch: () => Promise<unknown> };
type MutationLike = { mutate: (v: unknown) => void };

export type HookKind = 'query' | 'manual' | 'mutation';
export type Handlers = { onSuccess: jest.Mock; onError: jest.Mock };

/** The key the hook's run left in the cache: its query key, or its mutation key (none: undefined). */
function cacheKeyOf(client: QueryClient, kind: HookKind): unknown {
  if (kind === 'mutation') return client.getMutationCache().getAll()[0]?.options.mutationKey;
  return client.getQueryCache().getAll()[0]?.queryKey;
}

/** Runs a hook once and gives what it resolved to, or the failure, and the key it used. */
export async function runHook(
  kind: HookKind,
  hook: (handlers: Handlers) => unknown,
  variables?: unknown,
): Promise<{ value: unknown; failed: boolean; error: unknown; handlers: Handlers; key: unknown }> {
  const handlers = { onSuccess: jest.fn(), onError: jest.fn() };
  const { result, client } = await renderApiHook(() => hook(handlers));
  if (kind === 'mutation') {
    await act(async () => (result.current as MutationLike).mutate(variables));
    await waitFor(() => expect(handlers.onSuccess.mock.calls.length + handlers.onError.mock.calls.length).toBe(1));
    const failed = handlers.onError.mock.calls.length === 1;
    return {
      value: handlers.onSuccess.mock.calls[0]?.[0],
      failed,
      error: handlers.onError.mock.calls[0]?.[0],
      handlers,
      key: cacheKeyOf(client, kind),
    };
  }
  const query = () => result.current as QueryLike;
  if (kind === 'manual') {
    await settle();
    expect(await received('api')).toHaveLength(0);
    // The cache re-renders only for fields read so far: read them first.
    const { isSuccess, isError, data, error } = query();
    void [isSuccess, isError, data, error];
    await act(async () => {
      await query().refetch();
    });
  }
  await waitFor(() => expect(query().isSuccess || query().isError).toBe(true));
  return { value: query().data, failed: query().isError, error: query().error ?? undefined, handlers, key: cacheKeyOf(client, kind) };
}

/**
 * What a forced 500 must leave: a swallowing hook logs `logged` and gives
 * nothing (a query ends in its error state, a mutation reports success with
 * nothing); a rejecting one hands the reply to the caller.
 */
export function expectServerErrorHandled(
  row: { fails: string; kind: HookKind },
  out: Awaited<ReturnType<typeof runHook>>,
  variables: unknown,
  log: jest.SpyInstance,
  logged: unknown[] = ['ee=>', 'Request failed with status code 500'],
): void {
  if (row.fails === 'swallowed') {
    expect(out.handlers.onError).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(...logged);
    if (row.kind === 'mutation') expect(out.handlers.onSuccess).toHaveBeenCalledWith(undefined, variables, undefined, expect.anything());
    else expect(out.failed).toBe(true);
  } else {
    expect(out.failed).toBe(true);
    expect((out.error as { response: unknown }).response).toMatchObject({ status: 500, data: { meta: { message: 'Sunucu hatası' } } });
  }
}

/** What the hook resolved to, from the raw body of the last reply. */
export function expectedResult(shape: string, body: unknown, status = 200): unknown {
  const envelope = body as { data?: Record<string, unknown> };
  if (shape === 'reply') return expect.objectContaining({ status, data: body });
  if (shape === 'envelope') return body;
  if (shape === 'payload') return envelope.data;
  return envelope.data?.[shape];
}

export function lastRawBody(): unknown {
  return rawBodies[rawBodies.length - 1];
}

/** The one request the hook sent, in the terms the tables use. */
export async function theRequest(kind: LogEntry['kind'] = 'api') {
  const entries = await received(kind);
  expect(entries).toHaveLength(1);
  const [e] = entries;
  return {
    method: e.method,
    path: e.path,
    query: Object.entries(e.query),
    body: e.body,
    contentType: e.headers['content-type'],
    language: e.headers.language,
    token: e.headers.token,
  };
}
