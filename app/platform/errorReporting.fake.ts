import { scrubSecrets } from './errorReporting.scrub';
import type { ErrorReportingAdapter, ErrorReportingOptions } from './errorReporting.types';
import { setErrorReportingOverride } from './errorReportingOverride';

/**
 * Records what the app hands to the error reporter. `install()` routes every
 * report to it until `uninstall()`. `sent()` gives the reports as they would
 * leave the device (after scrubbing).
 */
export function createErrorReportingFake() {
  const exceptions: unknown[] = [];
  const contexts: Record<string, unknown>[] = [];
  const inits: ErrorReportingOptions[] = [];
  const releases: string[] = [];
  const adapter: ErrorReportingAdapter = {
    init(options) {
      inits.push(options);
    },
    captureException(error) {
      exceptions.push(error);
    },
    setExtraContext(context) {
      contexts.push(context);
    },
    setRelease(release) {
      releases.push(release);
    },
  };
  return {
    adapter,
    exceptions,
    contexts,
    inits,
    releases,
    /** The current extra context (the last one set). */
    get context(): Record<string, unknown> | undefined {
      return contexts[contexts.length - 1];
    },
    sent() {
      return exceptions.map((error) =>
        scrubSecrets(
          error instanceof Error
            ? { ...error, name: error.name, message: error.message, stack: error.stack }
            : error,
        ),
      );
    },
    install() {
      setErrorReportingOverride(adapter);
    },
    uninstall() {
      setErrorReportingOverride(null);
    },
    clear() {
      exceptions.length = 0;
      contexts.length = 0;
      inits.length = 0;
    },
  };
}

export type ErrorReportingFake = ReturnType<typeof createErrorReportingFake>;
