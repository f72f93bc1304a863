/*
 * Exercises the comments list with fakes for document files and the snackbar. The tests cover
 * which entries appear and how they read, when the add button opens the comment scene, and which
 * signature image an entry shows. The draw helper always passes a signature address of another
 * shift, so the signature tests can prove that the image is found by the shift's own id. Two path
 * helpers and the photo source are tested directly.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { documentFiles } from '@/platform/files/documents';
import { resetDocumentFiles } from '@/platform/files/documentsFake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import type { Shift, TimesheetComment } from '@/state/shifts/records';
import { CommentsList } from './CommentsList';
import { getCheckinFilePath, getCheckoutFilePath, source } from './signatureImages';

/**
 * A complete approved entry; each test overrides the fields it is about. It has no sign_link, so
 * no signature is expected unless a test adds one.
 */
const comment = (over: Partial<TimesheetComment> = {}): TimesheetComment => ({
  message_type: 'approved',
  message: 'Looks right.',
  created_on: '2026-03-05T22:10:00Z',
  username: 'Robin Ames',
  photo_location: null,
  is_supervisor: 'Y',
  ...over,
});
/**
 * Holds just the fields these tests need, hence the cast through unknown. The processing method
 * decides how a "paid" entry is worded.
 */
const shiftOf = (method = 2, zone = 'America/Chicago') =>
  ({
    shift_id: 41,
    timezone_name: zone,
    timesheet: { id: 9, processing_method_id: method },
  }) as unknown as Shift;

/**
 * Comments are typed unknown so that a test can pass null entries or no list at all. The default
 * onOpen is created anew on each call, so calls are not carried between tests.
 */
async function draw(
  comments: unknown,
  { method = 2, online = true, messageType = 'checkout', shiftID = 41, onOpen = jest.fn() } = {},
) {
  await render(
    <CommentsList
      comments={comments as TimesheetComment[]}
      messageType={messageType}
      onOpenComment={onOpen}
      isConnected={online}
      shiftID={shiftID}
      signAddress="/documents/signature_checkout_77.png"
      shiftDetails={shiftOf(method)}
    />,
  );
  // Returned so that a test can check the calls without making its own mock.
  return onOpen;
}

// Both fakes keep their contents between tests; without this, earlier messages or files would leak
// into the next one.
beforeEach(() => {
  resetSnackbarFake();
  resetDocumentFiles();
});

describe('which entries are listed', () => {
  test('history entries only, in order: the Velmoran’s own and unknown types are left out', async () => {
    // Seven entries go in and three come out: 'pending', 'mediation_req' and
    // 'not_return_to_facility'. The 'checkout', 'ongoing' and unknown types are dropped, and the
    // null entry must not throw.
    await draw([
      comment({ message_type: 'pending', username: 'Ada' }),
      comment({ message_type: 'checkout', message: 'Left at four.' }),
      comment({ message_type: 'ongoing' }),
      comment({ message_type: 'mediation_req', username: 'Jo' }),
      comment({ message_type: 'made-up' }),
      null,
      comment({ message_type: 'not_return_to_facility' }),
    ]);
    expect(screen.getAllByTestId('timesheet-comment')).toHaveLength(3);
    expect(screen.getByText('Ada set timesheet as pending approval')).toBeTruthy();
    expect(screen.getByText('Jo requested mediation')).toBeTruthy();
    expect(screen.getByText('You could not return to the facility for timesheet approval.')).toBeTruthy();
    expect(screen.queryByText('Left at four.')).toBeNull();
  });

  // Columns are the processing method, the expected sentence and the test id of the status tag.
  test.each([
    [1, 'Ada marked this timesheet as paid with KWIKpurse', 'status-tag-kwikpurse'],
    [2, 'Ada marked this timesheet as paid with weekly pay', 'status-tag-paid'],
  ])('a "paid" entry with method %s', async (method, sentence, tag) => {
    await draw([comment({ message_type: 'paid', username: 'Ada' })], { method });
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getByTestId(tag)).toBeTruthy();
  });

  test('roles follow the name, Admin before Supervisor; the date is in the shift’s zone', async () => {
    // A role is shown for 'Y'. The 'N' must not count as set, although it is a non-empty string.
    await draw([comment({ is_admin: 'Y', is_supervisor: 'Y', is_nurse: 'N' })]);
    const row = within(screen.getByTestId('timesheet-comment'));
    expect(row.getByText('  Admin')).toBeTruthy();
    expect(row.getByText('  Supervisor')).toBeTruthy();
    expect(row.queryByText('  Nurse')).toBeNull();
    // 22:10 UTC less six hours is 4:10 PM. Chicago is still on standard time on 5 March 2026,
    // hence CST.
    expect(row.getByText('Mar 5, 2026 4:10 PM CST')).toBeTruthy();
  });

  test('an absent list shows the title row alone', async () => {
    await draw(undefined);
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(screen.queryByTestId('timesheet-comment')).toBeNull();
  });
});

