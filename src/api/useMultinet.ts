import { mappedUrl } from './client';
import { decoded, decodedOf, useRejectingMutation, useSwallowedGet, type MutationHandlers } from './hooks';
import { keyOf } from './keys';
import type { MultinetSign } from './records';

// The Multinet meal card: the signed values of its payment form.

/** The group's `useMultinet` hook; no screen uses it. */
export function useMultinetQuery() {
  return useSwallowedGet<unknown>(keyOf('useMultinet'), 'multinet', () => undefined, decoded<unknown>());
}

type SignPayload = { multinet?: MultinetSign } | null;

export function useGetMultinetSign(handlers?: MutationHandlers<SignPayload, void>) {
  return useRejectingMutation(
    {
      mutationKey: 'useGetMultinetSign',
      send: (api) => api.get(mappedUrl('multinet/sign')),
      resolve: (reply) => {
        console.log('multinet/signres=>', reply.status);
        return decodedOf<{ multinet?: MultinetSign }>(reply);
      },
    },
    handlers,
  );
}

/** The group; its member `useMultinet` is the query above. */
export const useMultinet = { useMultinet: useMultinetQuery, useGetMultinetSign } as const;
