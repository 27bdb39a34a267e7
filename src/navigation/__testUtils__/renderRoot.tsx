import { NavigationContainer } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';

import { authStore } from '../../store/authStore';
import { navigationRef } from '../navigationRef';
import { RootNavigation } from '../RootNavigation';

export const SIGNED_IN = { isSignInLoading: false, isSignedIn: true };
export const SIGNED_OUT = { isSignInLoading: false, isSignedIn: false };
export const LOADING = { isSignInLoading: true, isSignedIn: false };

/** The root navigator in a container bound to the app's handle. */
export async function renderRoot(flags: { isSignInLoading: boolean; isSignedIn: boolean }) {
  authStore.setState(flags);
  const utils = await render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigation />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return utils;
}

export function rootRouteNames(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}
