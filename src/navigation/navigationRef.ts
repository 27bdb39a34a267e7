import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { setHeaderLinks } from '../components/ZembraHeader/headerLinks';
import { clientConfigStore } from '../store/clientConfigStore';
import type { RootStackParamList } from './types';

/**
 * The one handle on the navigation container, so that code outside screens
 * (sheets, list items, banners, request callbacks) can move between screens.
 * The root component binds it to its `NavigationContainer`.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type RouteParams = object | undefined;

type AnyState = NavigationState | PartialState<NavigationState>;

function childState(route: AnyState['routes'][number]): AnyState | undefined {
  return route.state as AnyState | undefined;
}

/** Root first, then each focused route's navigator down to the innermost. */
function focusedNavigators(root: AnyState): AnyState[] {
  const chain: AnyState[] = [];
  let current: AnyState | undefined = root;
  while (current) {
    chain.push(current);
    const route: AnyState['routes'][number] | undefined = current.routes[current.index ?? current.routes.length - 1];
    current = route ? childState(route) : undefined;
  }
  return chain;
}

/** The shallowest mounted navigator that registers the route. */
function navigatorRegistering(root: AnyState, name: string): AnyState | undefined {
  const queue: AnyState[] = [root];
  for (let state = queue.shift(); state; state = queue.shift()) {
    if (state.routeNames?.includes(name)) return state;
    for (const route of state.routes) {
      const child = childState(route);
      if (child) queue.push(child);
    }
  }
  return undefined;
}

/** Nothing until the container has mounted its navigators. */
function rootState(): AnyState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function isInFocusedChain(name: string): boolean {
  const root = rootState();
  return !!root && focusedNavigators(root).some((state) => state.routeNames?.includes(name));
}

/** Whether any mounted navigator registers the route. */
export function isRouteRegistered(name: string): boolean {
  const root = rootState();
  return !!root && navigatorRegistering(root, name) !== undefined;
}

/**
 * A screen already in its stack is gone back to rather than opened a second
 * time, also for the inner screens named by `{ screen, params }`.
 */
function popToExisting(params: RouteParams): RouteParams {
  if (!params || !('screen' in params)) return params;
  const nested = params as { screen: unknown; params?: object; pop?: boolean };
  return { ...nested, pop: nested.pop ?? true, params: popToExisting(nested.params) };
}

/**
 * Goes to the route wherever a mounted navigator has it: a root route, or a
 * tab ("Home", "Basket", "Account", "Kampanyalar") inside "TabNavigation"
 * even while a screen above the tabs is open. Nested screens are reached
 * with `{ screen, params }`. A route that no mounted navigator registers
 * (one outside the route set in force) is ignored.
 */
export function navigate(name: string, params?: RouteParams): void {
  const root = rootState();
  if (!root) return;
  const action = CommonActions.navigate(name, popToExisting(params), { pop: true });
  if (focusedNavigators(root).some((state) => state.routeNames?.includes(name))) {
    navigationRef.dispatch(action);
    return;
  }
  // The library only looks into the focused navigators and their parents;
  // a route in a navigator further off is reached by naming that navigator.
  const owner = navigatorRegistering(root, name);
  if (owner?.key) navigationRef.dispatch({ ...action, target: owner.key });
}

export function goback(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

/** Removes `count` screens from the focused stack. */
export function pop(count = 1): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.dispatch(StackActions.pop(count));
}

/** Replaces the current screen with the route. */
export function refresh(name: string, params?: RouteParams): void {
  if (!isInFocusedChain(name)) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

/**
 * Leaves the route as the only one of its stack. The innermost focused
 * navigator that has the route takes the reset, so "TabNavigation" replaces
 * the whole root stack even when asked from inside a nested stack.
 */
export function resetStack(name: string): void {
  if (!isInFocusedChain(name)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** The innermost focused route's name; nothing before the container mounts. */
export function getCurrentRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

// The kit's screen header: its back and inbox icons move through this handle.
setHeaderLinks({
  back: (isTabScreen) => (isTabScreen ? goback() : pop()),
  openNotifications: () => navigate('NotificationScreen'),
  useNotificationCount: () => clientConfigStore((s) => s.clientConfig.notificationBadgeCount),
});
