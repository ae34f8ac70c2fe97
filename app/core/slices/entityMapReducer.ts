import type { ActionType } from '@/core/actions';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { ofType, pure, sliceReducer } from './builder';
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
  // SIGNOUT is never merged: it resets the slice or leaves it as it is.
  const listed = (Object.keys(rules) as ActionType[]).filter((type) => type !== 'SIGNOUT');
  const reducer = sliceReducer(initial, (builder) => {
    if (resetOnSignout) builder.addMatcher(ofType('SIGNOUT'), () => initial);
    for (const rule of Object.keys(apply) as MergeRule[]) {
      const types = listed.filter((type) => rules[type] === rule);
      if (types.length === 0) continue;
      builder.addMatcher(
        ofType(...types),
        pure((state: EntityMapState<K, E>, action) => {
          const incoming = (action as unknown as Record<string, unknown>)[key] as
            EntityMap<E> | undefined;
          const next = apply[rule](state[key] ?? {}, incoming);
          return next === state[key] ? state : ({ ...state, [key]: next } as EntityMapState<K, E>);
        }),
      );
    }
  });
  return { initial, reducer };
}
