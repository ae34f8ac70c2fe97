/*
 * Stacks an optional icon, title, body and secondary button in one centred column. It holds no
 * state, and each part is drawn only when its prop is truthy, so an empty title leaves no blank
 * line.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, Button, Icon, theme } from '@/components';

const { colors } = theme;

export interface PageIntroductionProps {
  title?: string;
  body?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
  dark?: boolean;
  showIcon?: boolean;
  button?: { title: string; onPress: () => void };
  /**
   * Reaches only the button, as its brand colour; the texts do not use it.
   */
  color?: string;
}

/** A centred title and body above a page's content, with an optional icon and button. */
export function PageIntroduction({
  title,
  body,
  wrapperStyle,
  dark,
  showIcon,
  button,
  color,
}: PageIntroductionProps) {
  // Title and body share this colour, while the icon stays amber whether dark is set or not.
  const textColor = { color: dark ? colors.white : colors.grayExtraDark };
  return (
    <View style={[styles.column, wrapperStyle]}>
      {showIcon ? (
        <Icon name="announcement" type="material-ui" color={colors.amber} size={30} />
      ) : null}
      {title ? <AppText style={[styles.title, textColor]}>{title}</AppText> : null}
      {body ? <AppText style={[styles.body, textColor]}>{body}</AppText> : null}
      {button ? (
        <Button secondary brandColor={color} title={button.title} onPress={button.onPress} />
      ) : null}
    </View>
  );
}

/**
 * The 300 limit wraps long texts into a narrow block on wide screens.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 20 },
  title: { fontSize: 20, textAlign: 'center', maxWidth: 300, marginBottom: 6 },
  body: { fontSize: 16, textAlign: 'center', maxWidth: 300, marginBottom: 6 },
});
