import { boardRoads } from './board';
import { loyaltyRoads } from './loyalty';
import { signInRoads } from './signin';
import { startRoads } from './start';
import type { Road } from './types';

/**
 * Every road of the browser check, in the order they run. Each area keeps its road in its own
 * file beside this one and adds one line here.
 */
export const roads: Road[] = [...startRoads, ...signInRoads, ...boardRoads, ...loyaltyRoads];
