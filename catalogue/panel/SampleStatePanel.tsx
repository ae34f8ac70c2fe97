/*
 * Renders what the sample-state log has gathered and sends the user's requests back through it.
 * The log's snapshot supplies the state, the offered actions and the dispatched ones; the panel
 * keeps only the text being edited and its error. Pressing an offered action or replacing the
 * state merely emits on the channel, so the view changes once the log hears a report back. Until a
 * first state arrives, a hint stands in for everything else.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ReportedAction } from './sampleStateEvents';
import type { SampleStateLog } from './sampleStateLog';

export const PANEL_TEST_ID = 'catalogue/panel/SampleStatePanel';

/**
 * Gives printable text for any value. JSON.stringify returns undefined for undefined or a
 * function, hence the fallback to String; it throws on a cycle or a BigInt, where the catch gives
 * String's form, such as "[object Object]".
 */
function json(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

function PanelButton({
  title,
  onPress,
  disabled,
  testID,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** A labelled block of JSON that opens and closes. */
function Disclosure({
  title,
  value,
  open: startOpen = false,
}: {
  title: string;
  value: unknown;
  open?: boolean;
}) {
  // The prop only seeds this state on mount. Later changes to it neither open nor close the block,
  // so the user's own choice stands.
  const [open, setOpen] = useState(startOpen);
  return (
    <View style={styles.disclosure}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
      >
        <Text style={styles.disclosureTitle}>
          {open ? '▾' : '▸'} {title}
        </Text>
      </Pressable>
      {open ? <Text style={styles.code}>{json(value)}</Text> : null}
    </View>
  );
}

/**
 * A short difference starts open: 1 to 10 changes are shown at once, while 0 or 11 start closed.
 * The full states start closed because their text can be long, and json runs only for an open
 * block.
 */
function ActionEntry({ entry }: { entry: ReportedAction }) {
  return (
    <View style={styles.entry} testID={`${PANEL_TEST_ID}#action`}>
      <Text style={styles.actionType}>{String(entry.action.type)}</Text>
      <Text style={styles.code}>{json(entry.action)}</Text>
      <Disclosure
        title={`Difference (${entry.difference.length})`}
        value={entry.difference}
        open={entry.difference.length > 0 && entry.difference.length <= 10}
      />
      <Disclosure title="State before" value={entry.before} />
      <Disclosure title="State after" value={entry.after} />
    </View>
  );
}

/**
 * The catalogue's sample-state panel: the store's state while a story over sample data is
 * shown, the actions the story offers, and every action dispatched with the state before and
 * after it and their difference. The state can be edited and put back whole.
 */
export function SampleStatePanel({ log }: { log: SampleStateLog }) {
  // Both functions are passed unbound, which works because the log closes over its variables and
  // does not use this. The snapshot must stay the same object until something is published; a
  // fresh object on each call would make React render again without end.
  const { state, offeredActions, actions } = useSyncExternalStore(log.subscribe, log.snapshot);
  // Null means the editor is closed; an empty string is an open editor with its text deleted. The
  // draft is a copy taken when Edit state is pressed, so actions dispatched meanwhile do not alter
  // it.
  const [draft, setDraft] = useState<string | null>(null);
  const [draftError, setDraftError] = useState<string | null>(null);

  // The log starts with an undefined state. This return stays below the hooks, which must run in
  // the same order on every render.
  if (state === undefined) {
    return (
      <View style={styles.panel} testID={PANEL_TEST_ID}>
        <Text style={styles.hint}>
          Open a story shown over sample data to see the store’s state here.
        </Text>
      </View>
    );
  }

  // On a refusal the draft is kept, so the text can be corrected and sent again.
  const replace = () => {
    try {
      const parsed: unknown = JSON.parse(draft ?? '');
      // The typeof test alone would let null and arrays through, as both count as "object". With
      // it, 5, null and [1, 2] are all refused, while {} passes; the slices inside are not
      // checked.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        setDraftError('The state must be a JSON object of slices.');
        return;
      }
      // Only asks for the replacement. The state shown below comes from the log, not from the
      // parsed text.
      log.replaceState(parsed as Record<string, unknown>);
      setDraft(null);
      setDraftError(null);
    } catch {
      setDraftError('That is not valid JSON.');
    }
  };

  return (
    <ScrollView style={styles.panel} testID={PANEL_TEST_ID}>
      <Text style={styles.heading}>Offered actions</Text>
      <View style={styles.row}>
        {offeredActions.length === 0 ? <Text style={styles.hint}>None</Text> : null}
        {offeredActions.map(({ name, action }) => (
          <PanelButton key={name} title={name} onPress={() => log.dispatch(action)} />
        ))}
      </View>

      <Text style={styles.heading}>Actions</Text>
      {actions.length === 0 ? (
        <Text style={styles.hint}>No action dispatched yet</Text>
      ) : (
        <PanelButton title="Clear" onPress={log.clear} />
      )}
      {actions.map((entry, index) => (
        <ActionEntry key={actions.length - index} entry={entry} />
      ))}

      <Text style={styles.heading}>Current state</Text>
      {draft === null ? (
        <>
          <Disclosure title="State" value={state} />
          <PanelButton title="Edit state" onPress={() => setDraft(json(state))} />
        </>
      ) : (
        <>
          <TextInput
            accessibilityLabel="State as JSON"
            multiline
            value={draft}
            onChangeText={setDraft}
            style={[styles.code, styles.editor]}
            autoCapitalize="none"
            autoCorrect={false}
          />
          {draftError ? <Text style={styles.error}>{draftError}</Text> : null}
          <View style={styles.row}>
            <PanelButton title="Replace state" onPress={replace} />
            <PanelButton
              title="Cancel"
              onPress={() => {
                // Both are cleared together: an error left behind would appear again under the
                // fresh text the next time the editor opens.
                setDraft(null);
                setDraftError(null);
              }}
            />
          </View>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 10 },
  heading: { fontSize: 14, fontWeight: '700', marginTop: 12, marginBottom: 6 },
  hint: { fontSize: 13, color: '#666' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: '#1EA7FD',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 4,
  },
  disabled: { opacity: 0.4 },
  buttonText: { color: '#FFF', fontWeight: '700' },
  entry: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#CCC', paddingVertical: 6 },
  actionType: { fontWeight: '700', fontSize: 13 },
  disclosure: { marginTop: 4 },
  disclosureTitle: { fontSize: 13, color: '#1EA7FD' },
  code: { fontFamily: 'monospace', fontSize: 11 },
  editor: { minHeight: 160, borderWidth: 1, borderColor: '#CCC', padding: 6 },
  error: { color: '#C00', marginTop: 4 },
});
