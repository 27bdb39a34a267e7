// The web map is our own; there is no renderer to choose.
export function enableLatestMapRenderer(): void {}
