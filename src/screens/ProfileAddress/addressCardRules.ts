import type { SavedAddress } from '../../api/records';

// The two text lines of an account address card.

const part = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** `street`, a blank, `district`, "/" and `county` (the city when there is no county). */
export function cardLine(a: Pick<SavedAddress, 'street' | 'district' | 'county' | 'city'>): string {
  return `${part(a.street)} ${part(a.district)}/${part(a.county || a.city)}`;
}

/** "No: 12, Kat: 3, Daire No: 5" with only the parts that are set; nothing when none is. */
export function cardNumberLine(a: Pick<SavedAddress, 'buildingNumber' | 'floor' | 'doorNumber'>): string | undefined {
  const parts = [
    ['No: ', a.buildingNumber],
    ['Kat: ', a.floor],
    ['Daire No: ', a.doorNumber],
  ]
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([label, v]) => `${label}${v}`);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/** Longitude and latitude of a saved address, numbers or numeric text. */
export function lookupPoint(a: Pick<SavedAddress, 'location'>): { longitude: number; latitude: number } | undefined {
  const [lon, lat] = a.location?.coordinates ?? [];
  const longitude = Number(lon);
  const latitude = Number(lat);
  return Number.isFinite(longitude) && Number.isFinite(latitude) && lon !== '' && lat !== '' ? { longitude, latitude } : undefined;
}
