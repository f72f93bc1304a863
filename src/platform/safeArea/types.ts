import type { ReactNode } from 'react';

/** The app root's safe-area host: what `SafeAreaView` and the insets hooks read. */
export interface SafeAreaHostProps {
  children: ReactNode;
}
