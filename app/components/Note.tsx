import React, { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputContentSizeChangeEventData,
  type ViewStyle,
} from 'react-native';

import { ListItem } from './ListItem';
import { TextField } from './TextField';
import { brandColorOrPrimary, theme } from './theme';

const { colors } = theme;

export interface NoteProps {
  noteOpen?: boolean;
  note?: string;
  onChangeText?: (text: string) => void;
  onPress?: () => void;
  brandColor?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** The text box's padding above and below its text. */
const BOX_PADDING = 10;

/**
 * The height of the typed text from a content-size report. A browser reports the text area's
 * scroll height, which never falls below the box itself and includes its padding; taken as it
 * comes, every report would grow the box by its padding and set off the next report, without
 * end. There the padding is taken off again, so a box that fits its text stays as it is.
 */
function noteContentHeight(event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) {
  const reported = event.nativeEvent.contentSize.height;
  return Platform.OS === 'web' ? Math.max(0, reported - 2 * BOX_PADDING) : reported;
}

export function noteAccessibilityLabel(noteOpen: boolean | undefined, note: string | undefined) {
  if (!noteOpen) return 'Add a note';
  return note ? 'Remove note' : 'Close note';
}

/** The collapsible "Add a note" row with a text box that grows with its text. */
export function Note({
  noteOpen,
  note,
  onChangeText,
  onPress,
  brandColor,
  wrapperStyle,
}: NoteProps) {
  const [height, setHeight] = useState(60);
  const hasNote = !!note;
  return (
    <View style={wrapperStyle}>
      <ListItem
        title="Add a note"
        onPress={onPress}
        style={styles.row}
        accessibilityLabel={noteAccessibilityLabel(noteOpen, note)}
        leftIcon={{
          name: 'edit',
          type: 'material',
          color: hasNote ? brandColorOrPrimary(brandColor) : colors.grayExtraDark,
        }}
        rightIcon={{
          name: noteOpen ? 'minus' : 'plus',
          type: 'material-community',
          color: colors.gray,
          size: 20,
        }}
      />
      {noteOpen ? (
        <TextField
          plain
          placeholder="e.g. Extra hot please!"
          value={note}
          onChangeText={onChangeText}
          multiline
          numberOfLines={6}
          onContentSizeChange={(event) => setHeight(noteContentHeight(event))}
          inputStyle={{
            height: height + 2 * BOX_PADDING,
            paddingTop: BOX_PADDING,
            paddingBottom: BOX_PADDING,
            flexGrow: 1,
          }}
          inputContainerStyle={{ minHeight: height + 2 * BOX_PADDING }}
          wrapperStyle={styles.field}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLight,
    backgroundColor: colors.white,
  },
});
