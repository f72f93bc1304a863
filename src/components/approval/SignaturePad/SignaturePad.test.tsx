/*
 * Mounts the pad under a small owner that holds the state and copies it into a seen object, then
 * checks waking, drawing, the ref handle and the full-screen buttons. The pad keeps no signature
 * state itself, so what it asked for is read from seen, while signaturePadState tells what the
 * fake surface holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { drawOnSignaturePad, FAKE_SIGNATURE_PNG, signaturePadState } from '@/platform/signaturePad/fake';
import { HINT, SignaturePad, type MaybeFlag, type SignaturePadHandle } from './SignaturePad';

/**
 * drawing is a history of the reported values, in order; the other fields hold the latest ones.
 */
type Seen = {
  signature: string | null;
  signed: MaybeFlag;
  drawing: boolean[];
  background: string;
  hint: boolean;
};

function Owner(props: {
  full?: boolean;
  start?: Partial<Seen>;
  padRef?: React.Ref<SignaturePadHandle>;
  seen: Seen;
}) {
  const [signature, setSignature] = useState<string | null>(props.start?.signature ?? null);
  // No default here, so signed can start as undefined, which the tests tell apart from the null
  // set by clearing.
  const [signed, setSigned] = useState<MaybeFlag>(props.start?.signed);
  const [background, setBackground] = useState(props.start?.background ?? '#EFF1F6');
  const [hint, setHint] = useState(props.start?.hint ?? true);
  // Runs during render, so seen matches the last one once act has settled. drawing is left out
  // because setDrawing pushes to it directly, without a render.
  Object.assign(props.seen, { signature, signed, background, hint });
  return (
    <SignaturePad
      signature={signature}
      setSignature={setSignature}
      signed={signed}
      setSigned={setSigned}
      setDrawing={(d) => props.seen.drawing.push(d)}
      background={background}
      setBackground={setBackground}
      isTitleVisible={hint}
      setIsTitleVisible={setHint}
      showAcceptButton={props.full}
      signatureRef={props.padRef}
    />
  );
}

const fresh = (): Seen => ({ signature: null, signed: undefined, drawing: [], background: '', hint: true });

describe('waking and drawing', () => {
  test('the first touch only removes the hint and turns the pad white; a stroke marks it signed', async () => {
    const seen = fresh();
    await render(<Owner seen={seen} />);
    expect(seen.background).toBe('#EFF1F6');
    await fireEvent.press(screen.getByText(HINT));
    expect(screen.queryByText(HINT)).toBeNull();
    // Waking does not count as signing: signed is still undefined until a stroke begins.
    expect(seen).toMatchObject({ background: '#fff', hint: false, signed: undefined });
    await act(() => drawOnSignaturePad());
    expect(seen.signed).toBe(true);
    // One stroke reports true at its start and false at its end.
    expect(seen.drawing).toEqual([true, false]);
  });

  test('a pad shown again over a kept signature is already white', async () => {
    const seen = fresh();
    await render(<Owner seen={seen} start={{ signed: true, signature: FAKE_SIGNATURE_PNG }} />);
    // The owner starts grey with its hint flag on; the pad's mount effect turns it white, and
    // signed alone keeps the hint away.
    expect(seen.background).toBe('#fff');
    expect(screen.queryByText(HINT)).toBeNull();
    expect(signaturePadState().drawing).toBe(FAKE_SIGNATURE_PNG);
  });
});

describe('through the handle', () => {
  test('capture answers a PNG data URL, and nothing while the pad is empty', async () => {
    const seen = fresh();
    const pad = createRef<SignaturePadHandle>();
    await render(<Owner seen={seen} padRef={pad} />);
    await act(() => pad.current?.capture());
    // An empty pad gives no answer, so setSignature is not called.
    expect(seen.signature).toBeNull();
    await act(() => drawOnSignaturePad());
    await act(() => pad.current?.capture());
    expect(seen.signature).toMatch(/^data:image\/png;base64,.+/);
    expect(seen.drawing.at(-1)).toBe(false);
  });

  test('clear empties the drawing, reload draws the kept signature again', async () => {
    const seen = fresh();
    const pad = createRef<SignaturePadHandle>();
    await render(<Owner seen={seen} padRef={pad} start={{ signature: FAKE_SIGNATURE_PNG, signed: true }} />);
    // The handle's clear empties the surface alone. The owner still holds the signature, which is
    // why reload can bring it back.
    await act(() => pad.current?.clear());
    expect(signaturePadState().drawing).toBeNull();
    await act(() => pad.current?.reload());
    expect(signaturePadState().drawing).toBe(FAKE_SIGNATURE_PNG);
  });
});

describe('the full-screen form', () => {
  test('"Accept & Continue" with nothing drawn does nothing; after drawing it captures', async () => {
    const seen = fresh();
    await render(<Owner seen={seen} full />);
    // The hint covers the pad but not the buttons, so the press gets through and the empty surface
    // answers nothing.
    await fireEvent.press(screen.getByText('Accept & Continue'));
    expect(seen.signature).toBeNull();
    await fireEvent.press(screen.getByText(HINT));
    await act(() => drawOnSignaturePad());
    await fireEvent.press(screen.getByText('Accept & Continue'));
    expect(seen.signature).toBe(FAKE_SIGNATURE_PNG);
  });

  test('"Clear Signature" resets signature, signed, colour and hint', async () => {
    const seen = fresh();
    await render(<Owner seen={seen} full start={{ signature: FAKE_SIGNATURE_PNG, signed: true }} />);
    await fireEvent.press(screen.getByText('Clear Signature'));
    // Unlike the handle's clear, this button also resets the owner's values.
    expect(seen).toMatchObject({ signature: null, signed: null, background: '#EFF1F6', hint: true });
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(signaturePadState().drawing).toBeNull();
  });

  test('the sheet form draws the signing line; the full-screen form does not', async () => {
    await render(<Owner seen={fresh()} />);
    expect(screen.getByTestId('signature-pad-line')).toBeTruthy();
    // screen follows the latest render, so the next query looks at the full-screen form.
    await render(<Owner seen={fresh()} full />);
    expect(screen.queryByTestId('signature-pad-line')).toBeNull();
  });
});
