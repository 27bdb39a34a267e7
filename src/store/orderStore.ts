import { create } from 'zustand';

import type { CustomerOrder } from '../api/records';

export interface OrderState {
  /** The member's active orders shown on the home screen. */
  orders: CustomerOrder[];
  setOrders(list: CustomerOrder[]): void;
  /** Replaces the entry with the same `orderId`; adds nothing when none matches. */
  updateOrder(order: CustomerOrder): void;
  resetOrderStore(): void;
}

export const orderStore = create<OrderState>()((set) => ({
  orders: [],
  setOrders: (orders) => set({ orders }),
  updateOrder: (order) =>
    set((s) => ({ orders: s.orders.map((o) => (o.orderId === order.orderId ? order : o)) })),
  resetOrderStore: () => set({ orders: [] }),
}));
