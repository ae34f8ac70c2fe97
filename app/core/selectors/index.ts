export * from './catalogue';
export * from './menu';
export * from './order';
export * from './pos';
export * from './referral';
export * from './reward';
export * from './session';
export * from './venue';
