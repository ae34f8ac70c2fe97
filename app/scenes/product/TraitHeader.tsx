import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ListItem, theme } from '@/components';

import type { TraitSection } from './traitRows';

export interface TraitHeaderProps {
  item: TraitSection;
  isActive: boolean;
}

/**
 * A trait section's heading row. `ListItem` puts the no-break space before
 * " (required)" and the hint, so they never wrap away from the title.
 */
export function TraitHeader({ item, isActive }: TraitHeaderProps) {
  return (
    <View
      accessibilityState={{ expanded: isActive }}
      testID={`app/scenes/product/TraitHeader#${item.id}`}
    >
      <ListItem
        title={item.title}
        description={item.description || undefined}
        required={item.required === true}
        titleHint={item.titleHint}
        style={styles.row}
        // The icon font dropped its platform prefixes: "options" is the glyph once named "md-options".
        leftIcon={{ name: 'options', type: 'ionicon', color: theme.colors.grayExtraDark }}
        rightIcon={{
          name: isActive ? 'minus' : 'plus',
          type: 'material-community',
          color: theme.colors.gray,
          size: 20,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: theme.colors.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.grayLight,
  },
});
