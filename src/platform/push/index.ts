// Placeholder; replaced below.
export const push = { setBackgroundMessageHandler: (_h: () => Promise<void>) => {} };
