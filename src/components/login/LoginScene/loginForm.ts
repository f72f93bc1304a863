/*
 * Holds the state of the login pages and the pure reducer that moves between them. Events go
 * through loginFormReducer, which returns a new form and leaves the old one untouched; those that
 * change the page pass through enter, so the clearing of passwords sits in one place. openingForm
 * builds the first state with the same steps.
 */
import { errorMessages } from './errorMessages';

export type LoginPage = 'existing' | 'new' | 'reset' | 'forgot' | 'success' | 'fail';
export type LoginField = 'email' | 'password' | 'confirmPassword';

export interface LoginForm {
  page: LoginPage;
  email: string;
  password: string;
  confirmation: string;
  validation: string;
  showPassword: boolean;
  focused: LoginField;
  result: string;
  emailInvalid: boolean;
  oldPassword: string;
}

export type LoginFormEvent =
  | { type: 'page'; page: LoginPage }
  | { type: 'result'; page: 'success' | 'fail'; message: string }
  | { type: 'newUser' }
  | { type: 'email'; text: string; valid: boolean }
  | { type: 'password'; text: string }
  | { type: 'confirmation'; text: string }
  | { type: 'focus'; field: LoginField }
  | { type: 'toggleShow' }
  | { type: 'validation'; message: string };

export const initialLoginForm: LoginForm = {
  page: 'existing',
  email: '',
  password: '',
  confirmation: '',
  validation: '',
  showPassword: false,
  focused: 'email',
  result: errorMessages[4],
  emailInvalid: true,
  oldPassword: '',
};

/** Entering a page empties both password fields; the e-mail survives. */
function enter(form: LoginForm, page: LoginPage): LoginForm {
  // The validation text is cleared only on the way to 'existing'; other pages keep the one already
  // there.
  return {
    ...form,
    page,
    password: '',
    confirmation: '',
    focused: page === 'new' || page === 'reset' ? 'password' : 'email',
    validation: page === 'existing' ? '' : form.validation,
  };
}

export function loginFormReducer(form: LoginForm, event: LoginFormEvent): LoginForm {
  switch (event.type) {
    case 'page':
      return enter(form, event.page);
    case 'result':
      return enter({ ...form, result: event.message }, event.page);
    case 'newUser':
      // The password is copied to oldPassword before enter empties it; the other way round it
      // would be lost.
      return enter({ ...form, oldPassword: form.password }, 'new');
    case 'email':
      return { ...form, email: event.text, emailInvalid: !event.valid };
    case 'password':
      return { ...form, password: event.text };
    case 'confirmation':
      return { ...form, confirmation: event.text };
    case 'focus':
      return { ...form, focused: event.field };
    case 'toggleShow':
      return { ...form, showPassword: !form.showPassword };
    case 'validation':
      return { ...form, validation: event.message };
    default:
      return form;
  }
}

/**
 * The steps run in order and the last one wins: with both a hash code and newUser, the form passes
 * through 'reset' and ends on 'new'.
 */
export function openingForm(hashCode: string, newUser: boolean): LoginForm {
  let form = enter(initialLoginForm, 'existing');
  if (hashCode) form = enter(form, 'reset');
  if (newUser) form = loginFormReducer(form, { type: 'newUser' });
  return form;
}
