import { frameRoads } from './frame';
import { startRoads } from './start';
import type { Road } from './types';
import { venueRoads } from './venues';

/**
 * Every road of the browser check, in the order they run. Each area keeps its road in its own
 * file beside this one and adds one line here.
 */
export const roads: Road[] = [...startRoads, ...frameRoads, ...venueRoads];
