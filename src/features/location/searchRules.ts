import type { AddressSearch } from '../../api/useUser';
import type { SavedAddress } from '../../api/records';
import type { LocationPermissionStatus } from '../../store/locationPermission';

/** Texts longer than this search as they are typed. */
export const SEARCH_MIN_LENGTH = 2;
export const MAX_RESULTS = 3;

/** The search request: the text, and the point being picked while the location may be used. */
export function searchRequest(
  query: string,
  permission: LocationPermissionStatus,
  picking: Pick<SavedAddress, 'location'> | undefined,
): AddressSearch {
  const request: AddressSearch = { query };
  if (permission !== 'granted' && permission !== 'limited') return request;
  const c = picking?.location?.coordinates ?? [];
  const lat = Number(c[1]);
  const lon = Number(c[0]);
  if (c[1] != null && Number.isFinite(lat) && lat !== 0) request.lat = lat;
  if (c[0] != null && Number.isFinite(lon) && lon !== 0) request.lon = lon;
  return request;
}

/** The second line of a result. */
export function resultPlaceLine(a: Pick<SavedAddress, 'neighbourhood' | 'district' | 'city'>): string {
  return `${a.neighbourhood ?? ''}, ${a.district ?? ''}/${a.city ?? ''}`;
}

/** A picked result as the address being picked: its title becomes the street. */
export function pickedAddress(result: SavedAddress, isBranch: boolean): SavedAddress {
  return { ...result, street: result.title, title: isBranch ? result.title : '' };
}
