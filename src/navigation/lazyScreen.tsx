import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

// On web each screen arrives in a chunk of its own when its route first shows,
// so the first bundle carries only the core and the start-up path.
export function lazyScreen<P extends object = any>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} testID="screen-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
