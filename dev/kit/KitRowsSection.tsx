/**
 * Development page sections for the list rows, inputs, form helpers and the
 * option block, in their variants.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ListItem, theme } from '@/components';

import { kitParts } from './kitParts';

/**
 * Gives rows and options a press handler without an effect. Samples that leave the handler out
 * altogether are a case of their own, such as the 12:45 option.
 */
const noop = () => {};

/** Past-order rows carry the order layout and allow the reorder button, as the order lists do. */
const pastOrder = { order: true, button: true, onPress: noop };

/**
 * The white card and grey heading shared by the three exported sections. It holds no state and
 * calls no kit parts, so whatever a section needs from `kitParts` is fetched by the section
 * itself.
 */
function Block({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={[theme.typography.smallHeading, styles.sectionTitle]}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Shows single rows first, then two lists of past orders, one light and one dark. `ListItem` is
 * imported directly, while `ItemList` comes from the later chunk, so this section can be drawn
 * only after `loadKitParts` has resolved. Each past order spreads `pastOrder` before its own
 * fields, so a field set on the row would win over the shared one. Just the first order carries
 * `availableForReorder`, `catalogueMode` and an `orderID`. The dark list sets `dark` on the list
 * and again on each item. Together the rows cover six order statuses.
 */
export function ListRowsSection() {
  const { ItemList } = kitParts();
  return (
    <Block title="List rows and item list">
      <View style={styles.panel}>
        <ListItem
          title="Venues"
          leftIcon={{ name: 'store', type: 'material' }}
          chevron
          onPress={noop}
        />
        <ListItem
          title="Oat milk"
          titleHint="+ £0.40"
          selected
          brandColor={theme.colors.green}
          onPress={noop}
        />
        <ListItem title="Milk" required header onPress={noop} />
        <ListItem
          title="Visa"
          description="Expires 04/2021"
          expiryStatus="Expired"
          leftIcon={{ name: 'credit-card', type: 'material' }}
          editable
        />
        <ListItem title="Rewards" rewards price={500} chevron />
        <ListItem
          title="Flat white"
          quantity={2}
          description="Oat milk, extra shot"
          summary
          price={640}
        />
        <ListItem title="Disabled row" disabled onPress={noop} />
      </View>
      <AppText style={styles.caption}>Past orders</AppText>
      <View style={styles.panel}>
        <ItemList
          order
          scrollEnabled={false}
          items={[
            {
              ...pastOrder,
              title: 'Flat white, Croissant',
              venueName: 'Café Nord',
              date: '25th May 2019',
              description: '2 items',
              status: 'fulfilled',
              availableForReorder: true,
              catalogueMode: true,
              orderID: '1',
              total: 640,
            },
            {
              ...pastOrder,
              title: 'Latte',
              venueName: 'Café Nord',
              date: '24th May 2019',
              description: '1 item',
              status: 'pending',
              total: 300,
            },
            {
              ...pastOrder,
              title: 'Espresso',
              venueName: 'Bar Sud',
              date: '2nd May 2019',
              description: '1 item',
              status: 'cancelled',
              total: 220,
            },
            {
              ...pastOrder,
              title: 'Mocha',
              venueName: 'Bar Sud',
              date: '1st May 2019',
              description: '1 item',
              status: 'ready',
              total: 350,
            },
          ]}
        />
      </View>
      <AppText style={styles.caption}>Dark past orders</AppText>
      <View style={styles.panel}>
        <ItemList
          order
          dark
          scrollEnabled={false}
          items={[
            {
              ...pastOrder,
              dark: true,
              title: 'Flat white',
              description: '1 item',
              status: 'accepted',
              total: 320,
            },
            {
              ...pastOrder,
              dark: true,
              title: 'Tea',
              description: '1 item',
              status: 'declined',
              total: 180,
            },
          ]}
        />
      </View>
    </Block>
  );
}

/**
 * The email field, the first note and the checkbox keep state and react to input. The other text
 * fields get a constant empty value and no change handler, since they are there for their look:
 * secure entry, large with an icon, on the primary colour and on dark.
 */
export function InputsSection() {
  const { Checkbox, ErrorMessage, Note, TextField, renderFormErrors, renderGlobalErrors } =
    kitParts();
  const [email, setEmail] = useState('');
  // Starts open, so the editing form of the note is on view without a press; pressing the note
  // flips it. The second note gets a fixed text and no `noteOpen`.
  const [noteOpen, setNoteOpen] = useState(true);
  const [note, setNote] = useState('');
  // Starts ticked, so the checked look is drawn first and one press shows the other.
  const [checked, setChecked] = useState(true);
  // `renderGlobalErrors` and `renderFormErrors` are called as plain functions that return what to
  // draw, not mounted as components. The form sample carries a general message and a message for
  // the `email` field at once, to show both kinds together.
  return (
    <Block title="Text fields, note, checkbox, errors">
      <View style={styles.fields}>
        <TextField
          label="Email"
          placeholder="you@example.com"
          value={email}
          onChangeText={setEmail}
          wrapperStyle={styles.field}
        />
        <TextField
          label="Password"
          placeholder="Password"
          secureTextEntry
          value=""
          wrapperStyle={styles.field}
        />
        <TextField
          label="Card name (optional)"
          placeholder="e.g. Work Credit Card"
          placeholderTextColor={theme.colors.gray}
          large
          rightIcon={{ name: 'edit', type: 'material', color: theme.colors.gray, size: 20 }}
          value=""
          wrapperStyle={styles.field}
        />
      </View>
      <View style={[styles.fields, styles.onPrimary]}>
        <TextField
          label="Coupon code"
          placeholder="Enter a code"
          onPrimary
          value=""
          wrapperStyle={styles.field}
        />
        <TextField
          label="Total"
          placeholder="0.00"
          onDark
          value=""
          wrapperStyle={[styles.field, styles.onDark]}
        />
      </View>
      <View style={styles.panel}>
        <Note
          noteOpen={noteOpen}
          note={note}
          onChangeText={setNote}
          onPress={() => setNoteOpen(!noteOpen)}
        />
        <Note note="Extra hot please" brandColor={theme.colors.green} onPress={noop} />
      </View>
      <Checkbox
        title="I agree to the terms and conditions"
        checked={checked}
        onPress={() => setChecked(!checked)}
      />
      {renderGlobalErrors({ error: 'invalid_grant' })}
      <ErrorMessage>{"Email can't be blank"}</ErrorMessage>
      {renderFormErrors({
        showErrors: true,
        messages: ['Something went wrong'],
        fields: { email: { messages: ['Email has already been taken'] } },
      })}
    </Block>
  );
}

/**
 * Selection is written into the options here, not held in state, so pressing an option does not
 * move the mark. The third block has two selected options at the same time: ASAP, which can be
 * pressed, and 12:45, which is also disabled and has no handler. That puts the normal and the
 * disabled form of a selected option side by side in one scrolling row.
 */
export function OptionsSection() {
  const { OptionsBlock } = kitParts();
  return (
    <Block title="Option blocks">
      <OptionsBlock
        title="Eating options"
        icon={{ name: 'restaurant', type: 'material' }}
        options={[
          { title: 'Take away', selected: true, onPress: noop },
          { title: 'Eat in', onPress: noop },
        ]}
      />
      <OptionsBlock
        title="Pick up"
        options={[
          {
            title: 'As soon as possible',
            subtitle: 'About 10 minutes',
            selected: true,
            onPress: noop,
          },
        ]}
        brandColor={theme.colors.green}
        style={styles.gap}
      />
      <OptionsBlock
        title="Due time"
        scroll
        brandColor="#2eba7f"
        style={styles.gap}
        options={[
          { title: 'ASAP', selected: true, onPress: noop },
          { title: '10 min', onPress: noop },
          { title: '12:30', subtitle: 'Today', onPress: noop },
          { title: '12:45', subtitle: 'Today', disabled: true, selected: true },
          { title: '13:00', subtitle: 'Today', onPress: noop },
        ]}
      />
    </Block>
  );
}

/**
 * `onPrimary` colours the row around two fields, while `onDark` goes on the wrapper of a single
 * field, after `field`, so it adds its background and padding to the fixed width. Fields are 300
 * wide in a wrapping row, so those that do not fit move to the next line. `hairlineWidth` is the
 * thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: 20,
    padding: 16,
    backgroundColor: theme.colors.white,
    borderRadius: theme.borderRadius.small,
  },
  sectionTitle: { color: theme.colors.gray, marginBottom: 12 },
  caption: { fontSize: 12, color: theme.colors.gray, marginTop: 12, marginBottom: 4 },
  panel: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.grayLight,
    marginBottom: 8,
  },
  fields: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, marginBottom: 8 },
  field: { width: 300, marginRight: 16, marginBottom: 8 },
  onPrimary: { backgroundColor: theme.colors.primary },
  onDark: { backgroundColor: theme.colors.grayExtraDark, padding: 6 },
  gap: { marginTop: 10 },
});
