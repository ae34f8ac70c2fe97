import React from 'react';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  buttonProps,
  getFormErrors,
  renderErrors,
  renderFormErrors,
  renderGlobalErrors,
} from './formHelpers';
import { OptionsBlock, optionStyleWithProps, optionTextColorWithProps } from './OptionsBlock';
import { theme } from './theme';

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
  const fields = { email: { messages: ['B', 'C'] }, password: { messages: [] } };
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
    expect(renderErrors(form({ email: '' }, { email: 'Required' }), 'email')).toBeNull();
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
    expect(screen.getAllByRole('alert').length).toBe(2);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
  });
});

describe('OptionsBlock', () => {
  it.each([
    [1, 0, { flexBasis: '100%', flexShrink: 0, marginRight: 0 }],
    [2, 0, { flexBasis: '50%', marginRight: 8 }],
    [2, 1, { flexBasis: '50%', marginRight: 0 }],
    [5, 2, { flexBasis: 80, minWidth: 80, maxWidth: '50%' }],
  ])('with %p options, option %p', (count, index, expected) => {
    expect(optionStyleWithProps({}, { count, index })).toMatchObject(expected);
  });

  it('a selected and disabled option is half transparent with a grey frame and grey text', () => {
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
    const checks = screen.getAllByText(String.fromCodePoint(FontAwesome.glyphMap.check as number));
    expect(checks).toHaveLength(3);
    const [onBrand, selectedDisabled, plain] = checks;
    expect(onBrand).toBeVisible();
    expect(onBrand).toHaveStyle({ color: '#000', fontSize: 17 });
    expect(screen.getByText('ASAP')).toHaveStyle({ color: '#000' });
    expect(selectedDisabled).toBeVisible();
    expect(selectedDisabled).toHaveStyle({ color: '#505454' });
    expect(plain).not.toBeVisible();
  });

  it('lets many options scroll sideways without a scroll bar', async () => {
    await render(
      <OptionsBlock
        scroll
        options={['ASAP', '10 min', '12:30', '12:45', '13:00'].map((title) => ({ title }))}
      />,
    );
    let row = screen.getByText('ASAP').parent;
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
    await fireEvent.press(screen.getByText('Now'));
    await fireEvent.press(screen.getByText('Later'));
    expect(now).toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });
});
