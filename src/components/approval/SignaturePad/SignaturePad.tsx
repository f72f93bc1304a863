/*
 * Wraps the drawing surface with a tap-to-start hint and either a signing line or buttons, and
 * reports to its owner through setters. The signature, flags and colour live in the owner, so the
 * pad looks as its props say. Strokes and captures arrive from the surface as callbacks; an owner
 * can also capture, clear or reload through signatureRef. showAcceptButton picks the form: a bare
 * pad for the sheet, or a taller one with its own buttons.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SignatureSurface, type SignatureSurfaceHandle } from '@/platform/signaturePad';
import { PAD_GREY, PAD_WHITE, padColors, styles } from './styles';

export { PAD_GREY } from './styles';

export interface SignaturePadHandle {
  /** An empty pad answers nothing. */
  capture(): void;
  /**
   * Empties the surface alone; the owner has to reset its own state.
   */
  clear(): void;
  /**
   * Brings back the signature the owner still holds, for instance after clear.
   */
  reload(): void;
}

/**
 * true once drawn, null after a clear, undefined before either; the pad treats the last two alike.
 */
export type MaybeFlag = boolean | null | undefined;

export type SignaturePadProps = {
  signature?: string | null;
  setSignature: (dataUrl: string | null) => void;
  signed: MaybeFlag;
  setSigned: (signed: boolean | null) => void;
  /** Ignored; strokes are reported through `setDrawing` only. */
  drawing?: boolean;
  setDrawing?: (drawing: boolean) => void;
  background: string;
  setBackground: (color: string) => void;
  isTitleVisible: boolean;
  setIsTitleVisible: (visible: boolean) => void;
  showAcceptButton?: boolean;
  signatureRef?: Ref<SignaturePadHandle>;
  testID?: string;
};

export const HINT = 'Tap, then use your finger to sign';

/** The first touch only wakes the pad (hint away, pad white); the next one draws. */
export function SignaturePad(props: SignaturePadProps) {
  const {
    signature,
    signed,
    background,
    isTitleVisible,
    showAcceptButton,
    signatureRef,
    testID = 'signature-pad',
  } = props;
  const surface = useRef<SignatureSurfaceHandle | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // A pad shown again over an earlier signature is already awake.
  useEffect(() => {
    if (latest.current.signed) latest.current.setBackground(PAD_WHITE);
  }, []);

  useImperativeHandle(
    signatureRef,
    () => ({
      // Each call looks up surface.current anew, so the handle can be built once and still reach
      // the mounted surface.
      capture: () => surface.current?.capture(),
      clear: () => surface.current?.clear(),
      reload: () => surface.current?.reload(),
    }),
    [],
  );

  const onCapture = (dataUrl: string) => {
    latest.current.setSignature(dataUrl);
    latest.current.setDrawing?.(false);
  };
  const onBegin = () => {
    // Set as the stroke begins, which also keeps the hint hidden whatever isTitleVisible says.
    latest.current.setSigned(true);
    latest.current.setDrawing?.(true);
  };
  const onEnd = () => latest.current.setDrawing?.(false);
  // Leaves signed alone, so a tap on the hint does not pass for a signature.
  const wake = () => {
    latest.current.setIsTitleVisible(false);
    latest.current.setBackground(PAD_WHITE);
  };
  // Resets the owner's state along with the surface; with signed left true the hint would stay
  // hidden.
  const clearAll = () => {
    surface.current?.clear();
    latest.current.setSignature(null);
    latest.current.setSigned(null);
    latest.current.setBackground(PAD_GREY);
    latest.current.setIsTitleVisible(true);
  };

  const colors = padColors(!!signed);
  // The hint fills the whole pad and takes the first touch, so no stroke starts under it. The line
  // ignores touches, so strokes over it reach the surface.
  const pad = (
    <View style={[styles.pad, showAcceptButton ? styles.padFull : styles.padSheet]} testID={testID}>
      <SignatureSurface
        ref={surface}
        testID={`${testID}-surface`}
        backgroundColor={background}
        dataURL={signature ?? null}
        onBegin={onBegin}
        onEnd={onEnd}
        onCapture={onCapture}
      />
      {showAcceptButton ? null : (
        <View pointerEvents="none" style={styles.lineRow} testID={`${testID}-line`}>
          <Text style={[styles.cross, { color: colors.line }]}>×</Text>
          <View style={[styles.line, { borderColor: colors.line }]} />
        </View>
      )}
      {isTitleVisible && !signed ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.hint, { backgroundColor: background }]}
          onPress={wake}
          role="button"
          accessibilityLabel={HINT}
          testID={`${testID}-hint`}
        >
          <Text style={styles.hintText}>{HINT}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // The sheet form has no buttons of its own: its owner clears and captures through the handle.
  if (!showAcceptButton) return <View style={styles.sheetFrame}>{pad}</View>;
  return (
    <View style={styles.fullFrame}>
      {pad}
      <View style={styles.buttons}>
        <Pressable
          role="button"
          onPress={clearAll}
          style={[styles.button, styles.clearButton]}
          testID={`${testID}-clear`}
        >
          <Text style={[styles.buttonText, { color: colors.clearText }]}>Clear Signature</Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => surface.current?.capture()}
          style={[styles.button, { backgroundColor: colors.acceptFill }]}
          testID={`${testID}-accept`}
        >
          <Text style={[styles.buttonText, { color: colors.acceptText }]}>Accept & Continue</Text>
        </Pressable>
      </View>
    </View>
  );
}
