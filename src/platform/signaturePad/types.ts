import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PngDataUrl = string;

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

export interface SignatureSurfaceHandle {
  capture(): void;
  clear(): void;
  // Drops any strokes on top.
  reload(): void;
}

export type SignatureSurfaceProps = {
  // A change repaints the fill and keeps the strokes.
  backgroundColor: string;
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
