export * from './errorReporting.sentry';
