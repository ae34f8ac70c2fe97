export * from './codePushHelpers';
