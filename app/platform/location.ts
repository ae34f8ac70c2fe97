import * as Location from 'expo-location';

import { createExpoLocationAdapter } from './locationExpo';
import type { LocationAdapter } from './location.types';

export const location = createExpoLocationAdapter(Location) satisfies LocationAdapter;

export type * from './location.types';
