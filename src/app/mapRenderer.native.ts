import { Platform } from 'react-native';
import * as Maps from 'react-native-maps';

// Android: the latest Google Maps renderer (the legacy one is going away).
export function enableLatestMapRenderer(): void {
  const enable = (Maps as unknown as { enableLatestRenderer?: () => Promise<unknown> }).enableLatestRenderer;
  if (Platform.OS === 'android' && enable) enable().catch(() => {});
}
