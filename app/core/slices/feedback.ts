/*
 * Merges feedbacks by id from create, update and order index answers, and keeps them through
 * SIGNOUT.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'feedbacks',
  {
    API_FEEDBACK_CREATE_SUCCESS: 'merge',
    API_FEEDBACK_UPDATE_SUCCESS: 'merge',
    API_ORDER_INDEX_SUCCESS: 'merge',
  },
  { resetOnSignout: false },
);

export const initialFeedbackState = slice.initial;
export const feedbackReducer = slice.reducer;
