import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image } from 'expo-image';

import { isColor, theme } from '@/components';
import { logo50 } from '@/images/venue';

import { markerOpacity, markerScale } from './mapCamera';

export interface MarkerProps {
  /** The venue's logo; the app's own logo stands in without one. */
  image?: string;
  brandColor?: unknown;
  mapCameraZoom: number;
  acceptingOrders?: unknown;
  active: boolean;
  wrapperStyle?: StyleProp<ViewStyle>;
}

const ANIMATION_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/** Brand colour (or primary) for a venue taking orders, grey otherwise (unknown counts as not). */
export function markerColorWithProps({
  brandColor,
  acceptingOrders,
}: Pick<MarkerProps, 'brandColor' | 'acceptingOrders'>): string {
  if (acceptingOrders !== true) return theme.colors.gray;
  return isColor(brandColor) ? brandColor.trim() : theme.colors.primary;
}

/** The logo in a circle over the pin's head. */
export function renderImage(image: string | undefined) {
  return (
    <Image
      source={image ? { uri: image } : logo50}
      style={styles.image}
      contentFit="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * A venue's pin. It starts at full size; from the first change of its properties on, it eases in
 * 200 ms to its size for the zoom and to full or half opacity as it becomes active or not.
 */
export function Marker({
  image,
  brandColor,
  mapCameraZoom,
  acceptingOrders,
  active,
  wrapperStyle,
}: MarkerProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(markerOpacity(active)));
  const [translateY] = useState(() =>
    scale.interpolate({ inputRange: [0.3, 1], outputRange: [100, 0] }),
  );
  const built = useRef(false);

  useEffect(() => {
    if (!built.current) {
      built.current = true;
      return undefined;
    }
    const animation = Animated.parallel([
      setOpacity(opacity, active),
      setScale(scale, mapCameraZoom, active),
    ]);
    animation.start();
    return () => animation.stop();
  }, [image, brandColor, mapCameraZoom, acceptingOrders, active, opacity, scale]);

  return (
    <Animated.View
      style={[styles.pin, wrapperStyle, { opacity, transform: [{ translateY }, { scale }] }]}
      testID="app/scenes/venue/Marker#pin"
    >
      <FontAwesome5
        name="map-marker"
        size={72}
        color={markerColorWithProps({ brandColor, acceptingOrders })}
      />
      <View style={styles.head}>{renderImage(image)}</View>
    </Animated.View>
  );
}

export function setOpacity(value: Animated.Value, active: boolean) {
  return Animated.timing(value, {
    toValue: markerOpacity(active),
    duration: ANIMATION_MS,
    useNativeDriver,
  });
}

export function setScale(value: Animated.Value, mapCameraZoom: number, active: boolean) {
  return Animated.timing(value, {
    toValue: markerScale(mapCameraZoom, active),
    duration: ANIMATION_MS,
    useNativeDriver,
  });
}

const styles = StyleSheet.create({
  pin: { padding: 20 },
  head: { position: 'absolute', left: 22, top: 22 },
  image: { width: 50, height: 50, borderRadius: 25 },
});
