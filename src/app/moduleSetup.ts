import './urlPolyfill';

import { QueryClient } from '@tanstack/react-query';
import { LogBox } from 'react-native';

import { retryDelay, shouldRetryQuery } from '../api/client';
import { followNetwork } from '../api/offline';
import { enableLatestMapRenderer } from './mapRenderer';

// Runs once when the root module loads, before the first render.
LogBox.ignoreAllLogs(true);
enableLatestMapRenderer();
followNetwork();

/** The one server-state cache of the process. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: shouldRetryQuery, retryDelay },
    // No mutation is ever paused offline to be sent by itself on reconnect:
    // the builders of src/api/hooks.ts send each now or fail it now, and
    // this default holds for any mutation made another way.
    mutations: { networkMode: 'always' },
  },
});
