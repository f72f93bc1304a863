/*
 * Draws the shell's account, rating and engagement prompts from flags in the Redux store: a card
 * opens when its flag is set and goes when a button handler here clears it. PromptCard is the
 * shared frame, holding no state of its own; it takes a flag, the words and a list of buttons. The
 * three groups below it read the store through selectors and answer through dispatch.
 * AccountDialogs mounts them side by side with no queue, so several flags may be up together. Just
 * the rating prompt and the COVID-19 check-up look at other dialogs' flags before they show.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { outside } from '@/config/environment';
import {
  setfirstTimeLogged,
  setOldSceneIdx,
  setSceneIdx,
  setSelectedOrigReq,
  setShowAddReqInsConfirmDialog,
  setShowDeleteReqConfirmDialog,
  setShowFeedbackSuccessDialog,
  setShowFileUploadSuccessPopup,
  setShowWelcomePopup,
  showProfileCompleteConfirmDialog,
} from '@/state/account';
import { isFeatureActive } from '@/state/features';
import { setCurrTabIndex } from '@/state/messages';
import { deleteUserRequirement, getVelmoraRequirement } from '@/state/requirements';
import { changeScene } from '@/state/session/scenes';
import { setIsNDPpopupOpen, setRating_survey_popupOpen, setShiftUnavailableDialog } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { AppDialog } from '@/components/common/Dialog/AppDialog';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { AppButton } from '@/components/Controls/AppButton/AppButton';
import { currentShift } from '@/components/shell/SceneNav/prologue';
import { CovidCheckupDialog } from '@/components/shiftDetails/CovidSheets/CovidCheckupDialog';
import { Scene } from '@/config/scenes';
import { subHeading } from '@/components/Controls/headings';

const ACCOUNT_SCENE = Scene.Account;
const NOTIFICATION_SCENE = Scene.Notification;
const REWARDS_FAQ_SCENE = Scene.RewardsFaq;
const REQUIREMENTS_SCENE = Scene.Requirements;
const REQUIREMENT_FORM_SCENE = Scene.RequirementForm;
/**
 * Tab index stored just before the notification scene opens, so RATE leads to the surveys and not
 * to whichever tab was used last.
 */
const SURVEYS_TAB = 1;

/**
 * `plain` gives a `naked` button; `blue` and `red` both give `fillBg`, and `red` then lays the
 * dark red background and border over it.
 */
type Tone = 'blue' | 'red' | 'plain';
/** `cancels`: Escape presses it. */
export type PromptButton = {
  /**
   * Doubles as the React key of the button, so two buttons of one card must not share a title.
   */
  title: string;
  tone: Tone;
  onPress: () => void;
  disabled?: boolean;
  cancels?: boolean;
};

/**
 * Pressing a button does not close the card by itself: `visible` belongs to the caller, whose
 * `onPress` has to clear the flag behind it. Escape runs the `onPress` of the first button marked
 * `cancels`; with no such button the dialog gets no Escape handler, which is how a card insists on
 * an explicit answer.
 */
export function PromptCard({
  visible,
  title,
  message,
  children,
  buttons,
  testID,
}: {
  visible: boolean;
  /**
   * Tested for truth, so an empty title draws no heading, and a missing one leaves the dialog
   * without an accessibility label.
   */
  title?: string;
  /**
   * Compared with undefined alone: leaving it out drops the text element, while an empty string or
   * null still draws one.
   */
  message?: ReactNode;
  children?: ReactNode;
  buttons: PromptButton[];
  testID?: string;
}) {
  return (
    <AppDialog
      visible={visible}
      width={325}
      testID={testID}
      accessibilityLabel={title ?? undefined}
      onEscape={buttons.find((b) => b.cancels)?.onPress}
    >
      {title ? (
        <Text style={styles.title} {...subHeading}>
          {title}
        </Text>
      ) : null}
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      {children}
      <View style={styles.buttons}>
        {buttons.map((b) => (
          <AppButton
            key={b.title}
            title={b.title}
            type={b.tone === 'plain' ? 'naked' : 'fillBg'}
            disabled={b.disabled}
            onPress={b.onPress}
            style={[styles.button, b.tone === 'red' && styles.red]}
          />
        ))}
      </View>
    </AppDialog>
  );
}

