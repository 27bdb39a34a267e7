import {
  MutationObserver,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { AxiosResponse } from 'axios';

import { failureMessage, mappedUrl, shouldRetryQuery, useApiClient, type ApiClient, type ApiFailure, type Reply } from './client';
import { isNoReply, sendNow } from './offline';

// Conventions shared by the hook groups.

/** What a screen passes to a mutation hook: `onSuccess`, `onError` and the like. */
export type MutationHandlers<TResult, TVariables> = Omit<
  UseMutationOptions<TResult, ApiFailure, TVariables>,
  'mutationFn' | 'mutationKey'
> & {
  /**
   * The caller shows nothing of the mutation's progress: its state changes do
   * not re-render the caller (its flags are as of the caller's last render).
   * Fixed for the life of the caller.
   */
  unwatched?: boolean;
};

/** `useMutation` without the subscription: handlers and replies as usual, no re-render per state. */
function useUnwatchedMutation<TResult, TVariables>(
  options: UseMutationOptions<TResult, ApiFailure, TVariables>,
): UseMutationResult<TResult, ApiFailure, TVariables> {
  const client = useQueryClient();
  const [{ observer, mutate, mutateAsync }] = useState(() => {
    const made = new MutationObserver<TResult, ApiFailure, TVariables>(client, options);
    type Options = Parameters<typeof made.mutate>[1];
    return {
      observer: made,
      mutateAsync: (variables: TVariables, mutateOptions?: Options) => made.mutate(variables, mutateOptions),
      // As useMutation's `mutate`: a failure goes to the handlers, not to the caller.
      mutate: (variables: TVariables, mutateOptions?: Options) => {
        made.mutate(variables, mutateOptions).catch(() => undefined);
      },
    };
  });
  useEffect(() => {
    observer.setOptions(options);
  }, [observer, options]);
  return { ...observer.getCurrentResult(), mutate, mutateAsync } as UseMutationResult<TResult, ApiFailure, TVariables>;
}

/** Further query options a caller may pass to hooks that take them. */
export type QueryOptions<TData> = Omit<UseQueryOptions<TData, ApiFailure, TData>, 'queryKey' | 'queryFn'>;

/** A swallowing query ended without data; the failure was logged already. */
export class NoDataError extends Error {
  /** The request got no reply at all (offline, connection lost, time-out). */
  readonly noReply: boolean;
  constructor(key: string, noReply = false) {
    super(`${key}: no data`);
    this.name = 'NoDataError';
    this.noReply = noReply;
  }
}

/**
 * A read or a press that failed without any reply: the offline message has
 * been shown for it already (sendNow), so a screen adds no text of its own.
 */
export function failedWithoutReply(error: unknown): boolean {
  return isNoReply(error) || (error instanceof NoDataError && error.noReply);
}

/** How a swallowing hook writes its line; only the failure's message, never the failure. */
export type FailureLog = (message: string) => void;

export const failureLogs = {
  /** The usual line. */
  ee: ((message) => console.log('ee=>', message)) as FailureLog,
  /** The favourites list. */
  e: ((message) => console.log('e=>', message)) as FailureLog,
  /** Preference update and account removal: the message alone. */
  bare: ((message) => console.log(message)) as FailureLog,
  /** The basket note: the message followed by "ERROR". */
  trailingError: ((message) => console.log(message, 'ERROR')) as FailureLog,
} as const;

/** Catches a failed request: logs the failure's message and gives nothing. */
export async function swallow<T>(request: Promise<T>, log: FailureLog = failureLogs.ee): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    log(failureMessage(error));
    return undefined;
  }
}

/**
 * For swallowing queries: nothing ends the fetch in the error state, keeping
 * the data the entry had, and without retries (set with it).
 */
export function orNoData<T>(key: string, value: T | undefined): T {
  if (value === undefined) throw new NoDataError(key);
  return value;
}

/** The payload, read defensively: a body that is not an envelope gives nothing. */
export function payloadOf<T>(reply: AxiosResponse<unknown> | undefined): T | undefined {
  const body = reply?.data;
  if (body === null || typeof body !== 'object') return undefined;
  return (body as { data?: T }).data;
}

/**
 * What the hooks resolve to: the payload, or null when a reply that
 * succeeded carries none (a cache entry cannot be undefined, and a swallowing
 * mutation's undefined means its failure).
 */
export function decodedOf<T>(reply: AxiosResponse<unknown>): T | null {
  const payload = payloadOf<T>(reply);
  return payload === undefined ? null : payload;
}

/** `decodedOf` for a given payload type, as a hook's `resolve` or `pick`. */
export const decoded =
  <T>() =>
  (reply: AxiosResponse<unknown>): T | null =>
    decodedOf<T>(reply);

/** One member of the payload; any missing level gives nothing. */
export function memberOf<T>(reply: AxiosResponse<unknown> | undefined, member: string): T | undefined {
  const payload = payloadOf<unknown>(reply);
  if (payload === null || typeof payload !== 'object') return undefined;
  return (payload as Record<string, T | undefined>)[member];
}

/** Accepts the id itself or a record holding it under `name`. */
export function idFrom<T>(variables: T | Record<string, unknown>, name: string): unknown {
  if (variables !== null && typeof variables === 'object' && name in variables) {
    return (variables as Record<string, unknown>)[name];
  }
  return variables;
}

/** The fetch of a swallowing query: the picked part of the reply, or no data. */
export async function swallowedFetch<T>(
  key: string,
  request: () => Promise<AxiosResponse<unknown>>,
  pick: (reply: AxiosResponse<unknown>) => T | undefined,
  log: FailureLog = failureLogs.ee,
): Promise<T> {
  let noReply = false;
  const reply = await swallow(
    request().catch((error: unknown) => {
      noReply = isNoReply(error);
      throw error;
    }),
    log,
  );
  if (!reply) throw new NoDataError(key, noReply);
  return orNoData(key, pick(reply));
}

