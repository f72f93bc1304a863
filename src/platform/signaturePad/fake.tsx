/*
 * Plays a signature pad without any canvas: it renders an empty view and keeps the drawing as a
 * string. Each mounted surface registers an entry in a module-wide set, and the helpers act on the
 * newest one, so a surface must be mounted before they are called. The helper that draws stores
 * its string between the begin and end callbacks, and capture hands it back.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { SignatureSurfaceProps } from './types';

export type { PngDataUrl, SignatureSurfaceHandle, SignatureSurfaceProps } from './types';
export { PNG_DATA_URL_PREFIX } from './types';

export const FAKE_SIGNATURE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

type Pad = { props: SignatureSurfaceProps; drawing: string | null };
const pads = new Set<Pad>();

/**
 * A Set keeps insertion order, so the last entry is the pad mounted most recently.
 */
const latestPad = (): Pad => {
  const all = [...pads];
  const pad = all[all.length - 1];
  if (!pad) throw new Error('no signature pad is shown');
  return pad;
};

export function drawOnSignaturePad(dataUrl: string = FAKE_SIGNATURE_PNG) {
  const pad = latestPad();
  pad.props.onBegin?.();
  pad.drawing = dataUrl;
  pad.props.onEnd?.();
}

export const signaturePadState = () => {
  const pad = latestPad();
  return { drawing: pad.drawing, background: pad.props.backgroundColor };
};

export function SignatureSurface(props: SignatureSurfaceProps) {
  const { ref, testID, backgroundColor, style } = props;
  const entry = useRef<Pad>({ props, drawing: props.dataURL ?? null });
  // Runs after each render, so the helpers and the handle call the newest callbacks.
  useEffect(() => {
    entry.current.props = props;
  });
  useEffect(() => {
    const pad = entry.current;
    pads.add(pad);
    // `void` drops the boolean from delete, as an effect's clean-up should return nothing.
    return () => void pads.delete(pad);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      capture() {
        const { drawing, props: current } = entry.current;
        if (drawing) current.onCapture(drawing);
        else current.onEmpty?.();
      },
      clear() {
        entry.current.drawing = null;
      },
      reload() {
        entry.current.drawing = entry.current.props.dataURL ?? null;
      },
    }),
    [],
  );

  return <View testID={testID} style={[{ flex: 1, backgroundColor }, style]} />;
}
