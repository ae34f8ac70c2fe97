import { createMixpanelAdapter } from './analyticsMixpanel';
import type { AnalyticsAdapter } from './analytics.types';

/*
 * Browsers use the library's own JavaScript mode (no native module). It is a
 * chunk of its own, fetched when analytics starts with a project token; a
 * build without one never fetches it. Calls made meanwhile wait in the
 * adapter's queue.
 */
export const analytics = createMixpanelAdapter(async (token) => {
  const { Mixpanel } = await import('mixpanel-react-native');
  return new Mixpanel(token, false, false);
}) satisfies AnalyticsAdapter;

export type * from './analytics.types';
