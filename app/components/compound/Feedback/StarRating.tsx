/*
 * Draws a row of stars filled up to a given rating and reports the number of a pressed one. It
 * holds no state: a press goes out through `onChange`, and the row changes when the parent passes
 * a new `rating` back.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../Icon';
import { brandColorOrPrimary } from '../../theme';

export const STAR_COUNT = 5;
const SOURCE = 'app/components/compound/Feedback/StarRating';

export interface StarRatingProps {
  /** Filled stars; none counts as 0. */
  rating?: number;
  /** Called with the touched star's number, 1 to 5. */
  onChange?: (rating: number) => void;
  /**
   * Applied after the built-in star style, so a horizontal margin given here replaces the default
   * of 5.
   */
  starStyle?: StyleProp<ViewStyle>;
  brandColor?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** Star `index` (from 0) is filled below the rating. */
export function isStarFilled(index: number, rating: number | undefined): boolean {
  // The index is one behind the star's number, so a rating of 3 fills indexes 0, 1 and 2, which
  // are stars 1 to 3. A rating of 3.5 would fill index 3 too; undefined fills none.
  return index < (rating ?? 0);
}

/** A row of five touchable stars. */
export function StarRating({
  rating,
  onChange,
  starStyle,
  brandColor,
  wrapperStyle,
}: StarRatingProps) {
  const color = brandColorOrPrimary(brandColor);
  return (
    <View style={[styles.row, wrapperStyle]}>
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const filled = isStarFilled(index, rating);
        const number = index + 1;
        return (
          <Pressable
            key={index}
            style={[styles.star, starStyle]}
            onPress={() => onChange?.(number)}
            accessibilityRole="button"
            accessibilityLabel={number === 1 ? '1 star' : `${number} stars`}
            accessibilityState={{ selected: filled }}
            testID={`${SOURCE}#star-${number}`}
          >
            <Icon
              name={filled ? 'star' : 'star-o'}
              type="font-awesome"
              size={40}
              color={color}
              iconStyle={styles.glyph as StyleProp<TextStyle>}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 10 },
  star: { marginHorizontal: 5 },
  glyph: { height: 40 },
});
