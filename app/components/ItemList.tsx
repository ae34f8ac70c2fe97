import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ListItem, type ListItemProps } from './ListItem';
import { theme } from './theme';

const { colors, font } = theme;

export interface ItemListRecord extends ListItemProps {
  /** Order mode: the amount shown at the right, in minor units. */
  total?: number;
}

export interface ItemListProps {
  items: ItemListRecord[];
  order?: boolean;
  dark?: boolean;
  itemStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  scrollEnabled?: boolean;
}

/** The row style of position `index`: white, dark colours in a dark order list, the first-row rule, then `itemStyle`. */
export function itemListRowStyleWithProps(
  { order, dark, itemStyle }: Pick<ItemListProps, 'order' | 'dark' | 'itemStyle'>,
  index: number,
): ViewStyle {
  return {
    backgroundColor: colors.white,
    ...(order && dark
      ? { backgroundColor: colors.grayExtraDark, borderBottomColor: colors.gray }
      : null),
    ...(index === 0 ? { borderTopWidth: 1, borderTopColor: colors.grayLight } : null),
    ...StyleSheet.flatten(itemStyle),
  };
}

/** The properties of row `index` in either mode, weakest first. */
export function itemListRowProps(
  props: Pick<ItemListProps, 'order' | 'dark' | 'itemStyle' | 'titleStyle'>,
  record: ItemListRecord,
  index: number,
): ListItemProps {
  const style = itemListRowStyleWithProps(props, index);
  if (!props.order) return { ...record, style, titleStyle: props.titleStyle };
  const { total, ...own } = record;
  return {
    chevron: true,
    ...(record.availableForReorder ? { button: true } : null),
    ...(props.dark
      ? { titleStyle: { color: colors.white }, subtitleStyle: { color: colors.grayLight } }
      : null),
    ...own,
    style,
    price: total,
    priceStyle: {
      ...(props.dark ? { color: colors.grayLight } : null),
      fontSize: 16,
      fontFamily: font.regular,
      alignSelf: 'center',
    },
  };
}

/** A vertical list of `ListItem` rows, in a standard or an order mode. */
export function ItemList({ items, scrollEnabled, ...props }: ItemListProps) {
  const rows = items.map((record, index) => (
    <ListItem key={`${record.title}_${index}`} {...itemListRowProps(props, record, index)} />
  ));
  return scrollEnabled === false ? <View>{rows}</View> : <ScrollView>{rows}</ScrollView>;
}
