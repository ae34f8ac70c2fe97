import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Fills the screen and centres the story in it. */
export function CentringFrame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

/** Centred, in a box of the frame's full width. */
export function FullWidthFrame({ children }: { children: ReactNode }) {
  return (
    <CentringFrame>
      <View style={styles.fullWidth}>{children}</View>
    </CentringFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#F5FCFF' },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
});
