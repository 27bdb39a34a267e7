import { Suspense, lazy, useState, type ComponentType } from 'react';

/**
 * Web: a sheet whose code (and the sheet library under it) loads the first
 * time `isOpen(props)` holds. Until then it renders nothing; from then on it
 * stays mounted, so it closes with its own animation.
 */
export function onDemand<P extends object>(name: string, load: () => Promise<ComponentType<P>>, isOpen: (props: P) => boolean): ComponentType<P> {
  const Sheet = lazy(() => load().then((component) => ({ default: component })));
  function OnDemand(props: P) {
    const [wanted, setWanted] = useState(false);
    const open = isOpen(props);
    if (open && !wanted) setWanted(true);
    if (!wanted && !open) return null;
    return (
      <Suspense fallback={null}>
        <Sheet {...props} />
      </Suspense>
    );
  }
  OnDemand.displayName = name;
  return OnDemand;
}
