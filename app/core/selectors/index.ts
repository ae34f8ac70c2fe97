/*
 * The selectors the first chunk's modules read. Those only later screens read (the menu and
 * basket, payment sources, referrals) are imported by their own path: the first chunk holds
 * this module, and anything it re-exports for a later screen would come with it.
 */
export * from './catalogue';
export * from './order';
export * from './pos';
export * from './reward';
export * from './session';
export * from './venue';
