import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import dayjs from 'dayjs';
import isEqual from 'fast-deep-equal';
import { useDispatch, useSelector } from 'react-redux';

import { basketSetDueAtIndex } from '@/core/actions';
import {
  availableDueAtOptions,
  type DeliveryMethod,
  type DueAtOption,
  type OpeningTimes,
} from '@/core/rules/basket';
import type { RootState } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';

import { AppText } from '../../AppText';
import { Icon } from '../../Icon';
import { OptionsBlock, type OptionRecord } from '../../OptionsBlock';
import { brighten, theme } from '../../theme';

export interface DueAtSelectorProps {
  venue: ResourceObject | undefined;
  brandColor?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const TIME_FORMAT = 'h:mma';

/** The venue's full list of due-time options (the basket's index points into it). */
export function dueAtOptions(venue: ResourceObject | undefined): DueAtOption[] {
  const options = venue?.attributes?.dueAtOptions;
  return Array.isArray(options) ? (options as DueAtOption[]) : [];
}

/** The options offered now for the basket's delivery method. */
export function offeredDueAtOptions(
  venue: ResourceObject | undefined,
  deliveryMethod: DeliveryMethod | undefined,
): DueAtOption[] {
  const attributes = venue?.attributes ?? {};
  return availableDueAtOptions(
    dueAtOptions(venue),
    attributes.openingTimes as OpeningTimes,
    attributes.preventOrdersBeingPlacedOutsideOfOpeningTimes as boolean | undefined,
    deliveryMethod,
  );
}

/**
 * The basket index of an offered option: 0 for eat-in, otherwise its place in
 * the venue's full list, found by comparing whole option records.
 */
export function indexForBasketOptionSelect(
  option: DueAtOption,
  venue: ResourceObject | undefined,
  deliveryMethod: DeliveryMethod | undefined,
): number {
  if (deliveryMethod?.type === 'eat_in') return 0;
  return dueAtOptions(venue).findIndex((candidate) => isEqual(candidate, option));
}

export function renderTitle(option: DueAtOption): string {
  return option.type === 'relative' ? `${String(option.value)} min` : option.text;
}

/** "When it’s ready", the absolute time, or now plus the minutes, as "3:05pm". */
export function renderSubtitle(option: DueAtOption, now: dayjs.Dayjs = dayjs()): string {
  if (option.type === 'asap') return 'When it’s ready';
  if (option.type === 'absolute') {
    const at = dayjs(option.value as string);
    return at.isValid() ? at.format(TIME_FORMAT) : '';
  }
  if (option.type === 'relative') {
    const minutes = Number(option.value);
    return Number.isFinite(minutes) ? now.add(minutes, 'minute').format(TIME_FORMAT) : '';
  }
  return '';
}

function Banner({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.banner} testID={testID}>
      <Icon
        name="emoji-sad"
        type="entypo"
        size={20}
        color={theme.colors.red}
        containerStyle={styles.bannerIcon}
      />
      <AppText style={styles.bannerText}>{text}</AppText>
    </View>
  );
}

/**
 * The "Time Due" block: the venue's due times that are valid now; the chosen
 * one goes into the basket as an index into the venue's own list.
 */
export function DueAtSelector({ venue, brandColor, wrapperStyle, testID }: DueAtSelectorProps) {
  const dispatch = useDispatch();
  const dueAtIndex = useSelector((state: RootState) => state.basket.due_at_index);
  const deliveryMethod = useSelector((state: RootState) => state.basket.order.delivery_method);
  const offer = offeredDueAtOptions(venue, deliveryMethod);
  const type = deliveryMethod?.type;

  // At creation, and whenever the delivery method becomes another type.
  const setFor = useRef<{ type: string | undefined } | null>(null);
  useEffect(() => {
    if (setFor.current !== null && setFor.current.type === type) return;
    setFor.current = { type };
    if (offer.length === 0) return;
    const index = indexForBasketOptionSelect(offer[0], venue, deliveryMethod);
    if (index >= 0) dispatch(basketSetDueAtIndex(index));
    // Only a change of the delivery method's type sets the index again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type]);

  if (venue?.attributes?.acceptingOrders !== true) {
    return <Banner text="This venue is not currently accepting orders" testID={testID} />;
  }
  if (offer.length === 0) {
    return <Banner text="No available order times" testID={testID} />;
  }
  const now = dayjs();
  const options: OptionRecord[] = offer.map((option) => {
    const index = indexForBasketOptionSelect(option, venue, deliveryMethod);
    return {
      title: renderTitle(option),
      subtitle: renderSubtitle(option, now),
      selected: dueAtIndex === index,
      onPress: () => dispatch(basketSetDueAtIndex(index)),
    };
  });
  return (
    <View testID={testID}>
      <OptionsBlock
        title="Time Due"
        icon={{ name: 'clock-o', type: 'font-awesome' }}
        brandColor={brandColor}
        style={wrapperStyle}
        scroll
        options={options}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 15,
    backgroundColor: brighten(theme.colors.red, 2),
  },
  bannerIcon: { marginRight: 10 },
  bannerText: { fontSize: 16, color: theme.colors.grayExtraDark, flexShrink: 1 },
});
