import type { Metrics } from 'react-native-safe-area-context';

// Phones: the provider waits for the native measurement, as before.
export const firstSafeAreaMetrics = (): Metrics | undefined => undefined;
