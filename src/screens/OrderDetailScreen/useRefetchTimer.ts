/*
 * Runs an interval from mount to unmount that marks the queries under the given key stale, which
 * makes the mounted ones refetch. A new `key` identity restarts the wait, so callers should pass a
 * stable reference.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { queryKeys } from '../../api/keys';
import { clientConfigStore } from '../../store/clientConfigStore';
import { refetchPeriod } from './orderRules';

/** Invalidates `key` every `orderRefetchTime` while mounted; the period is read once. */
export function useRefetchTimer(key: (typeof queryKeys)[keyof typeof queryKeys]) {
  const queryClient = useQueryClient();
  useEffect(() => {
    const period = refetchPeriod(clientConfigStore.getState().clientConfig?.orderRefetchTime);
    const timer = setInterval(() => {
      void queryClient.invalidateQueries({ queryKey: key });
    }, period);
    return () => clearInterval(timer);
  }, [key, queryClient]);
}
