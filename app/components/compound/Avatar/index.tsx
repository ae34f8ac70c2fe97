import React from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image, type ImageSource } from 'expo-image';

import { theme } from '../../theme';

export interface AvatarProps {
  source?: ImageSource | ImageSourcePropType | string | null;
  rounded?: boolean;
  wrapperStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIZE = 90;

/** A 90-point shadowed box on the secondary colour; a circle when `rounded`; then `style`. */
export function avatarStyleWithProps({ rounded, style }: Pick<AvatarProps, 'rounded' | 'style'>) {
  return {
    width: SIZE,
    height: SIZE,
    backgroundColor: theme.colors.secondary,
    ...theme.dropShadow,
    ...(rounded ? { borderRadius: SIZE / 2 } : {}),
    ...StyleSheet.flatten(style),
  } satisfies ViewStyle;
}

/** The picture fills the box, with the box's corners. */
export function imageStyleWithProps({ rounded }: Pick<AvatarProps, 'rounded'>) {
  return {
    width: '100%',
    height: '100%',
    ...(rounded ? { borderRadius: SIZE / 2 } : {}),
  } satisfies ViewStyle;
}

function imageSource(source: AvatarProps['source']) {
  return typeof source === 'string' ? { uri: source } : (source ?? undefined);
}

/** The picture, or nothing when there is none to show. */
export function renderContents({ source, rounded }: Pick<AvatarProps, 'source' | 'rounded'>) {
  const image = imageSource(source);
  if (!image) return null;
  return (
    <Image
      source={image as ImageSource}
      style={imageStyleWithProps({ rounded })}
      contentFit="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

/** A venue's logo or a person's picture in a shadowed (optionally round) box. */
export function Avatar({ source, rounded, wrapperStyle, style, testID }: AvatarProps) {
  return (
    <View style={wrapperStyle} testID={testID}>
      <View style={avatarStyleWithProps({ rounded, style })}>
        {renderContents({ source, rounded })}
      </View>
    </View>
  );
}
