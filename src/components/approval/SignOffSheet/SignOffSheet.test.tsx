/*
 * Drives the sign-off sheet against a store, with a fake signature pad and fake document storage,
 * and checks which callbacks run, in what order, and what is stored. Flow plays the screen that
 * owns the sheet, and drawSheet connects it to the store and returns one shared log, calls, that
 * mixes callbacks with stored paths. That single log is what lets a test assert order, such as
 * close, then path, then continue. Tests that close the sheet wait for its slide-out before they
 * compare the log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { failDocumentFiles, getDocumentFiles, resetDocumentFiles } from '@/platform/files/documentsFake';
import { drawOnSignaturePad, FAKE_SIGNATURE_PNG, signaturePadState } from '@/platform/signaturePad/fake';
import { configureStore } from '@/state/configureStore';
import { selectedShift, setSignOffType } from '@/state/shifts';
import { HINT } from '@/components/approval/SignaturePad/SignaturePad';
import { untilShown } from '@/testing/animations';
import { SignOffSheet } from './SignOffSheet';

/**
 * The files hold bare base64, so the 22 characters of the data URL prefix are cut off; the rest is
 * what the storage should contain.
 */
const PNG_BASE64 = FAKE_SIGNATURE_PNG.slice('data:image/png;base64,'.length);

type Calls = string[];

/**
 * Keeps the two values the sheet leaves to its owner, visibility and name. Both closing callbacks
 * log first and then hide the sheet, while continue only logs.
 */
function Flow({ calls, start = '' }: { calls: Calls; start?: string }) {
  const [visible, setVisible] = useState(true);
  const [name, setName] = useState(start);
  return (
    <>
      <SignOffSheet
        isVisible={visible}
        billableHours="07:30"
        checkinTime="Mar 5, 08:00 AM"
        checkoutTime="Mar 5, 04:00 PM"
        breaksArray={[{ item: 'Lunch', duration: '00:30' }]}
        supervisorName={name}
        onSupervisorNameChange={(t) => {
          calls.push(`name ${t}`);
          setName(t);
        }}
        onConfirmDialogClose={() => {
          calls.push('close');
          setVisible(false);
        }}
        onSupervisorComment={() => {
          calls.push('comment');
          setVisible(false);
        }}
        onPressContinue={() => calls.push('continue')}
      />
      {visible ? null : (
        <ReopenButton
          onPress={() => {
            calls.push('reopen');
            setVisible(true);
          }}
        />
      )}
    </>
  );
}

function ReopenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable role="button" onPress={onPress}>
      <Text>Reopen</Text>
    </Pressable>
  );
}

