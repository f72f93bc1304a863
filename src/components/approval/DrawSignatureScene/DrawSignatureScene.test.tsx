/*
 * Drives the signature scene from a signed pad to its stored result, with fakes for the files, the
 * pad and the screen orientation. Each test prepares a store positioned on the scene, renders it
 * through `draw` and then signs or goes back. The outcome is read from three places: the fake file
 * system, the signature address and scene index in the store, and the list of orientation locks.
 * The failure cases check that none of the store values or locks move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { failDocumentFiles, getDocumentFiles, resetDocumentFiles } from '@/platform/files/documentsFake';
import { getOrientationLocks, resetOrientationFake } from '@/platform/orientation/fake';
import { drawOnSignaturePad, FAKE_SIGNATURE_PNG, signaturePadState } from '@/platform/signaturePad/fake';
import { makeStore, memoryStorage } from '@/testing/offlineStore';
import { selectedShift, setSignAddress, setSignOffType } from '@/state/shifts';
import { DrawSignatureScene } from './DrawSignatureScene';

// Jest hoists this call above the imports, so the scene gets the fake; `getOrientationLocks` reads
// the locks recorded by that same module.
jest.mock('@/platform/orientation', () => require('@/platform/orientation/fake'));

const SHIFT = 41;
const HINT = 'Tap, then use your finger to sign';
/**
 * The file holds the bare base64 text, while the pad works with a full data URL, so the prefix is
 * cut off for comparison.
 */
const BASE64 = FAKE_SIGNATURE_PNG.slice('data:image/png;base64,'.length);

/**
 * Scene index 8 is the starting point, so a successful return shows up as 7.
 */
function storeFor(signOffType = 'checkin_signoff', shiftId = SHIFT) {
  const store = makeStore({ storage: memoryStorage(), account: { sceneIdx: 8 } });
  store.dispatch(selectedShift(shiftId));
  store.dispatch(setSignOffType(signOffType));
  return store;
}

async function draw(store: ReturnType<typeof storeFor>) {
  await render(
    <Provider store={store}>
      <DrawSignatureScene />
    </Provider>,
  );
  // Lets the promises started on mount settle, such as loading an earlier signature, before
  // anything is checked.
  await act(async () => undefined);
}

const sceneOf = (store: ReturnType<typeof storeFor>) =>
  (store.getState().account as { sceneIdx?: number }).sceneIdx;

/**
 * The hint has to be pressed first to begin signing; the closing `act` waits for the asynchronous
 * save that follows the accept button.
 */
async function signAndAccept() {
  await fireEvent.press(screen.getByText(HINT));
  await act(() => drawOnSignaturePad());
  await fireEvent.press(screen.getByText('Accept & Continue'));
  await act(async () => undefined);
}

// The fakes keep their contents at module level, so files and locks from one test would otherwise
// show up in the next.
beforeEach(() => {
  resetDocumentFiles();
  resetOrientationFake();
});

describe('Draw Signature', () => {
  // The sign-off type picks the word in the file name and the shift id its number:
  // "checkin_signoff" with shift 41 gives signature_checkin_41.png, and "timesheet_signoff" gives
  // signature_checkout_41.png.
  test.each([
    ['checkin_signoff', '/documents/signature_checkin_41.png'],
    ['timesheet_signoff', '/documents/signature_checkout_41.png'],
  ])(
    '%s: a first visit starts grey with the hint; accepting writes the shift’s file and goes back in portrait',
    async (type, path) => {
      const store = storeFor(type);
      await draw(store);
      expect(screen.getByText(HINT)).toBeTruthy();
      expect(signaturePadState().background).toBe('#EFF1F6');
      await signAndAccept();
      expect(getDocumentFiles().get(path)).toBe(BASE64);
      expect(store.getState().shifts.signatureAddress).toBe(path);
      expect(sceneOf(store)).toBe(7);
      expect(getOrientationLocks()).toEqual(['portrait']);
    },
  );

  test('coming back after a saved signature shows it on the pad, without the hint', async () => {
    // Both halves are needed: the file's content here and its address in the store below.
    resetDocumentFiles({ '/documents/signature_checkin_41.png': BASE64 });
    const store = storeFor();
    store.dispatch(setSignAddress('/documents/signature_checkin_41.png'));
    await draw(store);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(signaturePadState().drawing).toBe(FAKE_SIGNATURE_PNG);
  });

  // The address is set but no file was put in place, so the scene must fall back to the empty pad
  // with its hint rather than fail.
  test('a missing file leaves the pad empty', async () => {
    const store = storeFor();
    store.dispatch(setSignAddress('/documents/signature_checkin_41.png'));
    await draw(store);
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  test('back keeps the earlier signature and returns in portrait', async () => {
    const store = storeFor();
    store.dispatch(setSignAddress('/documents/earlier.png'));
    await draw(store);
    await fireEvent.press(screen.getByTestId('draw-signature-back'));
    // Going back must not clear or rewrite the address, even though nothing was drawn.
    expect(store.getState().shifts.signatureAddress).toBe('/documents/earlier.png');
    expect(sceneOf(store)).toBe(7);
    expect(getOrientationLocks()).toEqual(['portrait']);
  });

  // Each row breaks one condition for saving: the write itself, a shift id of 0, or an empty
  // sign-off type. In each case the address stays empty, the scene index stays 8 and no
  // orientation lock is requested, so the user is still on the pad.
  test.each([
    ['a failed write', () => failDocumentFiles('writes'), 'checkin_signoff', SHIFT],
    ['no shift selected', () => undefined, 'checkin_signoff', 0],
    ['no sign-off type', () => undefined, '', SHIFT],
  ])('%s: nothing is stored and the scene stays', async (_label, arrange, type, shiftId) => {
    arrange();
    const store = storeFor(type, shiftId);
    await draw(store);
    await signAndAccept();
    expect(store.getState().shifts.signatureAddress).toBe('');
    expect(sceneOf(store)).toBe(8);
    expect(getOrientationLocks()).toEqual([]);
  });
});
