// The browser build's error reporter: Sentry's browser SDK alone, fetched
// with `import()` once the first screen has drawn, so its code never delays
// the first paint. Reports made before it arrives wait in a queue and are
// sent, each with the context it was made in, as soon as it is there.
import { afterFirstDraw } from './firstDraw';
import { scrubSecrets } from './errorReporting.scrub';
import type { ErrorReportingAdapter, ErrorReportingOptions } from './errorReporting.types';
import { errorReportingWithOverride } from './errorReportingOverride';

type BrowserSdk = typeof import('@sentry/browser');

/** Reports kept while the library loads; a storm of errors beyond this is dropped. */
export const MAX_QUEUED_REPORTS = 100;
/** If the first screen never draws (a crash in it), the library loads after this anyway. */
export const LOAD_FALLBACK_MS = 5000;

interface QueuedReport {
  error: unknown;
  extra: Record<string, unknown>;
}

/** The lazily loaded browser reporter; `loadSdk` is the chunk's loader (tests give their own). */
export function createBrowserErrorReporting(
  loadSdk: () => Promise<BrowserSdk> = () => import('@sentry/browser'),
  whenDrawn: (run: () => void) => void = afterFirstDraw,
) {
  let sdk: BrowserSdk | null = null;
  let enabled = false;
  let loading = false;
  let options: ErrorReportingOptions | null = null;
  let release: string | undefined;
  let extra: Record<string, unknown> = {};
  let extraKeys: string[] = [];
  let queue: QueuedReport[] = [];
  let drawnOnce = false;

  // Errors nobody caught before the library's own handlers are installed.
  const onError = (event: ErrorEvent) => capture(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => capture(event.reason);

  function listen(on: boolean): void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const method = on ? window.addEventListener : window.removeEventListener;
    method.call(window, 'error', onError as EventListener);
    method.call(window, 'unhandledrejection', onRejection as EventListener);
  }

  function applyExtra(target: BrowserSdk): void {
    for (const key of extraKeys) target.setExtra(key, undefined);
    extraKeys = Object.keys(extra);
    target.setExtras(extra);
  }

  function start(loaded: BrowserSdk): void {
    listen(false);
    loaded.init({
      dsn: options!.dsn,
      environment: options!.environment || undefined,
      release,
      sendDefaultPii: false,
      // Only the SDK's defaults: no session replay, feedback widget or tracing.
      // Nothing secret leaves the device, whatever a report happens to hold.
      beforeSend: (event) => scrubSecrets(event),
      beforeBreadcrumb: (breadcrumb) => scrubSecrets(breadcrumb),
    });
    sdk = loaded;
    for (const report of queue.splice(0))
      loaded.captureException(report.error, { extra: report.extra });
    applyExtra(loaded);
  }

  function load(): void {
    if (loading) return;
    loading = true;
    loadSdk().then(start, () => {
      // The chunk could not be fetched (offline): keep queueing, try at the next report.
      loading = false;
    });
  }

  function capture(error: unknown): void {
    if (!enabled) return;
    if (sdk) {
      sdk.captureException(error);
      return;
    }
    if (queue.length < MAX_QUEUED_REPORTS) queue.push({ error, extra: { ...extra } });
    // A report made after the first draw, while the library is not there, fetches it.
    if (!loading && drawnOnce) load();
  }

  return {
    init(next: ErrorReportingOptions) {
      options = next;
      enabled = next.dsn !== '';
      if (!enabled) {
        queue = [];
        return;
      }
      listen(true);
      const fallback = setTimeout(() => {
        drawnOnce = true;
        load();
      }, LOAD_FALLBACK_MS);
      whenDrawn(() => {
        clearTimeout(fallback);
        drawnOnce = true;
        load();
      });
    },
    captureException: capture,
    setExtraContext(context: Record<string, unknown>) {
      extra = { ...context };
      if (sdk) applyExtra(sdk);
    },
    setRelease(next: string) {
      release = next;
      const client = sdk?.getClient();
      if (client) client.getOptions().release = next;
    },
  } satisfies ErrorReportingAdapter;
}

export const browserErrorReporting = createBrowserErrorReporting();

export const errorReporting = errorReportingWithOverride(browserErrorReporting);

export type { ErrorReportingAdapter, ErrorReportingOptions } from './errorReporting.types';
