import React, { memo } from 'react';

import { useSelector } from 'react-redux';

import { entityById } from '@/core/rules/entities';
import type { RootState } from '@/core/store/types';

import { ProductList, type ProductListProps } from './ProductList';

export interface CollectionTabProps extends Omit<ProductListProps, 'collection'> {
  /** The collection's id. */
  id: string;
}

/**
 * One collection's products. The menu makes a new tab for each collection id;
 * the rows themselves are memoised, so only the scrolling header redraws.
 */
export const CollectionTab = memo(function CollectionTab({ id, ...listProps }: CollectionTabProps) {
  const collection = useSelector((state: RootState) =>
    entityById(state.collection.collections, id),
  );
  return <ProductList collection={collection} {...listProps} />;
});
