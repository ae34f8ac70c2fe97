import type { Action } from '@/core/actions';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { mergeById } from './merge';

export interface UserState {
  currentUser?: ResourceObject;
  users: EntityMap;
}

export const initialUserState: UserState = { users: {} };

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  switch (action.type) {
    case 'GET_AUTHENTICATED_USER_SUCCESS':
      return { ...state, currentUser: action.user };
    case 'API_POS_GET_ACTIVE_ORDERS_SUCCESS':
    case 'API_GET_SHORTCODE_SUCCESS': {
      const users = mergeById(state.users, action.users);
      return users === state.users ? state : { ...state, users };
    }
    case 'SIGNOUT':
      return initialUserState;
    default:
      return state;
  }
}
