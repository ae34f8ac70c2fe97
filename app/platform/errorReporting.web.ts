// The browser build reports through the same client, which picks its browser transport itself.
export * from './errorReporting.sentry';
