import { ofType, pure, sliceReducer } from './builder';
import { isPlainRecord, isUnsafeKey } from './merge';

export interface FieldState {
  valid?: boolean;
  messages: string[];
}

export interface FormState {
  showErrors: boolean;
  valid?: boolean;
  messages: string[];
  fields: Record<string, FieldState>;
}

export interface FormsState {
  user: { new: FormState; forgottenPassword: FormState };
  session: { new: FormState };
}

function formOf(fieldNames: readonly string[]): FormState {
  return {
    showErrors: false,
    messages: [],
    fields: Object.fromEntries(fieldNames.map((name) => [name, { messages: [] }])),
  };
}

export const initialFormsState: FormsState = {
  user: {
    new: formOf(['first_name', 'surname', 'email', 'password', 'terms']),
    forgottenPassword: formOf(['email']),
  },
  session: { new: formOf(['email', 'password']) },
};

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Messages as texts: a single text counts as a list of one; anything else has none. */
function messagesOf(value: unknown): string[] | null {
  if (typeof value === 'string') return [value];
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** The form named by the two names of `path`, when it is one of ours. */
function formAt(state: FormsState, path: unknown): [string, string, FormState] | null {
  if (!Array.isArray(path) || path.length !== 2) return null;
  const [group, name] = path as unknown[];
  if (typeof group !== 'string' || typeof name !== 'string') return null;
  if (isUnsafeKey(group) || isUnsafeKey(name) || !own(state, group)) return null;
  const forms = (state as unknown as Record<string, Record<string, FormState>>)[group];
  if (!isPlainRecord(forms) || !own(forms, name) || !isPlainRecord(forms[name])) return null;
  return [group, name, forms[name]];
}

function withErrors(form: FormState, errors: unknown): FormState | null {
  if (Array.isArray(errors)) {
    const messages = messagesOf(errors) ?? [];
    if (messages.length === 0) return null;
    // Shown as well as recorded: a refusal the user cannot see reads as a hang.
    return { ...form, valid: false, showErrors: true, messages };
  }
  if (!isPlainRecord(errors)) return null;
  const fields: Record<string, FieldState> = { ...form.fields };
  let changed = false;
  for (const [name, value] of Object.entries(errors)) {
    if (isUnsafeKey(name)) continue;
    const messages = messagesOf(value);
    if (messages === null) continue;
    fields[name] = { ...(own(form.fields, name) ? form.fields[name] : {}), valid: false, messages };
    changed = true;
  }
  if (!changed) return null;
  return { ...form, valid: false, showErrors: true, fields };
}

/**
 * Server errors for the registration form. Only a refused registration
 * writes errors; every other action gives the empty forms back, so errors
 * last until the next action of any kind.
 */
export const formsReducer = sliceReducer(initialFormsState, (builder) => {
  builder
    .addMatcher(
      ofType('API_USER_CREATE_FAILED'),
      pure((state, action) => {
        const target = formAt(state, action.form);
        const document: unknown = action.payload;
        if (target === null || !isPlainRecord(document)) return state;
        const [group, name, form] = target;
        const next = withErrors(form, own(document, 'errors') ? document.errors : undefined);
        if (next === null) return state;
        const forms = (state as unknown as Record<string, Record<string, FormState>>)[group];
        return { ...state, [group]: { ...forms, [name]: next } } as FormsState;
      }),
    )
    .addDefaultCase(() => initialFormsState);
});
