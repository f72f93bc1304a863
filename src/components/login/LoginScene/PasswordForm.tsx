import type { ReactNode } from 'react';

export type PasswordFormProps = {
  /** What the return key does on the web; native keyboards only close (see `PasswordInput`). */
  onSubmit: () => void;
  children: ReactNode;
  testID?: string;
};

/** Native apps have no forms: the fields stand as they are. */
export function PasswordForm({ children }: PasswordFormProps) {
  return <>{children}</>;
}
