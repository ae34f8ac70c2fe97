import React from 'react';

import type { Decorator } from '@storybook/react-native';

import { useAppFonts } from '@/components/theme';

/** Loads the app's own faces for every story, as the app's root does; stories show meanwhile. */
export const withAppFonts: Decorator = (Story) => {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useAppFonts();
  return <Story />;
};
