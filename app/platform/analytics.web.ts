import { Mixpanel } from 'mixpanel-react-native';

import { createMixpanelAdapter } from './analyticsMixpanel';
import type { AnalyticsAdapter } from './analytics.types';

/** Browsers use the library's own JavaScript mode (no native module). */
export const analytics = createMixpanelAdapter(
  (token) => new Mixpanel(token, false, false),
) satisfies AnalyticsAdapter;

export type * from './analytics.types';
