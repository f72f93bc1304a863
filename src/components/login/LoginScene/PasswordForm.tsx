import type { ReactNode } from 'react';

export type PasswordFormProps = {
  /** Web only; native keyboards only close (see `PasswordInput`). */
  onSubmit: () => void;
  children: ReactNode;
  testID?: string;
};

/** Native apps have no forms. */
export function PasswordForm({ children }: PasswordFormProps) {
  return <>{children}</>;
}
