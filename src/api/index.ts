// The hooks index. Screens take the API groups from `api`; only the groups
// call `useApiClient`.
export { api } from './api';
export { useApiClient } from './client';
export { useGeoLocation } from '../hooks/useGeoLocation';
export { useLocationPermission } from '../hooks/useLocationPermission';
