import { mappedUrl, type Reply } from './client';
import { useRejectingMutation, useSwallowedGet, type MutationHandlers } from './hooks';
import type { ApiEnvelope, MultinetSign } from './records';

// The Multinet meal card: the signed values of its payment form.

/** The group's `useMultinet` hook; no screen uses it. */
export function useMultinetQuery() {
  return useSwallowedGet<Reply<unknown>>(['useMultinet'], 'multinet', () => undefined, (r) => r as Reply<unknown>);
}

type SignEnvelope = ApiEnvelope<{ multinet?: MultinetSign }>;

export function useGetMultinetSign(handlers?: MutationHandlers<SignEnvelope, void>) {
  return useRejectingMutation(
    {
      mutationKey: 'useGetMultinetSign',
      send: (api) => api.get(mappedUrl('multinet/sign')),
      resolve: (reply) => {
        console.log('multinet/signres=>', reply.status);
        return reply.data as SignEnvelope;
      },
    },
    handlers,
  );
}

/** The group; its member `useMultinet` is the query above. */
export const useMultinet = { useMultinet: useMultinetQuery, useGetMultinetSign } as const;
