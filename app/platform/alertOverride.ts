import { captureException } from '@/core/utilities/errorReporting';

import type { AlertAdapter, AlertButton, AlertOptions } from './alert.types';

/** Lets tests and headless runs replace the platform's alert without touching callers. */
let override: AlertAdapter | null = null;

export function setAlertOverride(adapter: AlertAdapter | null): void {
  override = adapter;
}

/**
 * The `alert` callers use: the override when one is set, otherwise `base`.
 * It never throws: an alert that fails (or a button handler that throws while
 * the browser's alert answers) is reported, so the workflow that asked for it
 * still dispatches its failure and carries on.
 */
export function alertWithOverride(
  base: AlertAdapter,
): (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void {
  return (title, message, buttons, options) => {
    try {
      (override ?? base).alert(title, message, buttons, options);
    } catch (error) {
      captureException(error);
    }
  };
}
