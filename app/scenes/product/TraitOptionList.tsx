/*
 * Draws the options of one trait section as a column of list rows. Each entry of the data becomes
 * a memoised item that passes the row's texts, flags and press handler on to ListItem. No choice
 * is held here: a press runs the row's own onPress, and the new look comes back with the next
 * data.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type IconDescriptor, ListItem, theme } from '@/components';

import type { OptionRow } from './traitRows';

export interface TraitOptionListProps {
  data: OptionRow[];
  brandColor: string;
}

/** An unchosen option's empty circle; a chosen row shows the selected look's check instead. */
export function renderRightIcon(): IconDescriptor {
  return {
    name: 'circle-outline',
    type: 'material-community',
    color: theme.colors.grayLight,
    size: 28,
  };
}

/**
 * The memo compares row by identity. buildTraitRows makes new row objects on each call, so a
 * rebuilt row redraws and takes its new onPress with it.
 */
const OptionItem = memo(function OptionItem({
  row,
  brandColor,
}: {
  row: OptionRow;
  brandColor: string;
}) {
  return (
    <ListItem
      title={row.title}
      price={row.price}
      selected={row.selected}
      disabled={row.disabled}
      brandColor={brandColor}
      rightIcon={renderRightIcon()}
      onPress={row.onPress}
      accessibilityLabel={row.title}
      buttonStyle={row.buttonStyle}
      style={[styles.row, row.selected ? null : styles.unselected]}
      titleStyle={styles.title}
    />
  );
});

/** A trait section's option rows. */
export function TraitOptionList({ data, brandColor }: TraitOptionListProps) {
  return (
    <View>
      {data.map((row) => (
        <OptionItem key={row.id} row={row} brandColor={brandColor} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 30 },
  unselected: { backgroundColor: theme.colors.white },
  title: { fontSize: 16 },
});
