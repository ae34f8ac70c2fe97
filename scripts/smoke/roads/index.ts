import { boardRoads } from './board';
import { faviconRoads } from './favicon';
import { frameRoads } from './frame';
import { onboardingRoads } from './onboarding';
import { rowControlsRoads } from './rowControls';
import { signInRoads } from './signin';
import { startRoads } from './start';
import { twoTabsRoads } from './twoTabs';
import type { Road } from './types';
import { venueRoads } from './venues';

/**
 * Every road of the browser check, in the order they run. Each area keeps its road in its own
 * file beside this one and adds one line here.
 */
export const roads: Road[] = [
  ...startRoads,
  ...frameRoads,
  ...onboardingRoads,
  ...signInRoads,
  ...twoTabsRoads,
  ...rowControlsRoads,
  ...faviconRoads,
  ...boardRoads,
  ...venueRoads,
];
