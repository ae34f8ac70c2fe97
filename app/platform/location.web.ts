import { Accuracy, getLastKnownPositionAsync, watchPositionAsync } from 'expo-location';

import { createExpoLocationAdapter } from './locationExpo';
import type { LocationAdapter } from './location.types';

/*
 * expo-location answers from the browser's geolocation on the web. Named imports, not the
 * module as a whole, let the web build drop the parts of expo-location the adapter does not use.
 */
export const location = createExpoLocationAdapter({
  Accuracy,
  getLastKnownPositionAsync,
  watchPositionAsync,
}) satisfies LocationAdapter;

export type * from './location.types';
