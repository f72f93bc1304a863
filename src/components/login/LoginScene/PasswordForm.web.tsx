import { createElement, type CSSProperties, type FormEvent } from 'react';

import type { PasswordFormProps } from './PasswordForm';

// The form must not change the layout of the views inside it.
const formStyle: CSSProperties = { display: 'contents' };
// Enter submits a form only through a submit button; this one is never seen or reached.
const hiddenSubmit: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  opacity: 0,
};

/** A real form, so Enter submits and password managers recognise the sign-in. */
export function PasswordForm({ onSubmit, children, testID }: PasswordFormProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return createElement(
    'form',
    { onSubmit: submit, style: formStyle, noValidate: true, 'data-testid': testID },
    children,
    createElement('button', { type: 'submit', tabIndex: -1, 'aria-hidden': true, style: hiddenSubmit }),
  );
}
