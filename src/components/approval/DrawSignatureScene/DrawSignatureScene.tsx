/*
 * Shows a signature pad for the current shift, preloaded with the signature file whose address is
 * already in the shifts state, if there is one. A drawing accepted on the pad goes to save, which
 * writes it to a file, puts only the file's path in the store and then opens the approval scene.
 * Back leaves for the same scene without writing a file.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { lockPortrait } from '@/platform/orientation';
import { readSignatureAt, signatureKindOf, writeSignatureFile } from '@/services/signatureFiles';
import { changeScene } from '@/state/session/scenes';
import { setSignAddress } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { AppIcon, AppTopBar } from '@/components/Controls';
import {
  PAD_GREY,
  SignaturePad,
  type MaybeFlag,
  type SignaturePadHandle,
} from '@/components/approval/SignaturePad/SignaturePad';
import { Scene } from '@/config/scenes';

const APPROVAL_SCENE = Scene.SupervisorApproval;

/**
 * A refused orientation lock is swallowed, so leaving the scene neither waits for it nor ends in
 * an unhandled rejection.
 */
const toPortrait = () => {
  lockPortrait().catch(() => undefined);
};

export function DrawSignatureScene() {
  const dispatch = useDispatch<AppDispatch>();
  const signOffType = useSelector((s: RootState) => s.shifts.signOffType);
  const shiftId = useSelector((s: RootState) => s.shifts.shiftID);
  const signatureAddress = useSelector((s: RootState) => s.shifts.signatureAddress);
  const [image, setImage] = useState<string | null>(null);
  const [signed, setSigned] = useState<MaybeFlag>(undefined);
  const [background, setBackground] = useState(PAD_GREY);
  const [hintVisible, setHintVisible] = useState(true);
  const pad = useRef<SignaturePadHandle>(null);

  // A missing file leaves the pad empty.
  useEffect(() => {
    // The read can finish after the scene has closed or after signatureAddress has changed. The
    // cleanup lowers this flag so that a late result is dropped.
    let live = true;
    if (signatureAddress)
      void readSignatureAt(signatureAddress).then((dataUrl) => {
        if (!live || !dataUrl) return;
        setImage(dataUrl);
        setSigned(true);
      });
    return () => {
      live = false;
    };
  }, [signatureAddress]);

  // An effect runs after the render that handed the new image to the pad, so reload finds the
  // signature prop already up to date.
  useEffect(() => {
    pad.current?.reload();
  }, [image]);

  const onBack = () => {
    toPortrait();
    dispatch(changeScene(APPROVAL_SCENE));
  };

  const save = async (dataUrl: string | null) => {
    setImage(dataUrl);
    // With no drawing, sign-off type or shift id, the image state has changed but no file is
    // written and the scene stays open.
    if (!dataUrl || !signOffType || !shiftId) return;
    const path = await writeSignatureFile(signatureKindOf(signOffType), shiftId, dataUrl);
    // A failed write keeps the drawing here; Back still returns.
    if (!path) return;
    toPortrait();
    // The path goes into the store before the scene changes, so the approval scene finds it on its
    // first render.
    dispatch(setSignAddress(path));
    dispatch(changeScene(APPROVAL_SCENE));
  };

  return (
    <View style={styles.screen} testID="draw-signature-scene">
      <AppTopBar
        title="Supervisor Signature"
        isTitleVisible
        isSceneTitle
        accessoryLeft={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.back}
            testID="draw-signature-back"
          >
            <AppIcon name="arrow-ios-back-outline" fill="#FFFFFF" width={24} height={24} />
          </Pressable>
        }
      />
      <SignaturePad
        signature={image}
        setSignature={(dataUrl) => void save(dataUrl)}
        signed={signed}
        setSigned={setSigned}
        background={background}
        setBackground={setBackground}
        isTitleVisible={hintVisible}
        setIsTitleVisible={setHintVisible}
        showAcceptButton
        signatureRef={pad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
