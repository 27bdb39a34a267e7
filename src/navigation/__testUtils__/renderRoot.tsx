import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';

import { makeQueryClient } from '../../../jest/testUtils';

import { authStore } from '../../store/authStore';
import { navigationRef } from '../navigationRef';
import { RootNavigation } from '../RootNavigation';

export const SIGNED_IN = { isSignInLoading: false, isSignedIn: true };
export const SIGNED_OUT = { isSignInLoading: false, isSignedIn: false };
export const LOADING = { isSignInLoading: true, isSignedIn: false };

/** The root navigator in a container bound to the app's handle. */
export async function renderRoot(flags: { isSignInLoading: boolean; isSignedIn: boolean }) {
  authStore.setState(flags);
  // Screens hold server hooks, so the root needs a query client like the app's.
  const utils = await render(
    <QueryClientProvider client={makeQueryClient()}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigation />
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return utils;
}

export function rootRouteNames(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}
