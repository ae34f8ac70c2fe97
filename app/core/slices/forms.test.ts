/*
 * Sends refused registrations to the forms reducer and checks the outcomes: errors written to the
 * form the action's path names, the state handed back untouched when the path or document is
 * unusable, and the empty forms restored by other actions. Cases start from the shared initial
 * state and use toBe where nothing may change, so an equal copy would not pass.
 */
import { actionCreators, type Action, type ServiceErrorDocument } from '@/core/actions';

import { formsReducer, type FormsState, initialFormsState } from './forms';

/**
 * The rest parameter tells a path left out from one given as undefined: without it the
 * registration form is used, while an explicit undefined has length 1 and is sent as it is. A
 * default value would turn the 'no path' row into an ordinary refusal.
 */
const refused = (payload: unknown, ...path: unknown[]): Action =>
  ({
    type: 'API_USER_CREATE_FAILED',
    form: path.length === 0 ? ['user', 'new'] : path[0],
    payload,
    message: 'Unprocessable Entity',
  }) as Action;

const registration = initialFormsState.user.new;

describe('formsReducer', () => {
  it('holds the three empty forms at first', () => {
    expect(formsReducer(undefined, actionCreators.launch())).toStrictEqual({
      user: {
        new: {
          showErrors: false,
          messages: [],
          fields: {
            first_name: { messages: [] },
            surname: { messages: [] },
            email: { messages: [] },
            password: { messages: [] },
            terms: { messages: [] },
          },
        },
        forgottenPassword: { showErrors: false, messages: [], fields: { email: { messages: [] } } },
      },
      session: {
        new: {
          showErrors: false,
          messages: [],
          fields: { email: { messages: [] }, password: { messages: [] } },
        },
      },
    });
  });

  // toStrictEqual also proves that the four fields without errors gain no valid key, not even one
  // set to undefined.
  it('shows field errors from the service on the registration form', () => {
    const next = formsReducer(
      initialFormsState,
      refused({ errors: { email: ['has already been taken'] } }),
    );
    expect(next).toStrictEqual({
      ...initialFormsState,
      user: {
        ...initialFormsState.user,
        new: {
          ...registration,
          showErrors: true,
          valid: false,
          fields: {
            ...registration.fields,
            email: { valid: false, messages: ['has already been taken'] },
          },
        },
      },
    });
  });

  // The name base is not among the five registration fields, so its entry is built from nothing
  // but the error.
  it('gives an unknown field name its own entry', () => {
    const next = formsReducer(
      initialFormsState,
      refused({ errors: { base: ['Something is wrong'] } }),
    );
    expect(next.user.new.fields.base).toStrictEqual({
      valid: false,
      messages: ['Something is wrong'],
    });
  });

  it('a list of errors is recorded on the form and shown, so the user sees the refusal', () => {
    const next = formsReducer(
      initialFormsState,
      refused({ errors: ['Email is invalid', 'Password is too short'] }),
    );
    expect(next.user.new).toStrictEqual({
      ...registration,
      valid: false,
      showErrors: true,
      messages: ['Email is invalid', 'Password is too short'],
    });
  });

  it('the next action of any kind restores the empty forms', () => {
    const shown = formsReducer(initialFormsState, refused({ errors: { email: ['is invalid'] } }));
    expect(formsReducer(shown, { type: 'SOMETHING_UNRELATED' } as unknown as Action)).toBe(
      initialFormsState,
    );
    expect(formsReducer(shown, actionCreators.signout())).toBe(initialFormsState);
  });

  // The rows stop at different checks: an empty list yields no messages, an empty record changes
  // no field, and 42 is neither a text nor a list. Text is accepted as the error of one field, but
  // not in place of errors itself.
  it.each<[string, unknown]>([
    ['an empty record of errors', { errors: {} }],
    ['an empty list of errors', { errors: [] }],
    ['a document without errors', { message: 'Server error' }],
    ['no document at all', undefined],
    ['a document that is not JSON (an HTML page)', '<html>502 Bad Gateway</html>'],
    ['null as the document', null],
    ['errors as a plain text', { errors: 'nope' }],
    ['errors whose fields hold no messages', { errors: { email: 42 } }],
  ])('%s changes nothing', (_name, payload) => {
    expect(formsReducer(initialFormsState, refused(payload))).toBe(initialFormsState);
  });

  // The document is a valid one here, so only the path can stop the update. ['user'] fails on its
  // length, and ['user', 'edit'] on the lookup of the form.
  it.each<[string, unknown]>([
    ['no path', undefined],
    ['a path to a form that does not exist', ['user', 'edit']],
    ['a path through the prototype', ['__proto__', 'new']],
    ['a path of one name', ['user']],
  ])('a refusal with %s changes nothing', (_name, form) => {
    expect(formsReducer(initialFormsState, refused({ errors: { email: ['x'] } }, form))).toBe(
      initialFormsState,
    );
  });

  // The email error beside the unsafe name makes sure an update does take place, so the unchanged
  // key list shows that only the unsafe name was skipped.
  it.each(['__proto__', 'constructor', 'prototype'])('ignores the server field name %s', (name) => {
    const document = JSON.parse(
      `{"errors": {"${name}": ["bad"], "email": ["is invalid"]}}`,
    ) as ServiceErrorDocument;
    const next: FormsState = formsReducer(initialFormsState, refused(document));
    const fields = next.user.new.fields;
    expect(Object.keys(fields)).toEqual(['first_name', 'surname', 'email', 'password', 'terms']);
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).bad).toBeUndefined();
  });

  it('keeps only texts from a list of messages', () => {
    const next = formsReducer(
      initialFormsState,
      refused({ errors: { email: ['is invalid', 7, null] } }),
    );
    expect(next.user.new.fields.email.messages).toEqual(['is invalid']);
  });
});
