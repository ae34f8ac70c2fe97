/*
 * Connects a product's trait sections to the basket. Traits, options and the basket line are read
 * from the store and turned into rows, which the accordion draws. A press comes back through the
 * row handlers as a select or remove action for that line, and the changed line then produces new
 * rows. No choice is kept in this component, so the store alone decides what appears chosen.
 */
import React, { useMemo } from 'react';

import { useDispatch, useSelector } from 'react-redux';

import { basketRemoveTraitOption, basketSelectTraitOption } from '@/core/actions';
import { basketLineAt, selectTraitOptions, selectTraits } from '@/core/selectors/menu';
import type { RootState } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';

import { keepWhenAbsent } from './keepWhenAbsent';
import { TraitAccordion } from './TraitAccordion';
import { buildTraitRows } from './traitRows';

export interface ProductTraitsProps {
  product: ResourceObject;
  currentProductIndex: number;
  brandColor?: string;
}

/** The product's traits for the basket line at `currentProductIndex`; presses go to the basket. */
export function ProductTraits({ product, currentProductIndex, brandColor }: ProductTraitsProps) {
  const dispatch = useDispatch();
  const traits = useSelector(selectTraits);
  const traitOptions = useSelector(selectTraitOptions);
  // Once the line is gone (removed as the screen closes) the rows keep their last look.
  const line = useSelector(
    (state: RootState) =>
      state.basket.currentProductIndex === undefined
        ? undefined
        : basketLineAt(state.basket.order.order_products, currentProductIndex),
    keepWhenAbsent,
  );

  const rows = useMemo(
    () =>
      buildTraitRows(product, traits, traitOptions, line, {
        // Both handlers carry the line's index, which is why it is among the memo's dependencies:
        // with stale rows a press would change the line shown before.
        select: (trait, traitOptionID) =>
          dispatch(
            basketSelectTraitOption({ productIndex: currentProductIndex, traitOptionID, trait }),
          ),
        remove: (traitOptionID) =>
          dispatch(basketRemoveTraitOption(currentProductIndex, traitOptionID)),
      }),
    [product, traits, traitOptions, line, currentProductIndex, dispatch],
  );

  return <TraitAccordion data={rows} brandColor={brandColor} />;
}
