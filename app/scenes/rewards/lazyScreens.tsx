import React, { lazy, Suspense, type ComponentType } from 'react';

import { LoadingView } from '@/components';

/**
 * The rewards screens, the venue menu's rewards row and what they draw with
 * (the progress ring's SVG, the section list) reach the app in a chunk of
 * their own, fetched the first time one of them is shown: most visits to a
 * menu never open them, and a guest never sees the row.
 */
const chunk = () => import('./rewardsChunk');

type Chunk = Awaited<ReturnType<typeof chunk>>;

function onDemand<Name extends keyof Chunk>(name: Name, fallback: 'loading' | 'nothing') {
  const Lazy = lazy(() =>
    chunk().then((loaded) => ({ default: loaded[name] as ComponentType<any> })),
  );
  function OnDemand(props: object) {
    return (
      <Suspense fallback={fallback === 'loading' ? <LoadingView /> : null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  OnDemand.displayName = `OnDemand(${String(name)})`;
  return OnDemand as ComponentType<any>;
}

export const RewardsIndexScreen = onDemand('RewardsIndex', 'loading');
export const ScanAndEarnScreen = onDemand('ScanAndEarn', 'loading');
export const RewardRedeemOfflineScreen = onDemand('RewardRedeemOffline', 'loading');
export const VenueRewardsScreen = onDemand('VenueRewards', 'loading');
export const VenueRewardsInformationScreen = onDemand('VenueRewardsInformation', 'loading');
export const RewardsCheckoutScreen = onDemand('RewardsCheckout', 'loading');
/** The venue menu's rewards row; nothing takes its place while it loads. */
export const VenueRewardsRow = onDemand('VenueRewardsButtonContainer', 'nothing');
