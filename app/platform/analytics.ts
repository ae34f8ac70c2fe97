import { Mixpanel } from 'mixpanel-react-native';

import { createMixpanelAdapter } from './analyticsMixpanel';
import type { AnalyticsAdapter } from './analytics.types';

// Automatic events stay off: the app records exactly the events it names.
export const analytics = createMixpanelAdapter(
  (token) => new Mixpanel(token, false),
) satisfies AnalyticsAdapter;

export type * from './analytics.types';
