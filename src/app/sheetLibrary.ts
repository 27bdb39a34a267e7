import type { ComponentType, ReactNode } from 'react';

import { authStore } from '../store/authStore';

// Web: the sheet library's provider, loaded once for SheetHost.
export type Provider = ComponentType<{ children?: ReactNode }>;

export const RETRY_MS = 3000;
let provider: Provider | undefined;
let startUpOver = !authStore.getState().isSignInLoading;
authStore.subscribe((s) => {
  if (!s.isSignInLoading) startUpOver = true;
});
let loading: Promise<Provider> | undefined;

export function loadSheetProvider(load: () => Promise<{ BottomSheetModalProvider: unknown }> = () => import('@gorhom/bottom-sheet')): Promise<Provider> {
  loading ??= load().then(
    (m) => (provider = m.BottomSheetModalProvider as Provider),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** For tests: forget the loaded provider. */
export function resetSheetProvider(): void {
  provider = undefined;
  loading = undefined;
  startUpOver = !authStore.getState().isSignInLoading;
}

export const loadedSheetProvider = () => provider;
/** Whether start-up has ended at least once since the app started. */
export const startUpIsOver = () => startUpOver;
