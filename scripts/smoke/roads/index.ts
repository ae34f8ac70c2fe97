import { boardRoads } from './board';
import { checkoutRoads } from './checkout';
import { catalogueRoads } from './catalogue';
import { faviconRoads } from './favicon';
import { firstFrameRoads } from './firstFrame';
import { frameRoads } from './frame';
import { loyaltyRoads } from './loyalty';
import { menuRoads } from './menu';
import { onboardingRoads } from './onboarding';
import { orderStatusRoads } from './orderStatus';
import { rewardsRoads } from './rewards';
import { rowControlsRoads } from './rowControls';
import { signInRoads } from './signin';
import { startRoads } from './start';
import { twoTabsRoads } from './twoTabs';
import { venueRoads } from './venues';
import { wholeRoads } from './wholeRoad';
import type { Road } from './types';

/**
 * Every road of the browser check, in the order they run. Each area keeps its road in its own
 * file beside this one and adds one line here.
 */
export const roads: Road[] = [
  ...startRoads,
  ...firstFrameRoads,
  ...frameRoads,
  ...onboardingRoads,
  ...signInRoads,
  ...venueRoads,
  ...menuRoads,
  ...checkoutRoads,
  ...twoTabsRoads,
  ...rowControlsRoads,
  ...faviconRoads,
  ...boardRoads,
  ...loyaltyRoads,
  ...orderStatusRoads,
  ...rewardsRoads,
  ...wholeRoads,
  ...catalogueRoads,
];
