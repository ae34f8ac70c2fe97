/** Whether the device can reach a network, as the platform reports it. */
export interface NetworkAdapter {
  /**
   * Calls `listener` with the connection state at each change the platform reports (and once
   * soon after subscribing, with the current state). Returns the unsubscribe function.
   */
  subscribe(listener: (connected: boolean) => void): () => void;
}
