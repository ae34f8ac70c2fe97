/*
 * Configures the `photos` map to merge on venue index answers and survive sign-out.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'photos',
  {
    API_VENUE_INDEX_SUCCESS: 'merge',
  },
  { resetOnSignout: false },
);

export const initialPhotoState = slice.initial;
export const photoReducer = slice.reducer;