describe('the add button', () => {
  // Columns are name, online, message type and whether the scene opens. Being offline blocks an
  // ordinary comment but not a mediation request.
  test.each([
    ['online, checkout', true, 'checkout', true],
    ['offline, mediation request', false, 'mediation_req', true],
    ['offline, checkout', false, 'checkout', false],
  ])('%s', async (_name, online, messageType, opens) => {
    const onOpen = await draw([], { online, messageType });
    await fireEvent.press(screen.getByLabelText('Add a comment'));
    if (opens) expect(onOpen).toHaveBeenCalledWith(messageType);
    else {
      expect(onOpen).not.toHaveBeenCalled();
      // Compares the whole list, so a second message would fail the test too.
      expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
    }
  });
});

describe('signatures come from the shift’s own file', () => {
  // These paths carry shift id 41, the default of draw, while the address passed as a prop ends in
  // 77.
  const IN = '/documents/signature_checkin_41.png';
  const OUT = '/documents/signature_checkout_41.png';

  test('each sign-off shows its own kind for this shift; another shift’s file never shows', async () => {
    // The file of shift 77 exists as well, so a list that followed the signAddress prop would find
    // an image and fail the comparison below.
    resetDocumentFiles({ [IN]: 'aW4=', [OUT]: 'b3V0', '/documents/signature_checkout_77.png': 'b3RoZXI=' });
    await draw([
      comment({ message_type: 'checkin_sup', sign_link: 'https://x/1.png' }),
      comment({ message_type: 'approved', sign_link: 'https://x/2.png' }),
    ]);
    // The images appear after an asynchronous file lookup, so the test has to wait for both.
    await waitFor(() => expect(screen.getAllByTestId('comment-signature')).toHaveLength(2));
    // The check-in sign-off takes the check-in file and the approval takes the check-out file. The
    // links in the entries are web addresses, yet the images shown are the local files.
    expect(screen.getAllByTestId('comment-signature').map((i) => i.props.source.uri)).toEqual([
      `file://${IN}`,
      `file://${OUT}`,
    ]);
  });

  // In the second row the check-in file does exist, but an admin check-in must not borrow that
  // signature.
  test.each([
    ['no file for this shift', {}, 'approved'],
    ['an admin check-in', { [IN]: 'aW4=' }, 'admin_checkin'],
  ])('%s: the placeholder', async (_name, files, type) => {
    // The other shift's file is present in both rows, so the placeholder also proves that it was
    // not used.
    resetDocumentFiles({ '/documents/signature_checkout_77.png': 'b3RoZXI=', ...files });
    await draw([comment({ message_type: type, sign_link: 'https://x/1.png' })]);
    await waitFor(() => expect(screen.getByTestId('comment-signature-placeholder')).toBeTruthy());
    expect(screen.queryByTestId('comment-signature')).toBeNull();
  });

  test('an unreadable file, or a shift id that names no file, shows the placeholder', async () => {
    resetDocumentFiles({ [OUT]: 'b3V0' });
    // The file exists, so the rejected read is the one reason for a placeholder in the first half.
    const read = jest.spyOn(documentFiles, 'imageUri').mockRejectedValueOnce(new Error('unreadable'));
    await draw([comment({ sign_link: 'x' })]);
    await waitFor(() => expect(read).toHaveBeenCalled());
    expect(screen.getByTestId('comment-signature-placeholder')).toBeTruthy();
    // Restored before the second drawing, so that its placeholder comes from the shift id of -3
    // and not from a failing read.
    read.mockRestore();
    await draw([comment({ sign_link: 'x' })], { shiftID: -3 });
    expect(screen.getAllByTestId('comment-signature-placeholder').length).toBeGreaterThan(0);
  });

  test('no sign link: no image at all', async () => {
    // The check-out file is there on purpose: without a sign_link neither the image nor the
    // placeholder may appear.
    resetDocumentFiles({ [OUT]: 'b3V0' });
    await draw([comment()]);
    expect(screen.queryByTestId('comment-signature')).toBeNull();
    expect(screen.queryByTestId('comment-signature-placeholder')).toBeNull();
  });

  // A number and its digits as a string give the same path. An id with path characters, or zero,
  // gives an empty string, so it cannot point at some other file.
  test.each([
    [41, 'file:///documents/signature_checkin_41.png', 'file:///documents/signature_checkout_41.png'],
    ['41', 'file:///documents/signature_checkin_41.png', 'file:///documents/signature_checkout_41.png'],
    ['../41', '', ''],
    [0, '', ''],
  ])('paths for shift %p', (id, checkin, checkout) => {
    expect(getCheckinFilePath(id)).toBe(checkin);
    expect(getCheckoutFilePath(id)).toBe(checkout);
  });

  // Both an empty string and null give null, while an address is wrapped as an image source.
  test('an author photo, or the placeholder', () => {
    expect(source('https://x/p.png')).toEqual({ uri: 'https://x/p.png' });
    expect(source('')).toBeNull();
    expect(source(null)).toBeNull();
  });
});
