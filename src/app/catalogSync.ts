import { ServiceType } from '../constants/enums';
import type { BasketMoveRequest, Id } from '../api/records';
import { TEMPORARY_ADDRESS_ID } from '../store/locationsStore';

/** Where the basket should be: branch, service type and delivery address. */
export interface Placement {
  branchCode?: string;
  serviceType?: number;
  addressId?: Id;
}

export interface MoveInputs {
  /** The selection now. */
  current: Placement;
  /** The service-type number when the selection last changed. */
  previousType: number | undefined;
  prevBranchCode: string | null | undefined;
  isFromInit: boolean | undefined;
  isCatalogUpdateable: boolean;
  /** Where the basket was put last (a move, a restore, or a selection outside the flows). */
  settled: Placement;
  /**
   * False when no branch will be selected: a delivery lookup that found two
   * or more branches selects none, so waiting for one would hold the move for ever.
   */
  branchAwaited?: boolean;
}

export type MoveDecision =
  | { kind: 'none' }
  /** A flow is choosing its branch: hold the move until it has. */
  | { kind: 'wait' }
  | { kind: 'move'; body: Partial<BasketMoveRequest> }
  | { kind: 'remove' };

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Whether a change of selection moves the server basket, and how.
 *
 * The location flows arm `isCatalogUpdateable` and set the service type
 * before the branch they choose is selected (the carry-out map 500 ms later,
 * the branch list 200 ms later). While armed and without a branch the move
 * waits, so it goes out once, to the flow's branch. While armed, any change
 * of branch, type or address against where the basket was settles it there:
 * a saved address of the same type or a map branch with the same type moves
 * too. A restore (start-up or sign-in) never moves.
 */
export function decideMove(i: MoveInputs): MoveDecision {
  const { branchCode, serviceType, addressId } = i.current;
  const customersChoice = i.isFromInit === false;
  const armed = i.isCatalogUpdateable;

  const branchChanged =
    armed && i.isFromInit !== true && isSet(branchCode) && isSet(i.prevBranchCode) && branchCode !== i.prevBranchCode;
  const typeChanged = isSet(serviceType) && serviceType !== i.previousType && customersChoice;
  const flowChanged =
    armed &&
    customersChoice &&
    (branchCode !== i.settled.branchCode ||
      serviceType !== i.settled.serviceType ||
      // The address matters for delivery only.
      (serviceType === ServiceType.DELIVERY && addressId !== i.settled.addressId));

  if (!branchChanged && !typeChanged && !flowChanged) return { kind: 'none' };
  if (armed && !isSet(branchCode) && i.branchAwaited !== false) return { kind: 'wait' };

  if (serviceType !== ServiceType.DELIVERY) return { kind: 'move', body: bodyOf(branchCode, serviceType) };
  if (addressId === TEMPORARY_ADDRESS_ID) return { kind: 'remove' };
  return { kind: 'move', body: bodyOf(branchCode, serviceType, addressId) };
}

function bodyOf(branchCode?: string, serviceType?: number, addressId?: Id): Partial<BasketMoveRequest> {
  const body: Partial<BasketMoveRequest> = {};
  if (isSet(branchCode)) body.BranchCode = branchCode;
  if (isSet(serviceType)) body.OrderType = serviceType;
  if (isSet(addressId)) body.addressId = addressId;
  return body;
}

/**
 * Orders basket replies: a reply counts only when no later request has been
 * answered yet, so an older reply arriving last never overwrites a newer basket.
 */
export function createReplyOrder() {
  let sent = 0;
  let applied = 0;
  return {
    next: () => ++sent,
    /** True when the reply of request `seq` may be applied (and marks it applied). */
    accept(seq: number): boolean {
      if (seq <= applied) return false;
      applied = seq;
      return true;
    },
  };
}

/**
 * The order note goes when the basket's unit count changes to 0. The count
 * seen first (at mount, or a restored basket) is no change: a note typed
 * before a reload of the screen stays.
 */
export function noteResetDue(before: number | undefined, count: number): boolean {
  return before !== undefined && before !== count && count === 0;
}
