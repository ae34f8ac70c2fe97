// The native error reporter over Sentry's React Native SDK. The browser build
// has its own, lighter variant (`errorReporting.web.ts`).
import * as Sentry from '@sentry/react-native';

import { scrubSecrets } from './errorReporting.scrub';
import type { ErrorReportingAdapter, ErrorReportingOptions } from './errorReporting.types';
import { errorReportingWithOverride } from './errorReportingOverride';

let extraKeys: string[] = [];

export const sentryErrorReporting = {
  init({ dsn, environment }: ErrorReportingOptions) {
    Sentry.init({
      dsn: dsn || undefined,
      enabled: dsn !== '',
      environment: environment || undefined,
      sendDefaultPii: false,
      // Nothing secret leaves the device, whatever a report happens to hold.
      beforeSend: (event) => scrubSecrets(event),
      beforeBreadcrumb: (breadcrumb) => scrubSecrets(breadcrumb),
    });
  },
  captureException(error: unknown) {
    Sentry.captureException(error);
  },
  setExtraContext(context: Record<string, unknown>) {
    for (const key of extraKeys) Sentry.setExtra(key, undefined);
    extraKeys = Object.keys(context);
    Sentry.setExtras(context);
  },
  setRelease(release: string) {
    const client = Sentry.getClient();
    if (client) client.getOptions().release = release;
  },
} satisfies ErrorReportingAdapter;

export const errorReporting = errorReportingWithOverride(sentryErrorReporting);

export type { ErrorReportingAdapter, ErrorReportingOptions } from './errorReporting.types';
