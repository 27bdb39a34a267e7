import type { BranchInfo, GeoPoint, Id } from '../../api/records';
import type { MapCoordinate, MapFit } from '../../platform/map';

// Pure rules of the carry-out pickers: distances, marks, sheet heights.

export type MarkedBranch = BranchInfo & { isSelected: boolean };

/**
 * "+<km> km" from metres: the whole metres without their last three digits.
 * Under 1000 m the kilometre rule has no digits left, so whole metres show.
 */
export function branchDistanceText(distance: number | string | null | undefined): string | undefined {
  const metres = Number(distance);
  if (distance == null || distance === '' || !Number.isFinite(metres) || metres === 0) return undefined;
  const whole = String(metres).split('.')[0];
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  if (digits.length <= 3) return `+${whole} m`;
  return `+${negative ? '-' : ''}${digits.slice(0, -3)} km`;
}

/** Longitude first, then latitude, as numbers; 0 for what is missing or not a number. */
export function pointOf(location: GeoPoint | null | undefined): { latitude: number; longitude: number } {
  const c = location?.coordinates ?? [];
  const num = (v: unknown) => {
    const n = Number(v);
    return v == null || v === '' || !Number.isFinite(n) ? 0 : n;
  };
  return { latitude: num(c[1]), longitude: num(c[0]) };
}

/** The map's pick: exactly the chosen branch is marked (choosing it again keeps it). */
export function selectOnly<T extends BranchInfo>(list: T[], branchId: Id | undefined): (T & { isSelected: boolean })[] {
  return list.map((b) => ({ ...b, isSelected: b.branchId === branchId }));
}

/**
 * A district's list as the screen shows it: the current branch (by `id`) when
 * it is there, else the first entry.
 */
export function markDistrictBranches(list: BranchInfo[] | null | undefined, selected: BranchInfo | undefined): MarkedBranch[] {
  const branches = list ?? [];
  const current = selected?.id != null ? branches.findIndex((b) => b.id === selected.id) : -1;
  const marked = current >= 0 ? current : 0;
  return branches.map((b, i) => ({ ...b, isSelected: i === marked }));
}

/** A tap on a district's card: a single branch stays; otherwise it flips and the others clear. */
export function toggleDistrictBranch(list: MarkedBranch[], branchId: Id | undefined): MarkedBranch[] {
  if (list.length === 1) return list;
  return list.map((b) => (b.branchId === branchId ? { ...b, isSelected: !b.isSelected } : { ...b, isSelected: false }));
}

/** The branch sheet's two heights, worked out on every drawing. */
export function branchSheetSnapPoints(opts: { open: boolean; count: number; nearest: boolean; os: string }): [string, string] {
  let first = '25%';
  if (opts.open) {
    if (opts.count === 1) first = opts.nearest ? '62%' : '40%';
    else if (opts.count > 1) first = opts.nearest ? '70%' : '52%';
    else first = '52%';
  }
  return [first, opts.os === 'ios' ? '95%' : '98%'];
}

/** The district list asks about prices only when products are in the basket and the branch or the type would change. */
export function districtConfirmAsksPrice(opts: {
  productCount: number;
  chosen: BranchInfo | undefined;
  current: BranchInfo | undefined;
  serviceTypeNumber: number | undefined;
}): boolean {
  return opts.productCount > 0 && (opts.chosen?.BranchCode !== opts.current?.BranchCode || opts.serviceTypeNumber !== 2);
}

/**
 * What the carry-out map fits to: the branch points inside the room left
 * between the search field at the top and the sheet with the footer at the
 * bottom (`sheet` is the sheet's first snap point, a percentage of the
 * screen, when it is open). Pins stand on their point, so their height is
 * kept clear above. None without points.
 */
export function branchFit(opts: {
  points: MapCoordinate[];
  screenHeight: number;
  sheet?: string;
  top: number;
  bottom: number;
  pin: { width: number; height: number };
}): MapFit | undefined {
  // A branch without a location stands at 0,0: no reason to show half the world.
  const points = opts.points.filter((p) => p.latitude !== 0 || p.longitude !== 0);
  if (points.length === 0) return undefined;
  const share = opts.sheet ? Number.parseFloat(opts.sheet) / 100 : 0;
  const sheet = Number.isFinite(share) ? share * opts.screenHeight : 0;
  const margin = 8;
  const side = Math.ceil(opts.pin.width / 2) + 12;
  return {
    coordinates: points,
    edgePadding: {
      top: Math.round(opts.top + opts.pin.height + margin),
      bottom: Math.round(opts.bottom + sheet + margin),
      left: side,
      right: side,
    },
  };
}
