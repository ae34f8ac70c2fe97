import {
  type ActionReducerMapBuilder,
  type CaseReducer,
  createReducer,
  current,
  isDraft,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { Action, ActionType } from '@/core/actions';

/** The records of the catalogue whose type is one of `T`. */
export type ActionOfType<T extends ActionType> = Extract<Action, { type: T }>;

/**
 * A matcher for `builder.addMatcher`: true for actions whose type is one of
 * `types`. The catalogue's actions carry their fields at the top level, so
 * RTK's action creators (and their `.match`) do not fit them.
 */
export function ofType<T extends ActionType>(
  ...types: T[]
): (action: UnknownAction) => action is ActionOfType<T> {
  const wanted = new Set<unknown>(types);
  return (action): action is ActionOfType<T> => wanted.has(action.type);
}

/**
 * A case reducer from an update function that builds new values rather than
 * writing into a draft. It is given the state the draft stands for, so
 * identity checks such as `next === state.venues` see the stored objects
 * (not Immer proxies), nothing is copied through a proxy, and an update that
 * changes nothing hands back the stored state itself.
 */
export function pure<S, A extends Action>(update: (state: S, action: A) => S): CaseReducer<S, A> {
  // A draft of S and S differ only in readonly marks; the update never writes.
  return (draft, action) => update((isDraft(draft) ? current(draft) : draft) as S, action);
}

/** Stands in for an action whose type no case may be looked up by. */
const UNHANDLED: UnknownAction = { type: '@@slices/UNHANDLED' };

/**
 * A slice's update function: RTK's `createReducer`, guarded. `createReducer`
 * finds a case by indexing a plain object with the action's type, so a type
 * such as "toString" or "constructor" would find Object's own members and run
 * them as case reducers (turning the state into text or throwing). Such a
 * type is outside the catalogue: the slice sees it as an action no case
 * handles, so its default case, if it has one, still answers.
 */
export function sliceReducer<S extends object>(
  initialState: S,
  build: (builder: ActionReducerMapBuilder<S>) => void,
): Reducer<S, Action> {
  const reducer = createReducer(initialState, build);
  return (state, action) => {
    const type: unknown = action.type;
    const lookupIsSafe = typeof type === 'string' && !(type in Object.prototype);
    return reducer(state, lookupIsSafe ? action : UNHANDLED);
  };
}
