import './urlPolyfill';
import 'dayjs/locale/tr';

import { QueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { LogBox } from 'react-native';

import { retryDelay, shouldRetryQuery } from '../api/client';
import { followNetwork } from '../api/offline';
import { enableLatestMapRenderer } from './mapRenderer';

// Runs once when the root module loads, before the first render.
LogBox.ignoreAllLogs(true);
dayjs.locale('tr');
enableLatestMapRenderer();
followNetwork();

/** The one server-state cache of the process. */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: shouldRetryQuery, retryDelay } },
});
