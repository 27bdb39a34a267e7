import { InsiderPurchasedEvent } from '../../analytics/insiderProducts';
import { navigate } from '../../navigation/navigationRef';
import type { Basket } from '../../store/basketStore';
import { notesStore } from '../../store/notesStore';
import { applyBasket } from '../basket/basketActions';

// What every placed order leads to: its detail at once, and a little later an
// empty basket. The later clearing lets the detail open over the basket it
// was placed from, so nothing redraws empty under the moving screen.

/**
 * Which payment placed the order. `checkout` (the checkout screen, the wallet
 * included) also clears the note and both switches, which belong to the
 * checkout; `mealCard` (Multinet, Pluxee) pays from its own screen, which
 * leaves those to the next checkout.
 */
export type OrderPlacedKind = 'checkout' | 'mealCard';

/** How long after the detail opens the basket is cleared; the meal-card screens have always waited longer. */
export const CLEAR_DELAY_MS: Readonly<Record<OrderPlacedKind, number>> = { checkout: 200, mealCard: 300 };

/** Empties the basket and the catalogue counts; after a checkout also the note and both switches. */
export function clearAfterOrder(kind: OrderPlacedKind): void {
  applyBasket({});
  if (kind !== 'checkout') return;
  const notes = notesStore.getState();
  notes.resetNote();
  notes.setIsDineIn(false);
  notes.setIsServiceNotNeeded(false);
}

export interface OrderPlacedPorts {
  navigate(name: string, params?: object): void;
  /** The marketing SDK's purchase. */
  purchased(record: Record<string, unknown>): void;
  /** The clearing of this kind of order. */
  clearAfterOrder(): void;
  later(fn: () => void, ms: number): void;
}

const appPorts = (kind: OrderPlacedKind): OrderPlacedPorts => ({
  navigate,
  purchased: (record) => InsiderPurchasedEvent(record),
  clearAfterOrder: () => clearAfterOrder(kind),
  later: (fn, ms) => void setTimeout(fn, ms),
});

export interface OrderPlaced {
  kind: OrderPlacedKind;
  /** The method the purchase is reported with; none when it was reported as the order was placed (the wallet). */
  paymentMethod?: string;
}

/** The placed basket's detail, its purchase, then the clearing after the kind's delay. */
export function afterOrderPlaced(
  basket: Basket,
  { kind, paymentMethod }: OrderPlaced,
  ports: Partial<OrderPlacedPorts> = {},
): void {
  const port: OrderPlacedPorts = { ...appPorts(kind), ...ports };
  port.navigate('OrderDetail', { orderId: basket.orderId, from: 'checkout' });
  if (paymentMethod !== undefined) port.purchased({ ...basket, paymentMethod });
  port.later(() => port.clearAfterOrder(), CLEAR_DELAY_MS[kind]);
}
