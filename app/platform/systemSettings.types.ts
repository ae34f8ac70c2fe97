/** The application's own page in the system settings. */
export interface SystemSettingsAdapter {
  /** Whether this platform can open that page. */
  canOpen(): boolean;
  open(): Promise<void>;
}
