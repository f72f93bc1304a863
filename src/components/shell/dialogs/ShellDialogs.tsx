// The dialog groups stay mounted while the NPS survey covers the shell.
import { AccountDialogs } from './AccountDialogs';
import { ApplyDialogs } from './ApplyDialogs';
import { CheckInOutDialogs } from './CheckInOutDialogs';
import { FilterDialogs } from './FilterDialogs';
import { RequirementDialogs } from './RequirementDialogs';
import { TimesheetEditDialogs } from './TimesheetEditDialogs';
import { UpgradeDialog } from './UpgradeDialog';

/**
 * Keep these mounted rather than adding them on demand: RequirementDialogs remembers in local
 * state that its sheet was needed, and SaveFilterDialog that a save is running. Unmounting would
 * lose both.
 */
export function ShellDialogGroups() {
  return (
    <>
      <ApplyDialogs />
      <CheckInOutDialogs />
      <TimesheetEditDialogs />
      <AccountDialogs />
      <FilterDialogs />
      <UpgradeDialog />
      <RequirementDialogs />
    </>
  );
}
