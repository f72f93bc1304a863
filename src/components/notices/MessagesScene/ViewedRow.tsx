import type { ReactNode } from 'react';

export type ViewedRowProps = { onViewed: () => void; children: ReactNode };

/** On native the list itself reports viewed rows, so a row is only its content. */
export function ViewedRow({ children }: ViewedRowProps) {
  return <>{children}</>;
}

export const LIST_REPORTS_VIEWED = true;
