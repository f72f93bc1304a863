// The queue's marks on each operation, and which operations hold the semaphore.
import { logCheckInButtonPress, logCheckInCheckOutAction, logCheckInPin } from '@/state/shifts/actionLog';
import { saveAdjusetedTime } from '@/state/shifts/adjustments';
import { deleteTimesheetComponent, saveTimesheetComponent } from '@/state/shifts/breaks';
import { doCheckin, doCheckOut, signOffAndCheckOut } from '@/state/shifts/checkInOut';
import { saveTimesheetComment } from '@/state/shifts/comments';
import { offlineOperations } from './operations';
import { QUEUED_KINDS, type QueuedKind, type QueueableOperation } from './registry';

describe('queue marks', () => {
  // The last column is whether the replay waits for this operation's answer before it sends the
  // next record. With false the next one goes out at once, unless a record that settles itself is
  // in doubt.
  test.each<[QueuedKind, QueueableOperation, QueueableOperation['meta'], boolean]>([
    ['doCheckin', doCheckin(1, '', null, false, false), { retry: true, dismiss: ['NAVIGATE_BACK'] }, true],
    ['doCheckOut', doCheckOut(1, '', false), { retry: true, dismiss: ['NAVIGATE_BACK'] }, false],
    [
      'signOffAndCheckOut',
      signOffAndCheckOut(1, false, 0, '', '', '', '', '', true),
      { retry: true, dismiss: ['NAVIGATE_BACK'] },
      true,
    ],
    [
      'saveTimesheetComment',
      saveTimesheetComment(1, 'comment', 'x', false, 1, ''),
      { retry: true, dismiss: ['NAVIGATE_BACK'], name: 'saveComment' },
      true,
    ],
    [
      'saveTimesheetComponent',
      saveTimesheetComponent(1, '', '', 'break'),
      { retry: true, dismiss: ['NAVIGATE_BACK'] },
      true,
    ],
    [
      'deleteTimesheetComponent',
      deleteTimesheetComponent(1, 5),
      { retry: true, dismiss: ['NAVIGATE_BACK'] },
      true,
    ],
    [
      'saveAdjusetedTime',
      saveAdjusetedTime(0, '', '', 1),
      { retry: true, dismiss: ['NAVIGATE_BACK'] },
      false,
    ],
    [
      'logCheckInCheckOutAction',
      logCheckInCheckOutAction(7, 1, false, ''),
      { retry: true, dismiss: ['NAVIGATE_BACK'] },
      true,
    ],
    ['logCheckInPin', logCheckInPin(1, false, ''), { retry: true }, true],
    ['logCheckInButtonPress', logCheckInButtonPress(1, false, ''), { retry: true }, true],
  ])('%s', (name, operation, meta, holds) => {
    expect(operation.interceptInOffline).toBe(true);
    expect(operation.meta).toEqual(meta);
    expect(operation.call.name).toBe(name);
    expect(offlineOperations[name].options.holdsSemaphore).toBe(holds);
    // A plain record: it survives being written to the device.
    expect(JSON.parse(JSON.stringify(operation.call))).toEqual(operation.call);
  });

  test('the table holds each queued kind under its own name, and nothing else', () => {
    // The kinds are copied before sorting, because sort works in place and the list is shared.
    expect(Object.keys(offlineOperations).sort()).toEqual([...QUEUED_KINDS].sort());
    // A replay finds the operation by the name in its record, so a function filed under another
    // kind's key would run the wrong work.
    for (const kind of QUEUED_KINDS) expect(offlineOperations[kind].kind).toBe(kind);
  });

  test('the online argument is fixed when the operation is created', () => {
    expect(doCheckin(1, '', undefined, false, true).call.online).toBe(true);
    // The last argument is true, yet online is false: the flag is read from the position each
    // operation declares, here the second argument, and not from the last one.
    expect(signOffAndCheckOut(1, false, 0, '', '', '', '', '', true).call.online).toBe(false);
  });
});
