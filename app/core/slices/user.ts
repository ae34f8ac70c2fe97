/*
 * Holds the current user apart from the map of users that arrive with active orders and
 * shortcodes; neither update touches the other, and sign-out resets both.
 */
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { ofType, pure, sliceReducer } from './builder';
import { mergeById } from './merge';

export interface UserState {
  currentUser?: ResourceObject;
  users: EntityMap;
}

export const initialUserState: UserState = { users: {} };

export const userReducer = sliceReducer(initialUserState, (builder) => {
  builder
    .addMatcher(
      ofType('GET_AUTHENTICATED_USER_SUCCESS'),
      pure((state, action) => ({ ...state, currentUser: action.user })),
    )
    .addMatcher(
      ofType('API_POS_GET_ACTIVE_ORDERS_SUCCESS', 'API_GET_SHORTCODE_SUCCESS'),
      pure((state, action) => {
        const users = mergeById(state.users, action.users);
        // When the merge hands back the held map, the state object is kept as well.
        return users === state.users ? state : { ...state, users };
      }),
    )
    .addMatcher(ofType('SIGNOUT'), () => initialUserState);
});
