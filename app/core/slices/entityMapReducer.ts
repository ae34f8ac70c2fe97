import type { Action, ActionType } from '@/core/actions';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { deepMergeById, mergeById, replaceMap } from './merge';

export type MergeRule = 'merge' | 'deep' | 'replace';

export type EntityMapState<K extends string, E extends ResourceObject = ResourceObject> = {
  [P in K]: EntityMap<E>;
};

const apply = {
  merge: mergeById,
  deep: deepMergeById,
  replace: replaceMap,
} as const;

/**
 * The update function of a slice holding one entity map under `key`: each
 * listed action merges (or replaces) the map it carries under the same name;
 * `SIGNOUT` returns the initial state when `resetOnSignout` is set.
 */
export function entityMapReducer<K extends string, E extends ResourceObject = ResourceObject>(
  key: K,
  rules: Partial<Record<ActionType, MergeRule>>,
  { resetOnSignout }: { resetOnSignout: boolean },
) {
  const initial = { [key]: {} } as EntityMapState<K, E>;
  const reducer = (state: EntityMapState<K, E> = initial, action: Action): EntityMapState<K, E> => {
    if (action.type === 'SIGNOUT') return resetOnSignout ? initial : state;
    // Own entries only: a type such as "toString" must not find Object's methods.
    const rule = Object.prototype.hasOwnProperty.call(rules, action.type)
      ? rules[action.type]
      : undefined;
    if (!rule) return state;
    const incoming = (action as unknown as Record<string, unknown>)[key] as
      EntityMap<E> | undefined;
    const next = apply[rule](state[key] ?? {}, incoming);
    return next === state[key] ? state : ({ ...state, [key]: next } as EntityMapState<K, E>);
  };
  return { initial, reducer };
}
