export interface NetworkAdapter {
  /**
   * Calls `listener` each time the device's connection comes back after it was lost;
   * gives the function that stops listening.
   */
  onReconnect(listener: () => void): () => void;
}
