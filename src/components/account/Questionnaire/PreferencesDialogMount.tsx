import { lazy, Suspense } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';

const NursePreferencesDialog = lazy(() =>
  import('./NursePreferencesDialog').then((m) => ({ default: m.NursePreferencesDialog })),
);

/** Mounts the questionnaire only while its flag is set, so each opening starts fresh. */
export function PreferencesDialogMount() {
  const open = useSelector((s: RootState) => s.shifts.showPreferencesDialog);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <NursePreferencesDialog />
    </Suspense>
  );
}