/**
 * Five independent cards over the account slice. Each handler clears its own flag where the card
 * is meant to go away, since nothing else here lowers it.
 */
function AccountMessages() {
  const dispatch = useDispatch<AppDispatch>();
  const account = useSelector((s: RootState) => s.account);
  // Writes the scene index straight into the account slice. The engagement prompts below move with
  // `changeScene` instead, so the two ways of navigating are not interchangeable by name alone.
  const raw = (scene: number) => dispatch(setSceneIdx(scene));
  const selected = account.selected_req as { user_req_id?: unknown; velmora_req?: unknown } | null;

  return (
    <>
      <PromptCard
        visible={!!account.showProfileCompleteConfirm}
        title="Almost Done"
        message={'Before you apply for shifts you must complete your Profile first. '}
        buttons={[
          {
            title: 'NOT NOW',
            cancels: true,
            tone: 'plain',
            onPress: () => dispatch(showProfileCompleteConfirmDialog(false)),
          },
          {
            title: 'COMPLETE',
            tone: 'blue',
            // The flag has to be cleared as well as the scene changed; left set, the prompt would
            // still be up over the account scene.
            onPress: () => {
              raw(ACCOUNT_SCENE);
              dispatch(showProfileCompleteConfirmDialog(false));
            },
          },
        ]}
      />
      <PromptCard
        visible={!!account.show_del_req_conf_dialog}
        title="Remove Requirement"
        message="Are you sure you want to remove this requirement?"
        buttons={[
          {
            title: 'CANCEL',
            cancels: true,
            tone: 'plain',
            onPress: () => dispatch(setShowDeleteReqConfirmDialog(false)),
          },
          {
            title: 'REMOVE',
            tone: 'red',
            onPress: () => {
              // The stored id is typed unknown, so it is turned into a number for the thunk: '12'
              // becomes 12. `selected` is the value of this render, and the callback below keeps
              // using it even if the selection in the store changes while the delete is running.
              const id = Number(selected?.user_req_id);
              // The reload waits for the delete to resolve; started alongside, it could answer
              // with the state from before the removal. It runs only for a selection that carries
              // `velmora_req`.
              void dispatch(deleteUserRequirement(id)).then(() => {
                if (selected?.velmora_req) void dispatch(getVelmoraRequirement());
              });
              // Runs at once, without waiting for the delete, so the card does not stay up during
              // the request.
              dispatch(setShowDeleteReqConfirmDialog(false));
            },
          },
        ]}
      />
      <PromptCard
        visible={!!account.show_add_req_ins_conf_dialog}
        title="Add Requirement"
        message="Would you like to add another instance of this requirement?"
        buttons={[
          {
            title: 'NO',
            cancels: true,
            tone: 'plain',
            // NO drops the selected original requirement together with the dialog, so it is not
            // left behind for a later visit. YES leaves that selection in the store.
            onPress: () => {
              dispatch(setSelectedOrigReq(null));
              dispatch(setShowAddReqInsConfirmDialog(false));
            },
          },
          {
            title: 'YES',
            tone: 'blue',
            onPress: () => {
              // Stored before the scene index moves, so whatever reacts to the form scene opening
              // already finds the requirements scene recorded as the old one.
              dispatch(setOldSceneIdx(REQUIREMENTS_SCENE));
              raw(REQUIREMENT_FORM_SCENE);
            },
          },
        ]}
      />
      <PromptCard
        visible={!!account.showFileUploadSuccessPopup}
        message="File has been uploaded successfully."
        buttons={[
          { title: 'OK', tone: 'blue', onPress: () => dispatch(setShowFileUploadSuccessPopup(false)) },
        ]}
      />
      <PromptCard
        visible={!!account.showWelcomePopup}
        message={`Welcome to Velmora! Next up, Onboarding! We’ll need a copy of your Driver’s License, Clinical License, CPR Card and Resume to start the process. A recruiter will be in touch shortly to answer any questions. In the meantime, please feel free to review shifts or contact us at ${outside.customerSupportPhone}.`}
        buttons={[
          {
            title: 'COMPLETE',
            tone: 'blue',
            // No button of this card is marked `cancels`, so Escape has no handler and COMPLETE is
            // the one answer offered.
            onPress: () => {
              raw(ACCOUNT_SCENE);
              dispatch(setShowWelcomePopup(false));
            },
          },
        ]}
      />
    </>
  );
}

