/*
 * Draws the two eating options from two sources: the venue decides which can be pressed, and the
 * basket which is marked. A press only dispatches; the mark moves once the store holds the new
 * type.
 */
import React, { useState } from 'react';

import { useDispatch, useSelector, useStore } from 'react-redux';

import { theme } from '@/components';
import { OptionsBlock } from '@/components/OptionsBlock';
import { basketSetDeliveryMethodType } from '@/core/actions';
import { selectVenue } from '@/core/selectors';
import type { RootState } from '@/core/store/types';

export interface EatingOptionsProps {
  venueID: string;
  brandColor?: string;
}

/** Take away or eat in, as the venue offers them; the choice goes into the basket. */
export function EatingOptions({ venueID, brandColor }: EatingOptionsProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Read once at mount, so later changes to the venue don't alter the options. Another venue needs
  // a new mount, which the checkout screen forces with a key.
  const [venue] = useState(() => selectVenue(store.getState(), venueID));
  const type = useSelector((state: RootState) => state.basket.order.delivery_method?.type);
  const isTakeout = venue?.attributes?.isTakeout === true;
  const isRestaurant = venue?.attributes?.isRestaurant === true;
  // With isTakeout true and isRestaurant false, "Take away" is marked whatever the basket holds,
  // because the other option can't be chosen.
  return (
    <OptionsBlock
      brandColor={brandColor}
      style={{ backgroundColor: theme.colors.grayExtraLight }}
      options={[
        {
          title: 'Take away',
          selected: type === 'take_away' || !isRestaurant,
          disabled: !isTakeout,
          subtitle: isTakeout ? undefined : 'Unavailable',
          testID: 'app/scenes/checkout/EatingOptions#takeAway',
          onPress: () => dispatch(basketSetDeliveryMethodType('take_away')),
        },
        {
          title: 'Eat in',
          selected: type === 'eat_in' || !isTakeout,
          disabled: !isRestaurant,
          subtitle: isRestaurant ? undefined : 'Unavailable',
          testID: 'app/scenes/checkout/EatingOptions#eatIn',
          onPress: () => dispatch(basketSetDeliveryMethodType('eat_in')),
        },
      ]}
    />
  );
}
