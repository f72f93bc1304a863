// A failed submission keeps the last step open with every answer, so it can be sent again.
import { useEffect, useReducer, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { storageConstants } from '@/config/storageConstants';
import { track } from '@/platform/analytics';
import { getData, storeData } from '@/services/storage';
import { getUserQuestionnareAnswers, submitUserQuestionnare } from '@/state/preferences';
import { setShowPreferencesDialog } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { AppBottomSheet } from '@/components/common/Dialog';
import { DARK_BLUE, SwitchCase, WizardContext } from './steps';
import {
  buildAnswers,
  hasSavedAnswers,
  initialWizardState,
  preferencesReducer,
  RESET_WIZARD,
  setWizard,
} from './wizard';

export const FIRST_BUTTON = 'I want personalized shift alerts!';
export const BACK_TO_FIRST_BUTTON = 'I want personalized new shift alerts!';
export const NEXT_BUTTON = 'Next';
export const DONE_BUTTON = 'Done! Send me text alerts.';

const CLOSED_KEY = storageConstants.PREFERENCES_MODEL_CLOSED;

/**
 * Turns whatever storage holds into a whole count of at least 0: '2' gives 2, '2.7' gives 2, and
 * null, '-1' or 'lots' give 0.
 */
const countOf = (stored: unknown): number => {
  const n = Number(stored);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
};

/**
 * The step number, the tick and the sending state live here, while the answers and header settings
 * live in the wizard reducer, which the steps reach through WizardContext. Effects copy step and
 * tick into the reducer, so change them through setStep and setOptIn and not by dispatching.
 */
export function NursePreferencesDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const saved = useSelector((s: RootState) => s.account.questionnareAnswers);
  const { height, width } = useWindowDimensions();
  const [wizard, wizardDispatch] = useReducer(preferencesReducer, initialWizardState);
  const [step, setStep] = useState(1);
  const [buttonTitle, setButtonTitle] = useState(FIRST_BUTTON);
  const [optIn, setOptIn] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref, since nothing drawn depends on it.
  const closedCount = useRef(0);
  const [tickTouched, setTickTouched] = useState(false);
  // State would be too slow as a lock: two presses before the next render would both see
  // submitting as false. The ref changes at once.
  const inFlight = useRef(false);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);

  useEffect(() => {
    void getData(CLOSED_KEY).then((stored) => {
      closedCount.current = countOf(stored);
    });
    void dispatch(getUserQuestionnareAnswers());
  }, [dispatch]);

  // Saved answers bring their opt-in, unless the user has set the tick already.
  const [savedSeen, setSavedSeen] = useState<unknown>(null);
  // Done during render so the old tick is never shown beside new answers. Remembering the object
  // seen makes this run once per change and keeps it from looping.
  if (saved !== savedSeen) {
    setSavedSeen(saved);
    if (!tickTouched && hasSavedAnswers(saved)) setOptIn((saved as { optIn?: unknown }).optIn === true);
  }

  // The steps share one scroll view, so a new step would otherwise open at the old scroll
  // position.
  useEffect(() => {
    wizardDispatch(setWizard('scene', step));
    scroll.current?.scrollTo?.({ y: 0, animated: true });
  }, [step]);

  useEffect(() => {
    wizardDispatch(setWizard('optIn', optIn));
    // On the last step the tick alone rules the button. Having step among the dependencies applies
    // this again on each return to step 5, after the earlier steps have set the status from their
    // own answers.
    if (step === 5) wizardDispatch(setWizard('actionButtonStatus', optIn));
  }, [optIn, step]);

  const close = () => dispatch(setShowPreferencesDialog(false));

  // Leaves without sending and stores one closing more than was read on mount, so a first closing
  // writes '1'.
  const exitQuestionnaire = () => {
    close();
    track(AnalyticsEvents.NURSE_PREFERENCES_QUESTIONAIRE_EXIT_EVENT);
    void storeData(CLOSED_KEY, String(closedCount.current + 1));
  };

  const submitAnswers = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    // The thunk answers with a truthy value on success. Only then are the answers reset, the event
    // sent and the sheet closed.
    const ok = await dispatch(submitUserQuestionnare(buildAnswers(wizard)));
    inFlight.current = false;
    setSubmitting(false);
    // The operation reported the failure; the answers stay for another try.
    if (!ok) return;
    wizardDispatch({ type: RESET_WIZARD });
    setStep(1);
    setButtonTitle(FIRST_BUTTON);
    track(AnalyticsEvents.DONE_SEND_ME_TEXT_NOTIFICATIONS);
    close();
  };

  const onAction = () => {
    if (!wizard.actionButtonStatus) return;
    if (step === 1) {
      track(AnalyticsEvents.I_WANT_PERSONALIZED_NEW_SHIFTS);
      // Entering the questionnaire ticks the opt-in. Marking the tick as touched keeps saved
      // answers that arrive later from undoing it.
      setTickTouched(true);
      setOptIn(true);
      setStep(2);
      setButtonTitle(NEXT_BUTTON);
    } else if (step === 2 || step === 3) {
      setStep(step + 1);
      setButtonTitle(NEXT_BUTTON);
    } else if (step === 4) {
      setStep(5);
      setButtonTitle(DONE_BUTTON);
    } else void submitAnswers();
  };

  const onBack = () => {
    // Going back is blocked during a send, so the step cannot change under a request on its way.
    if (inFlight.current) return;
    // These tests read the step being left: 5 to 4 restores the Next title, 2 to 1 sets the
    // returning title, and 4 to 3 or 3 to 2 keep what they have.
    if (step === 5) setButtonTitle(NEXT_BUTTON);
    if (step === 2) setButtonTitle(BACK_TO_FIRST_BUTTON);
    if (step > 1) setStep(step - 1);
  };

  // The sheet's onClose is its main button, wired here to onAction. Leaving goes through onExit or
  // the backdrop, both of which count as a closing, and the backdrop does nothing while a send
  // runs.
  return (
    <WizardContext.Provider value={{ state: wizard, dispatch: wizardDispatch }}>
      <AppBottomSheet
        isVisible
        testID="preferences-questionnaire"
        title={wizard.title}
        isTitleVisible={wizard.isTitleOn}
        subTitle={wizard.subTitle}
        isSwipeEnabled={false}
        onBackdropPress={submitting ? undefined : exitQuestionnaire}
        onHide={close}
        isBackVisible={wizard.backVisible}
        onBack={onBack}
        isExitVisible={wizard.exitVisible}
        onExit={exitQuestionnaire}
        closeButtonTitle={buttonTitle}
        onClose={onAction}
        onCloseStatus={wizard.actionButtonStatus && !submitting}
        isOptInVisible={wizard.optInVisible}
        optIn={optIn}
        setOptIn={() => {
          setTickTouched(true);
          setOptIn((on) => !on);
        }}
        scrollPosition={scroll}
        containerStyle={{ height: height * (step === 5 ? 0.82 : 0.9) }}
        titleStyle={styles.title}
        subTitleStyle={styles.subTitle}
        contentStyle={width >= 750 ? styles.wide : undefined}
      >
        <SwitchCase />
      </AppBottomSheet>
    </WizardContext.Provider>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: DARK_BLUE },
  subTitle: { color: DARK_BLUE, fontSize: 13 },
  wide: { marginHorizontal: 16 },
});
