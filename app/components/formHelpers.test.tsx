/*
 * Checks the form helpers twice, as plain functions on hand-made records and inside a Formik form
 * connected to a store, and then the option block's styles, check marks and presses. In the
 * connected form, Formik's values, errors and touches decide the error lines and whether the
 * button is enabled, while the store's loading flags turn it into a busy button. That test is one
 * sequence: each step starts from the values and touches the earlier steps left, so its steps
 * can't be reordered.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Formik, type FormikProps } from 'formik';
import { Provider, useDispatch, useSelector } from 'react-redux';

import { authenticateViaPasswordGrant, authenticationFailed, type Action } from '@/core/actions';
import { createAppStore } from '@/core/store/createAppStore';
import type { RootState } from '@/core/store/types';

import { Button } from './Button';
import {
  buttonProps,
  getFormErrors,
  renderButtonText,
  renderErrors,
  renderFormErrors,
  renderGlobalErrors,
} from './formHelpers';
import { hostParent } from './__fixtures__/hostTree';
import { OptionsBlock, optionStyleWithProps, optionTextColorWithProps } from './OptionsBlock';
import { TextField } from './TextField';
import { theme } from './theme';

/**
 * Errors and touches are empty by default, so a case names only the part of the form state it is
 * about.
 */
const form = (
  values: Record<string, unknown>,
  errors: Record<string, unknown> = {},
  touched = {},
) => ({
  values,
  errors,
  touched,
});

describe('buttonProps', () => {
  // An expected {} means the helper sets neither property, so spreading its result over a button
  // leaves the button's own title and enabled state alone. Only the exact empty string counts as
  // an empty text, which is why terms: true passes.
  it.each([
    ['an empty password disables', form({ email: 'a@b.c', password: '' }), {}, { disabled: true }],
    ['a filled, valid form is enabled', form({ email: 'a@b.c', password: 'x' }), {}, {}],
    ['a field error disables', form({ email: 'a' }, { email: 'Invalid' }), {}, { disabled: true }],
    ['a checked terms box is not an empty text', form({ name: 'A', terms: true }), {}, {}],
    [
      'sign-in under way',
      form({ email: 'a@b.c', password: 'x' }),
      { loading: { sessionCreate: true } },
      { disabled: true, title: 'Submitting...' },
    ],
    [
      'sign-up under way',
      form({ email: 'a@b.c' }),
      { loading: { userCreate: true } },
      { disabled: true, title: 'Submitting...' },
    ],
  ])('%s', (_name, state, props, expected) => {
    expect(buttonProps(state, props)).toEqual(expected);
  });
});

describe('getFormErrors', () => {
  // The empty password list adds no entry, so the expected result goes straight from the form's
  // own message to the two email messages.
  const fields = { email: { messages: ['B', 'C'] }, password: { messages: [] } };
  // The last case leaves out the messages list, which the form type does not accept, hence the
  // cast. The field messages are then dropped too, even though errors are shown.
  it.each([
    [
      'form messages, then each field in order',
      { showErrors: true, messages: ['A'], fields },
      ['A', 'B', 'C'],
    ],
    [
      'nothing while errors are not shown',
      { showErrors: false, messages: ['A'], fields },
      undefined,
    ],
    ['nothing without form messages', { showErrors: true, fields } as never, undefined],
  ])('%s', (_name, state, expected) => {
    expect(getFormErrors(state)).toEqual(expected);
  });
});

