import React, { useEffect } from 'react';

import { useDispatch, useSelector } from 'react-redux';

import { OptionsBlock } from '@/components/OptionsBlock';
import { basketSetOrderTable } from '@/core/actions';
import { selectIsLoading, selectVenue } from '@/core/selectors';
import type { RootState } from '@/core/store/types';

import { basketTableID, tableChoices } from './checkoutHelpers';

export interface TableSelectionProps {
  venueID: string;
  brandColor?: string;
  /**
   * The venues whose tables were asked for during this visit to checkout:
   * each is asked for at most once, so an answer that still lacks a table
   * leaves the heading alone until the next visit.
   */
  askedVenueIDs?: Set<string>;
}

/** The venue's tables, numbered ones in number order; the chosen one goes into the basket. */
export function TableSelection({ venueID, brandColor, askedVenueIDs }: TableSelectionProps) {
  const dispatch = useDispatch();
  const venue = useSelector((state: RootState) => selectVenue(state, venueID));
  const tables = useSelector((state: RootState) => state.table.tables);
  const chosen = useSelector((state: RootState) => basketTableID(state.basket));
  const venueShow = useSelector((state: RootState) => selectIsLoading(state, 'venueShow'));
  const { choices, missing } = tableChoices(venue, tables);

  useEffect(() => {
    if (!missing || venueShow) return;
    if (askedVenueIDs?.has(venueID)) return;
    askedVenueIDs?.add(venueID);
    dispatch({ type: 'API_VENUE_SHOW', id: venueID });
  }, [missing, venueShow, venueID, askedVenueIDs, dispatch]);

  return (
    <OptionsBlock
      title="Select a table"
      icon={{ name: 'restaurant', type: 'material' }}
      brandColor={brandColor}
      scroll
      options={choices.map((choice) => ({
        title: choice.title,
        selected: chosen === choice.id,
        testID: `app/scenes/checkout/TableSelection#table-${choice.id}`,
        onPress: () => dispatch(basketSetOrderTable(choice.id)),
      }))}
    />
  );
}
