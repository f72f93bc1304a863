/**
 * The operations the offline queue may hold, by kind: a record read back from the device after a
 * restart is built again from its entry here. Its type holds every queued kind, so an operation
 * left out of it does not compile.
 */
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
