// Web and tests: Leaflet, loaded only when a map is first shown.
export { MapView } from './WebMap';
export type { EdgePadding, MapCoordinate, MapFit, MapMarker, MapRegion, MapViewProps, RegionChangeDetails } from './types';
export { mapTileUrl } from './tileUrl';