async function drawSheet({ type = 'timesheet_signoff', shift = 41, name = '' } = {}) {
  const store = configureStore();
  // Type and shift go in before the first render, because the sheet reads both from the store to
  // name the file: the defaults lead to signature_checkout_41.png.
  store.dispatch(setSignOffType(type));
  store.dispatch(selectedShift(shift));
  const calls: Calls = [];
  // Watch the stored path land, in order with the sheet's own calls.
  store.subscribe(() => {
    const path = store.getState().shifts.signatureAddress;
    // The subscriber runs on each dispatch, so a path already logged is skipped. A second approval
    // of shift 41 stores the same path and adds no entry.
    if (path && !calls.includes(`path ${path}`)) calls.push(`path ${path}`);
  });
  await render(
    <Provider store={store}>
      <Flow calls={calls} start={name} />
    </Provider>,
  );
  await untilShown('Signed by');
  return { store, calls };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibilityState counts as enabled; "Edit Timesheet" is passed none.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
// The sheet has closed once its slide-out has ended and it is gone.
const closed = () => waitFor(() => expect(screen.queryByText('Signed by')).toBeNull());
// The sheet's content shows once its slide-in has ended.
const reopen = async () => {
  await fireEvent.press(screen.getByText('Reopen'));
  await untilShown('Signed by');
};
/**
 * Two steps are needed, since the hint covers the pad until it is tapped. This works only while
 * the hint shows, because getByText throws once it is gone.
 */
async function sign() {
  await fireEvent.press(screen.getByText(HINT));
  await act(() => drawOnSignaturePad());
}

// Some tests compare the entire file map, so files left by an earlier test would break them.
beforeEach(() => resetDocumentFiles());

describe('the buttons follow the name and the pad', () => {
  // Spaces count as no name: with '   ' both buttons stay off even over a drawn pad. With 'S' the
  // comment button needs no signature, while approving needs both.
  test.each([
    ['', false, false, false],
    ['   ', false, false, false],
    ['   ', true, false, false],
    ['S', false, false, true],
    ['S', true, true, true],
  ])('name %p, drawn %p: "Sign & Approve" %p, "Add a Comment" %p', async (name, drawn, approve, comment) => {
    await drawSheet({ name });
    if (drawn) await sign();
    expect(disabled('Sign & Approve')).toBe(!approve);
    expect(disabled('Add a Comment')).toBe(!comment);
    expect(disabled('Edit Timesheet')).toBe(false);
  });

  test('the sheet shows the hours, the times and the breaks', async () => {
    await drawSheet();
    expect(screen.getByText('07:30')).toBeTruthy();
    expect(screen.getByText('Billable Hours')).toBeTruthy();
    expect(screen.getByText(/Mar 5, 08:00 AM -/)).toBeTruthy();
    expect(screen.getByText('Lunch: 30 min')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type your name here')).toBeTruthy();
  });

  test('each edit of the name goes to the handler', async () => {
    const { calls } = await drawSheet();
    await fireEvent.changeText(screen.getByLabelText('Signed by'), 'Sa');
    expect(calls).toEqual(['name Sa']);
  });
});

describe('approving', () => {
  test('close, capture, write, store the path, then continue, in that order', async () => {
    const { calls, store } = await drawSheet({ name: 'Sam' });
    await sign();
    await fireEvent.press(button('Sign & Approve'));
    await closed();
    // The sheet asks to close before it captures, and continue waits for the write and the
    // dispatch, so the path is already in the store by then.
    expect(calls).toEqual(['close', 'path /documents/signature_checkout_41.png', 'continue']);
    expect(store.getState().shifts.signatureAddress).toBe('/documents/signature_checkout_41.png');
    expect(getDocumentFiles().get('/documents/signature_checkout_41.png')).toBe(PNG_BASE64);
  });

  // Of these types only 'checkin_signoff' picks the check-in file name; the unknown one falls to
  // the check-out name.
  test.each([
    ['checkin_signoff', 'signature_checkin_7.png'],
    ['timesheet_signoff', 'signature_checkout_7.png'],
    ['anything_else', 'signature_checkout_7.png'],
  ])('a %s writes %s with the PNG bytes', async (type, file) => {
    await drawSheet({ type, shift: 7, name: 'Sam' });
    await sign();
    await fireEvent.press(button('Sign & Approve'));
    await closed();
    expect([...getDocumentFiles().entries()]).toEqual([[`/documents/${file}`, PNG_BASE64]]);
  });

  // A failed write stops after the writer has answered without a path, while shift 0 stops
  // earlier, at the falsy check before the writer is called. The sheet has asked to close by then,
  // so 'close' is still logged.
  test.each([
    ['the write fails', () => failDocumentFiles('writes'), 41, 'timesheet_signoff'],
    ['no shift is selected', () => undefined, 0, 'timesheet_signoff'],
    ['the sign-off type is empty', () => undefined, 41, ''],
  ])('when %s nothing is stored and the approval does not continue', async (_l, arrange, shift, type) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    const { calls, store } = await drawSheet({ type, shift, name: 'Sam' });
    await sign();
    await fireEvent.press(button('Sign & Approve'));
    await closed();
    expect(calls).toEqual(['close']);
    expect(store.getState().shifts.signatureAddress).toBe('');
    jest.restoreAllMocks();
  });

  test('approving the same shift twice overwrites the one file', async () => {
    const { calls } = await drawSheet({ name: 'Sam' });
    await sign();
    await fireEvent.press(button('Sign & Approve'));
    await closed();
    await reopen();
    // No tap on the hint here: the pad still counts as signed after reopening, so the hint is not
    // drawn.
    await act(() => drawOnSignaturePad('data:image/png;base64,AAAA'));
    await fireEvent.press(button('Sign & Approve'));
    await closed();
    expect(calls.filter((c) => c === 'continue')).toHaveLength(2);
    // Shift and type give the file its name, so the second drawing replaces the first and 'AAAA'
    // is left under the one path.
    expect([...getDocumentFiles().entries()]).toEqual([['/documents/signature_checkout_41.png', 'AAAA']]);
  });
});

describe('closing without approving', () => {
  test('"Edit Timesheet" saves a drawn signature but approves nothing; reopening shows it again', async () => {
    const { calls } = await drawSheet({ name: 'Sam' });
    await sign();
    await fireEvent.press(button('Edit Timesheet'));
    await closed();
    // The path is stored but no 'continue' follows, because closing lowers the pending-approval
    // flag before capturing.
    expect(calls).toEqual(['close', 'path /documents/signature_checkout_41.png']);
    await reopen();
    expect(signaturePadState().drawing).toBe(FAKE_SIGNATURE_PNG);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(disabled('Sign & Approve')).toBe(false);
  });

  test('"Add a Comment" leaves for the comment screen, saving the signature, without approving', async () => {
    const { calls } = await drawSheet({ name: 'Sam' });
    await sign();
    await fireEvent.press(button('Add a Comment'));
    await closed();
    expect(calls).toEqual(['comment', 'path /documents/signature_checkout_41.png']);
  });

  test('a touch outside closes the sheet and still saves the signature', async () => {
    const { calls } = await drawSheet({ name: 'Sam' });
    await sign();
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await closed();
    expect(calls).toEqual(['close', 'path /documents/signature_checkout_41.png']);
  });

  test('an empty pad writes nothing', async () => {
    const { calls } = await drawSheet({ name: 'Sam' });
    await fireEvent.press(button('Edit Timesheet'));
    await closed();
    // An empty pad gives no answer to the capture, so neither the writer nor the store is reached.
    expect(calls).toEqual(['close']);
    expect(getDocumentFiles().size).toBe(0);
  });
});

// Clearing resets the pad and the sheet's own state, and leaves alone what the earlier capture
// stored. Approving is off because signed is no longer true, although the name 'Sam' is still
// filled in.
test('"Clear" after a capture keeps the file and the path, and disables approving until drawn again', async () => {
  const { store } = await drawSheet({ name: 'Sam' });
  await sign();
  await fireEvent.press(button('Edit Timesheet'));
  await closed();
  await reopen();
  await fireEvent.press(button('Clear'));
  expect(screen.getByText(HINT)).toBeTruthy();
  expect(disabled('Sign & Approve')).toBe(true);
  expect(store.getState().shifts.signatureAddress).toBe('/documents/signature_checkout_41.png');
  expect(getDocumentFiles().size).toBe(1);
  expect(signaturePadState()).toMatchObject({ drawing: null, background: '#EFF1F6' });
});
