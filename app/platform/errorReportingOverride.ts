import type { ErrorReportingAdapter } from './errorReporting.types';

/** Lets tests replace the error reporter without touching callers. */
let override: ErrorReportingAdapter | null = null;

export function setErrorReportingOverride(adapter: ErrorReportingAdapter | null): void {
  override = adapter;
}

/** The reporter callers use: the test override when one is set, otherwise `base`. */
export function errorReportingWithOverride(base: ErrorReportingAdapter): ErrorReportingAdapter {
  const current = () => override ?? base;
  return {
    init: (options) => current().init(options),
    captureException: (error) => current().captureException(error),
    setExtraContext: (context) => current().setExtraContext(context),
    setRelease: (release) => current().setRelease(release),
  };
}
