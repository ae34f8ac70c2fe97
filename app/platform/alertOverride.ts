import type { AlertAdapter } from './alert.types';

/** Lets tests and headless runs replace the platform's alert without touching callers. */
let override: AlertAdapter | null = null;

export function setAlertOverride(adapter: AlertAdapter | null): void {
  override = adapter;
}

export function getAlertOverride(): AlertAdapter | null {
  return override;
}
