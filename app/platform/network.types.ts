/** Whether the device can reach a network, as the platform reports it. */
export interface NetworkAdapter {
  /**
   * Calls `listener` with the connection state at each change the platform reports (and once
   * soon after subscribing, with the current state); gives the function that stops listening.
   */
  subscribe(listener: (connected: boolean) => void): () => void;
  /**
   * Calls `listener` each time the device's connection comes back after it was lost;
   * gives the function that stops listening.
   */
  onReconnect(listener: () => void): () => void;
}