/** The rating prompt waits for the surveys, the expiry notice and the session prompt to be gone. */
function RatingSurveyPrompt() {
  const dispatch = useDispatch<AppDispatch>();
  const isPrn = useSelector((s: RootState) => !!s.user.is_prn);
  const skipSurvey = useSelector((s: RootState) => !!s.account.nurseSkipFacilitySurvey);
  // The prompt's own flag can stay set while it waits: each blocker is a negated read, so the card
  // appears by itself once the last of them clears. The cancelation popup blocks only when
  // `nurseSkipFacilitySurvey` is set; with that false the last clause is true whatever the popup
  // does. A missing `survey` slice counts as closed.
  const visible = useSelector(
    (s: RootState) =>
      !!s.shifts.rating_survey_popupOpen &&
      !(s.nps as { open?: boolean }).open &&
      !s.survey?.covid?.open &&
      !s.shifts.openExpireDia &&
      !s.user.is_unathorised &&
      (!s.account.nurseSkipFacilitySurvey || !s.shifts.cancelationPopup?.show),
  );
  // Selecting a finished string and not the shift object means a re-render only when the text
  // differs, since useSelector compares results by identity. A shift without an organization gives
  // an empty name.
  const organization = useSelector((s: RootState) => String(currentShift(s).shift.organization ?? ''));
  // Built as date, start and end in one string. The trailing space matters: JSX trims the line
  // break after the bold text, so without it the times would run into "will help".
  const when = useSelector((s: RootState) => {
    const { shift } = currentShift(s);
    return `${DateUtils.convertIntoFormat('mmm dd', shift.shift_date as string)} - ${DateUtils.convertTohhA(
      shift.shift_start as string,
    )}-${DateUtils.convertTohhA(shift.shift_end as string)} `;
  });
  // Placed after the hooks on purpose: React needs the same hooks in the same order on each
  // render, and `is_prn` may change while this component is mounted.
  if (isPrn) return null;
  // Used by "Complete Later": lowers the same two flags as RATE but leaves the tab and the scene
  // where they are.
  const close = () => {
    dispatch(setRating_survey_popupOpen(false));
    dispatch(setfirstTimeLogged(false));
  };
  const buttons: PromptButton[] = [
    {
      title: 'RATE',
      tone: 'blue',
      // The tab is set before the scene, so the notification scene can find the surveys tab
      // already chosen when it first draws.
      onPress: () => {
        dispatch(setRating_survey_popupOpen(false));
        dispatch(setCurrTabIndex(SURVEYS_TAB));
        dispatch(setSceneIdx(NOTIFICATION_SCENE));
        dispatch(setfirstTimeLogged(false));
      },
    },
  ];
  // Without the skip flag RATE stands alone and the prompt cannot be put off. Neither button is
  // marked `cancels`, so Escape does nothing in both cases.
  if (skipSurvey) buttons.push({ title: 'Complete Later', tone: 'plain', onPress: close });
  return (
    <PromptCard
      visible={visible}
      title="Rate Your Last Experience"
      message={
        <>
          {`Rating the experience you had at ${organization} on `}
          <Text style={styles.bold}>{when}</Text>
          will help us to keep the quality services.
        </>
      }
      buttons={buttons}
    >
      <View style={styles.picture}>
        <Glyph name="star" fill={AppTheme.colors.bgYellow} width={48} height={48} />
      </View>
    </PromptCard>
  );
}

