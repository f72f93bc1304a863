/*
 * Asks before a break is deleted, or explains why it cannot be deleted yet. The stored component
 * is looked up first, since only it shows whether the break is local.
 */
import { showAlert } from '@/platform/alert';
import type { Shift, TimesheetComponent } from '@/state/shifts/records';
import { isLocalComponent } from '@/components/shiftDetails/timesheetTimes';

export const OFFLINE_BREAK_TEXT = "You've added this break in offline mode, You can delete it when online.";

/** A break added offline has no server id yet, so it cannot be deleted until the connection is back. */
export function confirmDeleteBreak(
  onDeleteComponent: (shiftId: number, componentId: TimesheetComponent['id']) => void,
  shiftId: number,
  componentId: TimesheetComponent['id'],
  myShifts: readonly Partial<Shift>[] | null | undefined,
  isConnected: boolean,
  onRefresh: () => void,
): void {
  const entry = Array.isArray(myShifts) ? myShifts.find((s) => s?.shift_id === shiftId) : undefined;
  const components = entry?.timesheet?.timesheet_componenets;
  // Ids may be numbers or strings, hence the comparison as text. If nothing matches, the normal
  // confirmation still appears.
  const component = Array.isArray(components)
    ? components.find((c) => c && String(c.id) === String(componentId))
    : undefined;
  if (component && isLocalComponent(component) && !isConnected) {
    showAlert('', OFFLINE_BREAK_TEXT);
    return;
  }
  showAlert('Delete Break', 'Are you sure, you want to delete this break time?', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'OK',
      // Nothing is deleted until OK is pressed. The refresh comes after the delete call, and only
      // offline.
      onPress: () => {
        onDeleteComponent(shiftId, componentId);
        if (!isConnected) onRefresh();
      },
    },
  ]);
}
