import type { AddressBody, BranchInfo, Id, ReverseGeocodeResult, SavedAddress } from '../../api/records';
import type { MapRegion } from '../../platform/map';

// Pure rules of the delivery-address screens: geocoded text, the address rows,
// the details form's checks and request bodies.

/** Geocoded lines can carry the server's "undefined" for missing parts. */
export function withoutUndefined(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return text.split('undefined').join('');
}

/** The address being picked, as a reverse-geocoding reply makes it. */
export function geocodedAddress(reply: ReverseGeocodeResult | undefined, region: Pick<MapRegion, 'latitude' | 'longitude'>): Partial<SavedAddress> {
  return {
    address: withoutUndefined(reply?.address),
    street: withoutUndefined(reply?.street),
    city: reply?.city,
    district: reply?.district,
    neighbourhood: reply?.neighbourhood,
    title: '',
    location: { coordinates: [region.longitude, region.latitude], type: 'Point' },
  };
}

/** The one line of a saved-address row. */
export function addressRowLine(a: Pick<SavedAddress, 'street' | 'district' | 'county' | 'address'>): string {
  if (a.district && a.county) return `${a.street ?? ''} ${a.district}/${a.county}`;
  return a.address || a.street || '';
}

/** "No: 12 Kat: 3 Daire No: 5"; nothing when none of the three is set. */
export function addressNumberLine(a: Pick<SavedAddress, 'buildingNumber' | 'floor' | 'doorNumber'>): string | undefined {
  const part = (label: string, v: unknown) => (v != null && v !== '' ? `${label}${v}` : '');
  const text = [part('No: ', a.buildingNumber), part('Kat: ', a.floor), part('Daire No: ', a.doorNumber)].join(' ');
  return text.length > 2 ? text : undefined;
}

export interface DetailsValues {
  street: string;
  buildingNumber: string;
  floor: string;
  doorNumber: string;
  title: string;
  description: string;
}

export const TITLE_MAX = 25;
export const DESCRIPTION_MAX = 30;

export function initialDetails(a: SavedAddress | undefined): DetailsValues {
  const text = (v: unknown) => (v == null ? '' : String(v));
  return {
    street: text(a?.street || a?.address),
    buildingNumber: text(a?.buildingNumber),
    floor: text(a?.floor),
    doorNumber: text(a?.doorNumber),
    title: text(a?.title),
    description: text(a?.description),
  };
}

export function isSaveButtonDisabled(v: Pick<DetailsValues, 'street' | 'title'>): boolean {
  return !(v.street.trim().length >= 2 && v.title.trim().length >= 1);
}

export type DetailsErrors = Partial<Record<'street' | 'title', string>>;

export function validateStreet(street: string | undefined): string | undefined {
  return !street || street.length < 5 ? 'Cadde - Sokak bilgisi zorunludur' : undefined;
}

export function validateTitle(title: string | undefined): string | undefined {
  return !title ? 'Adres Başlığı bilgisi zorunludur' : undefined;
}

export function validateDetails(v: DetailsValues): DetailsErrors {
  const errors: DetailsErrors = {};
  const street = validateStreet(v.street);
  const title = validateTitle(v.title);
  if (street) errors.street = street;
  if (title) errors.title = title;
  return errors;
}

/** Without both numbers the customer is asked whether the address is complete. */
export function asksCompleteness(v: Pick<DetailsValues, 'buildingNumber' | 'doorNumber'>): boolean {
  return !(v.buildingNumber !== '' && v.doorNumber !== '');
}

function optional(v: DetailsValues) {
  const out: Partial<AddressBody> = {};
  for (const key of ['buildingNumber', 'floor', 'doorNumber', 'description', 'title'] as const) {
    if (v[key] !== '') out[key] = v[key];
  }
  return out;
}

function lonLat(a: SavedAddress | undefined): (number | string)[] {
  const c = a?.location?.coordinates ?? [];
  return [c[0], c[1]] as (number | string)[];
}

export function addBody(v: DetailsValues, current: SavedAddress | undefined): AddressBody {
  return {
    ...optional(v),
    neighbourhood: current?.neighbourhood as string,
    street: v.street,
    location: { coordinates: lonLat(current) },
  };
}

export function editBody(v: DetailsValues, current: SavedAddress | undefined): AddressBody & { addressId: Id } {
  return {
    ...optional(v),
    neighbourhood: current?.neighbourhood as string,
    addressId: current?.id as Id,
    street: v.street,
    location: { coordinates: lonLat(current), type: 'Point' },
  };
}

/** The completeness sheet's place line: street, neighbourhood, district/city. */
export function completenessLine(street: string, a: SavedAddress | undefined): string {
  return `${street} ${a?.neighbourhood ?? ''} ${a?.district ?? ''}/${a?.city || a?.county || ''}`;
}

/**
 * The saved-address list's working list: without a selected address the first
 * one is marked; a selected address with an id marks exactly that id (the
 * temporary one marks none). An empty or missing list gives nothing.
 */
export function workingAddressList(
  list: SavedAddress[] | null | undefined,
  selected: Pick<SavedAddress, 'id'> | undefined,
): (SavedAddress & { isSelected: boolean })[] | undefined {
  if (!list || list.length === 0) return undefined;
  if (!selected) return list.map((a, i) => ({ ...a, isSelected: i === 0 || !!a.isSelected }));
  if (selected.id == null) return list.map((a) => ({ ...a, isSelected: !!a.isSelected }));
  return list.map((a) => ({ ...a, isSelected: a.id === selected.id }));
}

/** The saved-address list asks about prices when products are in the basket and the address or the type changes. */
export function addressConfirmAsksPrice(opts: {
  productCount: number;
  chosenId: Id | undefined;
  selectedId: Id | undefined;
  serviceTypeNumber: number | undefined;
}): boolean {
  return opts.productCount > 0 && (opts.chosenId !== opts.selectedId || opts.serviceTypeNumber !== 1);
}

export const firstBranchCode = (branches: BranchInfo[] | undefined) => branches?.[0]?.BranchCode;
