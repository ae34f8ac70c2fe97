export * from './catalogue';
export * from './menu';
export * from './order';
export * from './pos';
export * from './reward';
export * from './session';
