/*
 * Keeps the client configuration and the aggregator list in memory; single members are changed by
 * copying the configuration, so its object identity changes with every write.
 */
import { create } from 'zustand';

import type { AggregatorPartner, ClientConfig, WalkthroughTooltip } from '../api/records';

export interface ClientConfigState {
  clientConfig: ClientConfig;
  aggregatorDetails: AggregatorPartner[];
  setClientConfig(config: ClientConfig): void;
  getClientConfig(): ClientConfig;
  setAggregatorDetails(list: AggregatorPartner[]): void;
  resetNotificationCount(): void;
  setNotificationCount(count: number): void;
  setActiveWalkthroughTooltip(tooltip: WalkthroughTooltip | Record<string, never> | null): void;
  resetClientConfigStore(): void;
}

export const clientConfigStore = create<ClientConfigState>()((set, get) => ({
  clientConfig: {},
  aggregatorDetails: [],
  // Replaces the whole configuration: members missing from the new one are lost, including a badge
  // count set earlier.
  setClientConfig: (clientConfig) => set({ clientConfig }),
  getClientConfig: () => get().clientConfig,
  setAggregatorDetails: (aggregatorDetails) => set({ aggregatorDetails }),
  // The updater form reads the current state, so the other members are carried over; on `{}` the
  // result is just `{ notificationBadgeCount: 0 }`.
  resetNotificationCount: () => set((s) => ({ clientConfig: { ...s.clientConfig, notificationBadgeCount: 0 } })),
  setNotificationCount: (count) => set((s) => ({ clientConfig: { ...s.clientConfig, notificationBadgeCount: count } })),
  setActiveWalkthroughTooltip: (tooltip) =>
    set((s) => ({ clientConfig: { ...s.clientConfig, activeWalkthroughTooltip: tooltip } })),
  resetClientConfigStore: () => set({ clientConfig: {}, aggregatorDetails: [] }),
}));
