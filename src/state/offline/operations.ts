/** Queued kinds and their operations; its type holds every kind, so one left out does not compile. */
import {
  logCheckInButtonPress,
  logCheckInCheckOutAction,
  logCheckInPin,
  logCheckOutPin,
  logCheckOutButtonPress,
} from '@/state/shifts/actionLog';
import { saveAdjusetedTime } from '@/state/shifts/adjustments';
import {
  deleteTimesheetComponent,
  newSaveTimesheetComponent,
  offlineDeleteTimesheetComponent,
  saveTimesheetComponent,
  withOfflineUpdateComponent,
} from '@/state/shifts/breaks';
import { checkInAndSignoff, doCheckin, doCheckOut, signOffAndCheckOut } from '@/state/shifts/checkInOut';
import { saveTimesheetComment } from '@/state/shifts/comments';
import type { OfflineOperation, QueuedKind } from './registry';

/**
 * The keys are the kind names that queued records carry in `name`, and a record is matched to its
 * operation by that name at replay. Records outlive an app update on the device, so renaming or
 * removing a key leaves those already stored under the old name without an operation: they stay in
 * the queue and are not sent.
 */
export const offlineOperations: { readonly [K in QueuedKind]: OfflineOperation<K> } = {
  doCheckin,
  doCheckOut,
  checkInAndSignoff,
  signOffAndCheckOut,
  saveTimesheetComment,
  saveTimesheetComponent,
  newSaveTimesheetComponent,
  deleteTimesheetComponent,
  offlineDeleteTimesheetComponent,
  withOfflineUpdateComponent,
  saveAdjusetedTime,
  logCheckInCheckOutAction,
  logCheckInButtonPress,
  logCheckOutButtonPress,
  logCheckInPin,
  logCheckOutPin,
};
