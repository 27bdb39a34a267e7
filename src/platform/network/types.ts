/** Whether the device can reach the network, as the platform tells it. */
export interface NetworkStatus {
  /** Now; true when the platform cannot tell. */
  isOnline(): boolean;
  /** Called with each change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
