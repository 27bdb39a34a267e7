// Web: the map's style sheet is not linked in the page (the build moves it
// out, scripts/build-web.mjs), so it neither holds the first paint nor is
// fetched before the first screen; the first map links it and waits for it.
// Without the build's note (the development server injects the styles with
// the module) there is nothing to wait for.
declare global {
  interface Window {
    __APP_MAP_CSS__?: string[];
  }
}

let ready: Promise<void> | undefined;

export function mapStylesheet(doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): Promise<void> {
  const hrefs = typeof window !== 'undefined' ? (window.__APP_MAP_CSS__ ?? []) : [];
  if (!doc || !hrefs.length) return Promise.resolve();
  ready ??= Promise.all(
    hrefs.map(
      (href) =>
        new Promise<void>((resolve) => {
          const link = doc.createElement('link');
          link.rel = 'stylesheet';
          link.href = href;
          link.onload = () => resolve();
          // A map without its styles still works; it is not held up for ever.
          link.onerror = () => {
            console.log('map styles failed', href);
            resolve();
          };
          doc.head.appendChild(link);
        }),
    ),
  ).then(() => undefined);
  return ready;
}

/** For tests: link the sheets again. */
export function resetMapStylesheet(): void {
  ready = undefined;
}
