/*
 * Merges the tables from both venue answers into one map that survives sign-out.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'tables',
  {
    API_VENUE_INDEX_SUCCESS: 'merge',
    API_VENUE_SHOW_SUCCESS: 'merge',
  },
  { resetOnSignout: false },
);

export const initialTableState = slice.initial;
export const tableReducer = slice.reducer;
