/** Opening web pages: inside the app when it can, or in the system browser. */
export interface BrowserAdapter {
  /** Whether pages can be shown in an in-app browser on this device. */
  isInAppBrowserAvailable(): Promise<boolean>;
  /** Shows the page in the in-app browser; resolves once it has been opened (or closed). */
  openInApp(url: string): Promise<void>;
  /** Hands the page to the system browser. */
  openInSystemBrowser(url: string): Promise<void>;
}
