// Phones load the whole app with the bundle: nothing comes late.
export function prefetchLateChunk(): void {}
export function preloadSheetLibrary(): void {}