/** The feedback thanks, the KWIKpurse notice, the shift-unavailable notice and the COVID-19 check-up slot. */
function EngagementDialogs() {
  const dispatch = useDispatch<AppDispatch>();
  const feedback = useSelector((s: RootState) => !!s.account.showFeedbackSuccessDialog);
  const ndp = useSelector((s: RootState) => !!s.shifts.isNDPpopupOpen);
  const unavailable = useSelector((s: RootState) => !!s.shifts.shiftUnavailableDialog);
  // Read here only to hold back the COVID-19 check-up; this group does not draw the preferences
  // dialog itself.
  const preferences = useSelector((s: RootState) => !!s.shifts.showPreferencesDialog);
  // Three things must agree: the survey is open, the questionnaire is among the active global
  // features, and `ismimic` is not set. Any one of them failing passes `show` as false, which
  // still leaves the dialog mounted, unlike the preferences check further down.
  const covid = useSelector(
    (s: RootState) =>
      !!s.survey?.covid?.open &&
      isFeatureActive(AppTexts.COVID_19_QUESTIONNAIRE, s.features.globalFeatures as unknown[]) &&
      !s.account.ismimic,
  );
  return (
    <>
      <PromptCard
        visible={feedback}
        title="Thank you!"
        message="Your feedback will help us to improve your next experience."
        buttons={[
          { title: 'DONE', tone: 'blue', onPress: () => dispatch(setShowFeedbackSuccessDialog(false)) },
        ]}
      />
      <PromptCard
        visible={ndp}
        message="Presently you are not eligible for KWIKpurse. In order to receive KWIKpurse your Loyalty Status must be Gold, Platinum or Ambassador."
        buttons={[
          {
            title: 'Learn More',
            tone: 'plain',
            // Both buttons lower the flag; this one also moves to the rewards FAQ, so the notice
            // does not remain over that scene.
            onPress: () => {
              dispatch(changeScene(REWARDS_FAQ_SCENE));
              dispatch(setIsNDPpopupOpen(false));
            },
          },
          { title: 'OK', tone: 'blue', onPress: () => dispatch(setIsNDPpopupOpen(false)) },
        ]}
      />
      <PromptCard
        visible={unavailable}
        message="Sorry, this shift is no longer available. Please view your Open Shifts list to find an alternative."
        buttons={[
          {
            title: 'Go to Open Shifts',
            tone: 'blue',
            // The only way on from this notice: no button cancels, so the user is led to the open
            // shifts list.
            onPress: () => {
              dispatch(setShiftUnavailableDialog(false));
              dispatch(changeScene(Scene.OpenShifts));
            },
          },
        ]}
      />
      {/* Not held at all while the preferences dialog shows; it opens once that one closes. */}
      {!preferences ? <CovidCheckupDialog show={covid} /> : null}
    </>
  );
}

/**
 * Takes no props and should be mounted once under the store's Provider; a second copy would read
 * the same flags and draw each prompt twice.
 */
export function AccountDialogs() {
  return (
    <>
      <AccountMessages />
      <RatingSurveyPrompt />
      <EngagementDialogs />
    </>
  );
}

/**
 * The theme fonts are spread first so that the size and colour written after them win if a key
 * appears in both. `flex: 1` on the button makes one button fill the row and two share it equally
 * after the gap of 8.
 */
const styles = StyleSheet.create({
  title: {
    ...AppTheme.fontSemiBold,
    fontSize: 18,
    color: AppTheme.colors.textGrey,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    ...AppTheme.fontRegular,
    fontSize: 14,
    lineHeight: 20,
    color: AppTheme.colors.textOffGrey,
    textAlign: 'center',
  },
  bold: { ...AppTheme.fontBold },
  picture: { alignItems: 'center', marginVertical: 8 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16 },
  button: { flex: 1, minHeight: 44 },
  red: { backgroundColor: AppTheme.colors.bgDarkRed, borderColor: AppTheme.colors.bgDarkRed },
});
