/*
 * Shows a static landing screen for the catalogue: a heading, a short description and one button
 * that opens another story. The button's handler is built from an exported story id, so the id
 * here must match a registered story for the press to lead there.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { linkTo } from '@storybook/addon-links';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { theme } from '@/components/theme';

/** The Button stories' id, where the welcome page's link leads. */
export const WELCOME_LINK_STORY_ID = 'button--with-text';

/** The catalogue's first page: what it holds and a way into it. */
export function WelcomePage() {
  // linkTo is called while rendering, but it only returns a function; the jump happens when that
  // function runs on press.
  return (
    <View style={styles.page}>
      <AppText style={styles.heading}>Zimbal component catalogue</AppText>
      <AppText style={styles.body}>
        The interface components of the customer app and Zimbal POS, one by one, each in a few named
        states. Some stories show over sample data laid on the app’s own store; the sample state
        panel shows that state and the actions dispatched while a story is open.
      </AppText>
      <Button secondary title="See the Button stories" onPress={linkTo(WELCOME_LINK_STORY_ID)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#F5FCFF' },
  heading: { fontFamily: theme.font.bold, fontSize: 22, marginBottom: 12 },
  body: { fontSize: 16, marginBottom: 24 },
});
