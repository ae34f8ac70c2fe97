import type { ErrorReportingAdapter } from './errorReporting.types';

/** Lets tests replace the error reporter without touching callers. */
let override: ErrorReportingAdapter | null = null;

export function setErrorReportingOverride(adapter: ErrorReportingAdapter | null): void {
  override = adapter;
}

export function getErrorReportingOverride(): ErrorReportingAdapter | null {
  return override;
}
