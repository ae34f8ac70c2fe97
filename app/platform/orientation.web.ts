import type { OrientationAdapter } from './orientation.types';

/** A browser window cannot be locked: the request is accepted and has no effect. */
export const orientation = {
  async lock() {},
} satisfies OrientationAdapter;
