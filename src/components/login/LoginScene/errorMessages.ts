// The password forms' texts by position; the Change Password scene uses them too.
export const errorMessages: readonly string[] = Object.freeze([
  'Password does not match.',
  'Your password must contain at least one number.',
  'Your password must contain at least one uppercase and lowercase letter, a number, a special character, and be at least eight characters long.',
  'Sorry, we could not find an account associated with the email address you entered.',
  'An email with instructions on how to reset your password has been successfully sent.',
  'There was an error sending you an email. Please try again later',
  'Your password was successfully created!',
  'There was an error with your password creation. Please try again later.',
  'Your password was successfully updated!',
  'There was an error with your password reset. Please try again later.',
]);