describe('error lines', () => {
  it('needs both a message and a touch', async () => {
    // The error is there but the touched record is empty, so the helper returns null and there is
    // nothing to render.
    expect(renderErrors(form({ email: '' }, { email: 'Required' }), 'email')).toBeNull();
    // The helper returns an element, not a component, so a fragment wraps it for rendering.
    await render(
      <>{renderErrors(form({ email: '' }, { email: 'Required' }, { email: true }), 'email')}</>,
    );
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('names only a refused password', async () => {
    expect(renderGlobalErrors({ error: 'invalid_client' })).toBeNull();
    expect(renderGlobalErrors(null)).toBeNull();
    await render(<>{renderGlobalErrors({ error: 'invalid_grant' })}</>);
    expect(screen.getByText('Invalid login, please try again!')).toBeTruthy();
  });

  it('lists server messages in order', async () => {
    await render(
      <>
        {renderFormErrors({
          showErrors: true,
          messages: ['A'],
          fields: { email: { messages: ['B'] } },
        })}
      </>,
    );
    // Each message gets its own alert row: one for the form's "A" and one for the email field's
    // "B".
    expect(screen.getAllByRole('alert').length).toBe(2);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
  });
});

interface SignInValues {
  email: string;
  password: string;
}

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

/**
 * An empty result is what tells Formik the form is valid and lets a submit go through to onSubmit.
 */
function validate(values: SignInValues) {
  const errors: Partial<SignInValues> = {};
  if (!values.email) errors.email = 'Required';
  if (!values.password) errors.password = 'Required';
  if (!EMAIL.test(values.email)) errors.email = 'Invalid email address';
  return errors;
}

/** A sign-in form wired the way the screens wire theirs: Formik state into the kit's helpers. */
function SignInForm({
  formRef,
  onSubmit,
}: {
  /**
   * Gives the test a view of Formik's errors before they are drawn, which the screen alone can't
   * show while a field is untouched.
   */
  formRef: React.Ref<FormikProps<SignInValues>>;
  onSubmit: (values: SignInValues) => void;
}) {
  // Read from the store, so a dispatched sign-in or refusal redraws the button without any change
  // in the form.
  const loading = useSelector((state: RootState) => state.loading);
  const dispatch = useDispatch();
  return (
    <Formik<SignInValues>
      innerRef={formRef}
      initialValues={{ email: '', password: '' }}
      validate={validate}
      onSubmit={(values) => {
        // The spy is called before the dispatch in the same handler, so once the test sees the
        // call, the loading flag can be checked directly.
        onSubmit(values);
        dispatch(authenticateViaPasswordGrant(values.email, values.password));
      }}
    >
      {(form) => (
        <>
          <TextField
            label="Email"
            testID="email"
            value={form.values.email}
            onChangeText={form.handleChange('email')}
            onBlur={form.handleBlur('email')}
          />
          {renderErrors(form, 'email')}
          <TextField
            label="Password"
            testID="password"
            secureTextEntry
            value={form.values.password}
            onChangeText={form.handleChange('password')}
            onBlur={form.handleBlur('password')}
            onSubmitEditing={() => form.handleSubmit()}
          />
          {renderErrors(form, 'password')}
          <Button
            testID="submit"
            title={renderButtonText('Sign In', { loading })}
            onPress={() => form.handleSubmit()}
            {...buttonProps(form, { loading })}
          />
        </>
      )}
    </Formik>
  );
}

describe('a Formik form on the kit', () => {
  // What a text input hands to its blur handler on a device: the node's tag as target.
  const blurEvent = { nativeEvent: { target: 1 }, target: 1 };

  it('submits only a touched, valid form and shows "Submitting..." while signing in', async () => {
    // With workflows off, the sign-in stays pending until the test dispatches its refusal, which
    // leaves time to examine the busy button.
    const { store } = createAppStore({ persist: false, workflows: false });
    const onSubmit = jest.fn();
    const formRef = createRef<FormikProps<SignInValues>>();
    await render(
      <Provider store={store}>
        <SignInForm formRef={formRef} onSubmit={onSubmit} />
      </Provider>,
    );
    // Looked up again on each call, so every check reads the button as it is drawn at that moment.
    const submit = () => screen.getByTestId('submit');
    const email = screen.getByTestId('email');
    const password = screen.getByTestId('password');

    // Untouched and empty: the button is disabled and a press does nothing.
    expect(submit()).toBeDisabled();
    await fireEvent.press(submit());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    // A change runs the validation, but the message waits for the field to be left.
    await fireEvent.changeText(email, 'ann@');
    // Formik validates asynchronously, so the error has to be waited for. Reading it through the
    // ref proves it exists before the next line finds no message on the screen.
    await waitFor(() => expect(formRef.current?.errors.email).toBe('Invalid email address'));
    expect(screen.queryByText('Invalid email address')).toBeNull();
    await fireEvent(email, 'blur', blurEvent);
    expect(await screen.findByText('Invalid email address')).toBeOnTheScreen();
    // The password already has its 'Required' error, but it has not been touched, so its line
    // stays hidden.
    expect(screen.queryByText('Required')).toBeNull();

    // The return key submits past the disabled button: the submit touches every field,
    // validates and stops on the errors.
    await fireEvent(password, 'submitEditing');
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();

    // Every field holds text, but the address is still wrong.
    await fireEvent.changeText(password, 'hunter22');
    await waitFor(() =>
      expect(formRef.current?.errors).toEqual({ email: 'Invalid email address' }),
    );
    expect(submit()).toBeDisabled();

    await fireEvent.changeText(email, 'ann@example.com');
    await waitFor(() => expect(submit()).toBeEnabled());
    // Both fields are still touched, so the lines are gone only because the errors are.
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    await fireEvent.press(submit());
    await waitFor(() =>
      expect(onSubmit).toHaveBeenCalledWith({ email: 'ann@example.com', password: 'hunter22' }),
    );
    expect(store.getState().loading.sessionCreate).toBe(true);
    // buttonProps is spread after the title in the form, so its 'Submitting...' replaces 'Sign
    // In'.
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    // A second press while the request is pending must not submit again, as the single call below
    // confirms.
    await fireEvent.press(submit());
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // A refused grant ends the request: the button reads its own title again.
    await act(async () => {
      store.dispatch(authenticationFailed({ error: 'invalid_grant' }) as Action);
    });
    // The form kept its valid values, so with the loading flag cleared nothing disables the button
    // and the user can retry at once.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });
});

describe('OptionsBlock', () => {
  it.each([
    ['one option spans the row', 1, 0, false, { flexBasis: '100%', flexShrink: 0, marginRight: 0 }],
    ['two options take halves', 2, 0, false, { flexBasis: '50%', marginRight: 8 }],
    ['the last option has no space after it', 2, 1, false, { flexBasis: '50%', marginRight: 0 }],
    ['many options start at 80', 5, 2, false, { flexBasis: 80, minWidth: 80, maxWidth: '50%' }],
    [
      // A basis of 80 would leave 20 points between the side paddings and wrap "10 min".
      'many options in a scrolling row start from their titles',
      5,
      2,
      true,
      { flexBasis: 'auto', flexShrink: 0, minWidth: 80, maxWidth: '50%' },
    ],
  ])('%s', (_name, count, index, scroll, expected) => {
    // toMatchObject compares only the listed properties, so each row states just what matters for
    // its count and position.
    expect(optionStyleWithProps({}, { count, index, scroll })).toMatchObject(expected);
  });

  it.each([
    ['a phone', 390, 366],
    ['a tablet', 1024, 1000],
  ])(
    'on %s, a single option is as wide as the window at start-up less the side paddings',
    (_name, windowWidth, optionWidth) => {
      let widths!: { one: unknown; two: unknown; many: unknown };
      // The width is read when the module is evaluated, so it needs a fresh module registry. The
      // spy must sit on the Dimensions of that same registry and be in place before OptionsBlock
      // is required. The side paddings take 24 in total: 390 gives 366, and 1024 gives 1000.
      jest.isolateModules(() => {
        const { Dimensions } = require('react-native') as typeof import('react-native');
        const get = jest
          .spyOn(Dimensions, 'get')
          .mockReturnValue({ width: windowWidth, height: 800, scale: 2, fontScale: 1 });
        const style = (require('./OptionsBlock') as typeof import('./OptionsBlock'))
          .optionStyleWithProps;
        // A later change of window (a rotation) does not move the width read at start-up.
        get.mockReturnValue({ width: 2000, height: 800, scale: 2, fontScale: 1 });
        widths = {
          one: style({}, { count: 1, index: 0 }).width,
          two: style({}, { count: 2, index: 0 }).width,
          many: style({}, { count: 5, index: 0, scroll: true }).width,
        };
      });
      // Only a lone option gets a fixed width; with two or more, the width stays undefined and the
      // flex properties size them.
      expect(widths).toEqual({ one: optionWidth, two: undefined, many: undefined });
    },
  );

  it('a selected and disabled option is half transparent with a grey frame and grey text', () => {
    // Disabled wins over selected: the brand colour is passed in, yet the background stays
    // transparent.
    expect(
      optionStyleWithProps(
        { selected: true, disabled: true },
        { count: 3, index: 0, brandColor: '#2eba7f' },
      ),
    ).toMatchObject({
      opacity: 0.5,
      borderColor: theme.colors.gray,
      backgroundColor: 'transparent',
    });
    expect(optionTextColorWithProps({ selected: true, disabled: true }, '#2eba7f')).toBe('#505454');
  });

  it('a selected option takes the brand colour and the text on it', () => {
    expect(
      optionStyleWithProps({ selected: true }, { count: 3, index: 0, brandColor: '#2eba7f' })
        .backgroundColor,
    ).toBe('#2eba7f');
    expect(optionTextColorWithProps({ selected: true }, '#2eba7f')).toBe('#000');
    expect(optionStyleWithProps({}, { count: 3, index: 0 }).backgroundColor).toBe('#cbd0d0');
  });

  it('shows the check mark only on selected options, in the title colour', async () => {
    await render(
      <OptionsBlock
        brandColor="#2eba7f"
        options={[
          { title: 'ASAP', selected: true },
          { title: '12:30', selected: true, disabled: true },
          { title: '12:45' },
        ]}
      />,
    );
    // An icon is drawn as a text holding one glyph, so the mark is found by its code point in the
    // Font Awesome map.
    const checks = await screen.findAllByText(
      String.fromCodePoint(FontAwesome.glyphMap.check as number),
    );
    // All three options hold a mark, including the unselected one, whose mark is merely hidden.
    // The test therefore has to check visibility, not presence.
    expect(checks).toHaveLength(3);
    const [onBrand, selectedDisabled, plain] = checks;
    expect(onBrand).toBeVisible();
    expect(onBrand).toHaveStyle({ color: '#000', fontSize: 17 });
    expect(screen.getByText('ASAP')).toHaveStyle({ color: '#000' });
    expect(selectedDisabled).toBeVisible();
    expect(selectedDisabled).toHaveStyle({ color: '#505454' });
    expect(plain).not.toBeVisible();
  });

  it('hangs the check mark 20 to the left of the title, so a narrow title never runs under it', async () => {
    await render(
      <OptionsBlock
        scroll
        options={[{ title: 'ASAP', selected: true }, { title: '10 min' }, { title: '12:30' }]}
      />,
    );
    const glyph = String.fromCodePoint(FontAwesome.glyphMap.check as number);
    let mark = (await screen.findAllByText(glyph))[0].parent;
    // Climbs from the glyph to the absolutely positioned wrapper, since the offset is set there
    // and not on the glyph.
    while (mark && StyleSheet.flatten(mark.props.style)?.position !== 'absolute') {
      mark = mark.parent;
    }
    expect(StyleSheet.flatten(mark?.props.style)).toMatchObject({ left: -20 });
    // An absolute offset counts from the parent's box, so that parent must be the one holding the
    // title for -20 to mean left of the title.
    expect(within(hostParent(mark!)!).getByText('ASAP')).toBeOnTheScreen();
  });

  it('lets many options scroll sideways without a scroll bar', async () => {
    await render(
      <OptionsBlock
        scroll
        options={['ASAP', '10 min', '12:30', '12:45', '13:00'].map((title) => ({ title }))}
      />,
    );
    let row = screen.getByText('ASAP').parent;
    // The first ancestor with a horizontal property is taken as the scrolling row. If none has
    // one, row ends as null and the check below fails.
    while (row && row.props.horizontal === undefined) row = row.parent;
    expect(row?.props).toMatchObject({ horizontal: true, showsHorizontalScrollIndicator: false });
  });

  it('calls an option and ignores a disabled one', async () => {
    const now = jest.fn();
    const later = jest.fn();
    await render(
      <OptionsBlock
        title="When"
        options={[
          { title: 'Now', onPress: now },
          { title: 'Later', onPress: later, disabled: true },
        ]}
      />,
    );
    // The press lands on the title text and travels up to the option's handler, as a touch on the
    // words would.
    await fireEvent.press(screen.getByText('Now'));
    await fireEvent.press(screen.getByText('Later'));
    expect(now).toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });
});