export const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

type Params = Record<string, unknown> | undefined;

export interface ReadWaits {
  /** A read a press waits on (the payment's wallet token): every fetch is made now or fails now (offline.ts). */
  neverWaits?: boolean;
  /**
   * A read a screen or sheet blocks on: while the entry has no data yet, a
   * fetch is made now or fails now with the offline message, so the screen
   * can say so and let the customer leave. Once it has data, its refreshes
   * are background ones and keep the library's behaviour (paused offline,
   * fetched again on reconnect).
   */
  blocking?: boolean;
}

/** Whether the read's next fetch is made now or failed now instead of waiting for the network. */
function useSentNow(key: QueryKey, { neverWaits, blocking }: ReadWaits): boolean {
  const client = useQueryClient();
  return !!neverWaits || (!!blocking && client.getQueryData(key) === undefined);
}

/** A swallowing GET query of the maker's server. */
export function useSwallowedGet<T>(
  key: readonly unknown[],
  path: string,
  params: () => Params,
  pick: (reply: AxiosResponse<unknown>) => T | undefined,
  options: QueryOptions<T> & {
    log?: FailureLog;
    /** Taken as the request starts; an answer it then calls out of date ends without data, as a failure does. */
    stillCurrent?: () => () => boolean;
  } & ReadWaits = {},
) {
  const { api } = useApiClient();
  const { log, neverWaits, blocking, stillCurrent, ...queryOptions } = options;
  const now = useSentNow(key, { neverWaits, blocking });
  const request = () => api.get(mappedUrl(path), { params: params() });
  const name = String(key[0]);
  return useQuery<T, ApiFailure>({
    ...queryOptions,
    ...(now ? { networkMode: 'always' as const } : {}),
    queryKey: key,
    queryFn: async () => {
      const current = stillCurrent?.();
      const value = await swallowedFetch(name, now ? () => sendNow(request) : request, pick, log);
      if (current && !current()) {
        (log ?? failureLogs.ee)(`${name}: out of date, dropped`);
        throw new NoDataError(name);
      }
      return value;
    },
    retry: false,
  });
}

/** A GET query of the maker's server that hands failures to its screen. */
export function useRejectingGet<T>(
  key: readonly unknown[],
  path: string,
  params: () => Params,
  pick: (reply: Reply<unknown>) => T,
  options: QueryOptions<T> & ReadWaits = {},
) {
  const { api } = useApiClient();
  const { neverWaits, blocking, ...queryOptions } = options;
  const now = useSentNow(key, { neverWaits, blocking });
  const request = () => api.get(mappedUrl(path), { params: params() });
  return useQuery<T, ApiFailure>({
    ...queryOptions,
    // Sent now, a read without a reply is not tried again (each try would say so once more).
    ...(now ? { networkMode: 'always' as const, retry: (count: number, error: ApiFailure) => !isNoReply(error) && shouldRetryQuery(count, error) } : {}),
    queryKey: key,
    queryFn: async () => pick(await (now ? sendNow(request) : request())),
  });
}

export interface RequestSpec<TVariables, TResult> {
  send: (api: ApiClient, variables: TVariables) => Promise<Reply<unknown>>;
  resolve: (reply: Reply<unknown>) => TResult;
  mutationKey?: string;
  /** A sent request left without a reply fails without the offline message (offline.ts). */
  callerTellsUnanswered?: boolean;
}

// Every mutation is a press, or a step a press started: it is sent at once
// or fails at once with the offline message, and is never held until the
// network returns (offline.ts). The query library's default network mode
// would pause it while offline and send it by itself on reconnect, long after
// the customer gave up on it. So no mutation built here is ever paused.
const SENT_NOW = { networkMode: 'always' as const };

function sendOf<TVariables, TResult>(request: RequestSpec<TVariables, TResult>, api: ApiClient, variables: TVariables) {
  return sendNow(() => request.send(api, variables), { callerTellsUnanswered: request.callerTellsUnanswered });
}

/** A mutation whose failures reach the caller's `onError`. */
export function useRejectingMutation<TVariables, TResult>(
  request: RequestSpec<TVariables, TResult>,
  handlers: MutationHandlers<TResult, TVariables> = {},
) {
  const { api } = useApiClient();
  const { unwatched, ...rest } = handlers;
  const options: UseMutationOptions<TResult, ApiFailure, TVariables> = {
    ...rest,
    ...(request.mutationKey ? { mutationKey: [request.mutationKey] } : {}),
    ...SENT_NOW,
    mutationFn: async (variables) => request.resolve(await sendOf(request, api, variables)),
  };
  // `unwatched` is fixed per caller, so the same hook runs at every render.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return unwatched ? useUnwatchedMutation(options) : useMutation<TResult, ApiFailure, TVariables>(options);
}

/** A mutation that logs a failure and resolves to nothing: `onSuccess` runs either way. */
export function useSwallowingMutation<TVariables, TResult>(
  request: RequestSpec<TVariables, TResult> & { log?: FailureLog },
  handlers: MutationHandlers<TResult | undefined, TVariables> = {},
) {
  const { api } = useApiClient();
  const { unwatched: _unwatched, ...rest } = handlers;
  return useMutation<TResult | undefined, ApiFailure, TVariables>({
    ...rest,
    ...(request.mutationKey ? { mutationKey: [request.mutationKey] } : {}),
    ...SENT_NOW,
    mutationFn: async (variables) => {
      const reply = await swallow(sendOf(request, api, variables), request.log);
      return reply ? request.resolve(reply) : undefined;
    },
  });
}
