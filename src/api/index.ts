// The hooks index. Screens import each hook by name from its group file
// (useCatalog.ts, useOrder.ts, ...); `api` collects the groups. Only the
// groups call `useApiClient`.
export { api } from './api';
export { useApiClient } from './client';
export { useGeoLocation } from '../hooks/useGeoLocation';
export { useLocationPermission } from '../hooks/useLocationPermission';
