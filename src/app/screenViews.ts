import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The innermost focused route's name ("HomeScreen", not "TabNavigation"). */
export function focusedRouteName(state: AnyState): string | undefined {
  let current: AnyState = state;
  let name: string | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as AnyState;
  }
  return name;
}

export type LogScreenView = (params: { screen_name: string; screen_class: string }) => Promise<unknown> | void;

/**
 * Logs a screen view on each change of the focused route, never for the first
 * screen of a launch, and once when two changes end on the same route.
 */
export function createScreenViewTracker(logScreenView: LogScreenView) {
  let previousRouteName: string | undefined;
  let lastLoggedScreenName = '';
  let ready = false;
  const tracker = {
    /**
     * The container is ready. On web it is created again once, as start-up
     * ends (src/app/SheetHost.tsx): that second start is a change of screen.
     */
    onReady(name: string | undefined): Promise<void> | void {
      if (ready) return tracker.onStateChange(name);
      ready = true;
      previousRouteName = name;
    },
    async onStateChange(name: string | undefined) {
      if (name && name !== previousRouteName && name !== lastLoggedScreenName) {
        lastLoggedScreenName = name;
        previousRouteName = name;
        try {
          await logScreenView({ screen_name: name, screen_class: name });
        } catch {
          // analytics is fire-and-forget
        }
        return;
      }
      previousRouteName = name;
    },
  };
  return tracker;
}
