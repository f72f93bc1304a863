/*
 * Draws signatures on a browser canvas with signature_pad. The canvas element is kept in state, so
 * its arrival runs the effect that builds the engine, and unmounting runs the clean-up. The engine
 * sits in a ref shared by that effect, the background effect and the handle, and is null until the
 * canvas is attached. Callbacks go through a ref of the newest props, so changing one does not
 * rebuild the engine.
 */
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import SignaturePadEngine from 'signature_pad';

import { PNG_DATA_URL_PREFIX, type SignatureSurfaceProps } from './types';

export type { SignatureSurfaceHandle, SignatureSurfaceProps } from './types';

const DEFAULT_PEN = '#000000';

type Latest = { readonly current: SignatureSurfaceProps };
type Slot = { current: SignaturePadEngine | null };

/**
 * Builds the engine for one canvas, puts it in the slot and returns the clean-up. The fill and pen
 * are read once here, the callbacks at each stroke.
 */
function attachEngine(canvas: HTMLCanvasElement, latest: Latest, slot: Slot): () => void {
  const engine = new SignaturePadEngine(canvas, {
    backgroundColor: latest.current.backgroundColor,
    penColor: latest.current.penColor ?? DEFAULT_PEN,
  });
  slot.current = engine;
  const begin = () => latest.current.onBegin?.();
  const end = () => latest.current.onEnd?.();
  engine.addEventListener('beginStroke', begin);
  engine.addEventListener('endStroke', end);

  const fit = () => {
    // The drawing size is the box times the pixel ratio: a 300 by 150 box at ratio 2 gives 600 by
    // 300. A missing ratio, or one below 1, counts as 1.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const width = Math.round(canvas.offsetWidth * ratio);
    const height = Math.round(canvas.offsetHeight * ratio);
    // A canvas without a size yet is left alone. An unchanged one is too, since setting width or
    // height clears it even when the value is the same.
    if (!width || !height || (canvas.width === width && canvas.height === height)) return;
    // Resizing wipes a canvas; the pad draws its strokes again.
    canvas.width = width;
    canvas.height = height;
    // Setting the size also resets the context's transform, so the scale does not add up over
    // several resizes.
    canvas.getContext('2d')?.scale(ratio, ratio);
    engine.redraw();
  };
  fit();
  const start = latest.current.dataURL;
  if (start) void engine.fromDataURL(start).catch(() => engine.clear());
  // Without ResizeObserver the canvas keeps the size of the first fit.
  const watcher = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
  watcher?.observe(canvas);
  return () => {
    watcher?.disconnect();
    engine.removeEventListener('beginStroke', begin);
    engine.removeEventListener('endStroke', end);
    engine.off();
    // From here on the handle's clear and reload do nothing, and capture reports an empty pad.
    slot.current = null;
  };
}

// signature_pad takes mouse, pen and touch through pointer events; the canvas follows its box at
// the pixel ratio so strokes stay sharp.
export function SignatureSurface(props: SignatureSurfaceProps) {
  const { backgroundColor, style, testID, ref } = props;
  const [element, setElement] = useState<HTMLCanvasElement | null>(null);
  const pad = useRef<SignaturePadEngine | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!element) return;
    return attachEngine(element, latest, pad);
  }, [element]);

  // On the first run there is no engine yet; it gets its colour when it is built.
  useEffect(() => {
    const engine = pad.current;
    if (!engine || engine.backgroundColor === backgroundColor) return;
    engine.backgroundColor = backgroundColor;
    engine.redraw();
  }, [backgroundColor]);

  useImperativeHandle(
    ref,
    () => ({
      capture() {
        const engine = pad.current;
        if (!engine || engine.isEmpty()) {
          latest.current.onEmpty?.();
          return;
        }
        const dataUrl = engine.toDataURL('image/png');
        if (dataUrl.startsWith(PNG_DATA_URL_PREFIX)) latest.current.onCapture(dataUrl);
        else latest.current.onEmpty?.();
      },
      clear() {
        pad.current?.clear();
      },
      reload() {
        const engine = pad.current;
        if (!engine) return;
        // Cleared first, so the strokes go even when there is no dataURL to draw.
        engine.clear();
        const dataUrl = latest.current.dataURL;
        if (dataUrl) void engine.fromDataURL(dataUrl).catch(() => engine.clear());
      },
    }),
    [],
  );

  return (
    <View style={[styles.fill, { backgroundColor }, style]} testID={testID}>
      {createElement('canvas', {
        ref: setElement,
        'data-testid': testID ? `${testID}-canvas` : undefined,
        style: { width: '100%', height: '100%', display: 'block', touchAction: 'none' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
