/*
 * Shows a signature canvas and drives it through an imperative handle. Capture only asks the view
 * to read the signature; the answer arrives later through onOK or onEmpty and is passed to the
 * caller from there. The handle and the events read their props from a ref refreshed after each
 * render, so they use the newest ones.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';

import { PNG_DATA_URL_PREFIX, type SignatureSurfaceProps } from './types';

export type { SignatureSurfaceHandle, SignatureSurfaceProps } from './types';

const DEFAULT_PEN = '#000000';

// No shadow, border, footer or built-in buttons; our screens draw their own.
const webStyleFor = (background: string) => `
  .m-signature-pad { box-shadow: none; border: none; margin: 0; width: 100%; height: 100%; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; margin: 0; }
  body, html { background-color: ${background}; width: 100%; height: 100%; margin: 0; }
`;

/** The phone pad: signature_pad inside a web view (react-native-signature-canvas). */
export function SignatureSurface(props: SignatureSurfaceProps) {
  const { backgroundColor, dataURL, penColor, style, testID, ref } = props;
  const view = useRef<SignatureViewRef | null>(null);
  // A new dataURL would reload the whole web view; later drawings go in through setDataURL.
  const [initialDataUrl] = useState(dataURL);
  // The handle below is built once, with an empty dependency list. Reading the props through this
  // ref keeps it from holding on to the first render's dataURL.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      // While the view is not mounted the ref is null and the call does nothing; onEmpty is not
      // called either.
      capture: () => view.current?.readSignature(),
      clear: () => view.current?.clearSignature(),
      // Goes back to the dataURL of the latest props, not the one the view started with. Without
      // one the pad is left blank.
      reload() {
        const dataUrl = latest.current.dataURL;
        if (dataUrl) view.current?.setDataURL(dataUrl);
        else view.current?.clearSignature();
      },
    }),
    [],
  );

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <SignatureView
        ref={view}
        dataURL={initialDataUrl ?? undefined}
        backgroundColor={backgroundColor}
        penColor={penColor ?? DEFAULT_PEN}
        imageType="image/png"
        webStyle={webStyleFor(backgroundColor)}
        autoClear={false}
        onBegin={() => latest.current.onBegin?.()}
        onEnd={() => latest.current.onEnd?.()}
        onOK={(dataUrl) => {
          // Only a PNG data URL counts as a capture; a string starting with `data:image/jpeg`, for
          // example, is reported as empty.
          if (typeof dataUrl === 'string' && dataUrl.startsWith(PNG_DATA_URL_PREFIX))
            latest.current.onCapture(dataUrl);
          else latest.current.onEmpty?.();
        }}
        onEmpty={() => latest.current.onEmpty?.()}
        webviewContainerStyle={styles.fill}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
