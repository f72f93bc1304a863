import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "data:image/png;base64," followed by the drawing's PNG bytes in base64. */
export type PngDataUrl = string;

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

/** What the owner of a drawing surface can ask of it. */
export interface SignatureSurfaceHandle {
  /** Answers through `onCapture` with the drawing, or through `onEmpty` when nothing is drawn. */
  capture(): void;
  /** Wipes the drawing. */
  clear(): void;
  /** Draws `dataURL` afresh (or nothing when there is none), dropping any strokes on top. */
  reload(): void;
}

export type SignatureSurfaceProps = {
  /** The fill behind the strokes; a change repaints the fill and keeps the strokes. */
  backgroundColor: string;
  /** A drawing shown when the surface loads and on each reload. */
  dataURL?: PngDataUrl | null;
  penColor?: string;
  onBegin?: () => void;
  onEnd?: () => void;
  onCapture: (dataUrl: PngDataUrl) => void;
  onEmpty?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SignatureSurfaceHandle>;
};
