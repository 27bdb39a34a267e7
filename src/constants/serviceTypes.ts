import { ServiceType } from './enums';

// How an order reaches the customer, decided by the service type's number
// (the server's `OrderType`), never by its Turkish label.

/** The partner platform's number in the service-type list; `ServiceType` has no member for it. */
export const AGGREGATOR_SERVICE_NUMBER = 3;

/** The labels the service-type entries carry; the partner platform carries the delivery label too. */
export const SERVICE_TYPE_LABELS = {
  delivery: 'Adrese Teslim',
  carryout: 'Şubeden Al',
} as const;

/** A service-type entry, or any record that carries its number or only its label. */
export interface ServiceTypeLike {
  number?: unknown;
  name?: unknown;
}

/** The number a label stands for: the first entry that carries it ("Adrese Teslim" is delivery's). */
function numberOfLabel(label: unknown): number | undefined {
  if (label === SERVICE_TYPE_LABELS.delivery) return ServiceType.DELIVERY;
  if (label === SERVICE_TYPE_LABELS.carryout) return ServiceType.CARRYOUT;
  return undefined;
}

/** A number as the server sends it, an entry, or a label alone. */
export type ServiceTypeRef = number | string | ServiceTypeLike | null | undefined;

/**
 * The service type's number: the number itself, an entry's `number`, or for a
 * record (or a label) that carries only the label, the number of that label.
 */
export function serviceTypeNumber(type: ServiceTypeRef): number | undefined {
  if (type === null || type === undefined) return undefined;
  if (typeof type === 'number') return type;
  if (typeof type === 'string') return numberOfLabel(type);
  if (typeof type.number === 'number') return type.number;
  return numberOfLabel(type.name);
}

/** Delivery to an address (number 1); the partner platform (3) is not. */
export const isDelivery = (serviceType: ServiceTypeRef): boolean =>
  serviceTypeNumber(serviceType) === ServiceType.DELIVERY;

/** Carry-out from a branch (number 2). */
export const isCarryout = (serviceType: ServiceTypeRef): boolean =>
  serviceTypeNumber(serviceType) === ServiceType.CARRYOUT;

/**
 * Whether the order goes to the customer's address: delivery or the partner
 * platform, the two entries labelled "Adrese Teslim". The checkout sends the
 * selected address's id for these.
 */
export function deliversToAddress(serviceType: ServiceTypeRef): boolean {
  const n = serviceTypeNumber(serviceType);
  return n === ServiceType.DELIVERY || n === AGGREGATOR_SERVICE_NUMBER;
}
