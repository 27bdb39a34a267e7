import { useEffect, useRef, useState, type ComponentType } from 'react';

import { showOfflineMessage } from '../../utils/offlineMessage';

/**
 * Web: a sheet whose code (and the sheet library under it) loads the first
 * time `isOpen(props)` holds. Until then it renders nothing; from then on it
 * stays mounted, so it closes with its own animation. When the code cannot
 * be fetched (offline) the press says so and `close(props)` hands the open
 * flag back, so the next press tries again.
 */
export function onDemand<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
  close: (props: P) => void,
): ComponentType<P> {
  let Sheet: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    pending ??= load().then(
      (loaded) => (Sheet = loaded),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function OnDemand(props: P) {
    const [, setLoaded] = useState<ComponentType<P> | undefined>(() => Sheet);
    const open = isOpen(props);
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      if (!open || Sheet) return;
      let live = true;
      fetch().then(
        (loaded) => live && setLoaded(() => loaded),
        (e: unknown) => {
          console.log('sheet code load failed', name, e instanceof Error ? e.message : String(e));
          if (!live) return;
          showOfflineMessage();
          close(latest.current);
        },
      );
      return () => {
        live = false;
      };
    }, [open]);
    if (!Sheet) return null;
    return <Sheet {...props} />;
  }
  OnDemand.displayName = name;
  return OnDemand;
}
