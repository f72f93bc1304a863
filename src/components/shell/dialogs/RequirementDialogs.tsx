// The thanks sheet mounts when first shown.
import { useState } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';
import { RequirementConfirmationDialog } from '@/components/requirements/RequirementConfirmationDialog/RequirementConfirmationDialog';

export function RequirementDialogs() {
  const shown = useSelector(
    (s: RootState) =>
      (s.account.requirementConfirmationDialog as { show?: boolean } | undefined)?.show === true,
  );
  // Then stays mounted, so it can play its hiding and run what follows.
  const [needed, setNeeded] = useState(shown);
  if (shown && !needed) setNeeded(true);
  return needed ? <RequirementConfirmationDialog /> : null;
}
