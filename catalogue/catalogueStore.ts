import type { AppStore } from '@/core/store/types';

/*
 * The store the catalogue's decorated stories show over: the application's own store, created
 * when its module first loads. Tests hand in a store of their own making.
 */
let given: AppStore | null = null;

export function catalogueStore(): AppStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return given ?? (require('@/core/store/store') as typeof import('@/core/store/store')).store;
}

/** Shows the stories over `store` instead of the application's (null restores it). */
export function showCatalogueOver(store: AppStore | null): void {
  given = store;
}
