import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigationRef } from './navigationRef';

// Web: a screen whose code cannot be loaded (no connection) must not leave
// the customer on an empty screen. The root state before each navigation is
// kept here, so the press can be taken back to the screen it came from.

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const KEEP = 20;
const history: NavigationState[] = [];
let tracking = false;

/** Starts keeping the state before each navigation; safe to call more than once. */
export function trackNavigation(): void {
  if (tracking) return;
  tracking = true;
  // Sent while the action is handled, before the new state is set.
  navigationRef.addListener('__unsafe_action__', (e) => {
    if (e.data.noop || !navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state || history[history.length - 1] === state) return;
    history.push(state);
    if (history.length > KEEP) history.shift();
  });
}

const childOf = (route: AnyRoute) => route.state as AnyState | undefined;

/** Keys of the routes from the root down to `key`, or nothing when it is not in the state. */
function pathTo(state: AnyState, key: string): string[] | undefined {
  for (const route of state.routes) {
    if (route.key === key) return [key];
    const child = childOf(route);
    const below = child ? pathTo(child, key) : undefined;
    if (below && route.key) return [route.key, ...below];
  }
  return undefined;
}

function focusedLeafKey(state: AnyState): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  const child = childOf(route);
  return (child && focusedLeafKey(child)) ?? route.key;
}

/**
 * Goes back to the last state whose focused screen was neither the route
 * `key` nor one of the routes holding it. False when there is none (the
 * route came with the first screen): the caller then shows its own message.
 */
export function undoNavigationTo(key: string): boolean {
  if (!navigationRef.isReady()) return false;
  const current = navigationRef.getRootState();
  const holding = current && pathTo(current, key);
  // Already left: nothing to take back.
  if (!holding) return true;
  for (let i = history.length - 1; i >= 0; i--) {
    const state = history[i];
    const leaf = focusedLeafKey(state);
    if (!leaf || holding.includes(leaf)) continue;
    // The sign-in flags may have changed the root's routes since.
    if (!state.routes.every((r) => current.routeNames.includes(r.name))) continue;
    history.length = i;
    navigationRef.resetRoot(state);
    return true;
  }
  return false;
}

/** For tests: forget the kept states. */
export function resetNavigationUndo(): void {
  history.length = 0;
}
