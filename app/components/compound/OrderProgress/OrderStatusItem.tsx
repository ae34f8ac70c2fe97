/*
 * Fills the text side of a timeline row: the title, then a description, a support button and a map
 * link where they apply. Two questions are kept apart: whether this entry is the order's current
 * one, and whether the order as a whole has ended or been collected. Each render function answers
 * for its own part and returns null when that part has no place. Presses on the map link go to a
 * MapNavigation held in state, so the same one serves across renders.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contactSupport } from '@/core/utilities';

import { AppText } from '../../AppText';
import { Button } from '../../Button';
import { theme } from '../../theme';
import { MapNavigation, type ShowActionSheet } from './MapNavigation';
import { isEndedStatus, itemHeadingWithProps, mapLinkColorWithProps } from './orderProgressHelpers';

const SOURCE = 'app/components/compound/OrderProgress/OrderStatusItem';

export interface OrderStatusItemProps {
  /** The entry's status. */
  status: string;
  title: string;
  description: string;
  /** When the order was collected (the service's text). */
  dateFulfilled?: string;
  brandColor: string;
  highlightColor: string;
  /** The order's public status. */
  orderStatus: string | undefined;
  venueTitle: string;
  venueLocation: { latitude: number; longitude: number };
  /**
   * Read once, on the first render, to build the launcher; a different function passed later does
   * not rebuild it.
   */
  showActionSheetWithOptions: ShowActionSheet;
}

/** The text and buttons of one timeline entry. */
export function OrderStatusItem(props: OrderStatusItemProps) {
  const { status, title, description, dateFulfilled, orderStatus, brandColor } = props;
  // One launcher per entry, asked for the installed apps when the entry is made.
  const [mapNavigation] = useState(() => new MapNavigation(props.showActionSheetWithOptions));
  // With no order status this is false for each entry, so only the titles are drawn.
  const isCurrentStatus = status === orderStatus;
  // Asks about the order, not the entry. That is enough because timelineEntries returns a single
  // entry for these statuses.
  const isCancelledOrDeclined = isEndedStatus(orderStatus);
  const collected = orderStatus === 'fulfilled';

  const renderDescription = () => {
    // Checked first: a collected order's entry is also the current one and would otherwise get the
    // plain description, without its time.
    if (collected) {
      return (
        <AppText style={styles.description}>
          {dateFulfilled ? (
            <>
              {'Collected\u00a0 '}
              <Text style={styles.bold}>{dateFulfilled}</Text>
            </>
          ) : (
            'Collected'
          )}
        </AppText>
      );
    }
    if (!isCurrentStatus) return null;
    return <AppText style={styles.description}>{description}</AppText>;
  };

  const renderButton = () => {
    if (!isCancelledOrDeclined) return null;
    return (
      <Button
        title="Contact support"
        rounded
        brandColor={theme.colors.red}
        wrapperStyle={styles.button}
        testID={`${SOURCE}#contactSupport`}
        onPress={() => void contactSupport()}
      />
    );
  };

  const navigate = () => {
    // The pair goes over as latitude, then longitude; swapped, the two numbers would still
    // type-check but name another place.
    const { latitude, longitude } = props.venueLocation;
    void mapNavigation.navigate([latitude, longitude], props.venueTitle);
  };

  const renderMapLink = () => {
    // Of the four final entries only the collected one passes: it is current, and isEndedStatus
    // leaves 'fulfilled' out.
    if (!isCurrentStatus || isCancelledOrDeclined) return null;
    const color = mapLinkColorWithProps(orderStatus, brandColor);
    return (
      <Button
        title="View on map"
        small
        secondary
        icon={{ name: 'map-marker', type: 'material-community', size: 20, color }}
        titleStyle={{ color }}
        wrapperStyle={styles.mapLink}
        testID={`${SOURCE}#viewOnMap`}
        onPress={navigate}
      />
    );
  };

  return (
    <View style={styles.content}>
      <AppText style={itemHeadingWithProps(isCurrentStatus)}>{title}</AppText>
      {renderDescription()}
      {renderButton()}
      {renderMapLink()}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingVertical: 15, paddingRight: 15 },
  description: {
    fontFamily: theme.font.regular,
    fontSize: 15,
    color: theme.colors.grayExtraDark,
    marginTop: 5,
  },
  bold: { fontFamily: theme.font.bold },
  button: { marginTop: 12, alignSelf: 'flex-start' },
  mapLink: { marginTop: 8, alignSelf: 'flex-start', marginLeft: -8 },
});
