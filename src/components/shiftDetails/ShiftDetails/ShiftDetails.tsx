/*
 * Loads the selected shift, then draws its detail scene: three tabs, the apply and request rows,
 * several dialogs and the check-in/out bar. The outer component fetches the record when connected,
 * or takes the listed entry from the store when offline, and mounts the inner screen only after
 * that has settled. The screen lays the list entry over the loaded record and derives its status,
 * tab, buttons and hints from the merged shift. Its opening work runs once per mount, so it relies
 * on the shift already being there. Dialog visibility is split between local state and the store.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { addAppStateListener } from '@/platform/appState';
import { track } from '@/platform/analytics';
import {
  setCovidPopUpOldSceneIdx,
  setIsOpenFromShiftDetail,
  setNewLoadingVisivility,
  setOldSceneIdx,
  setShiftLocationId,
} from '@/state/account';
import { isFeatureActive } from '@/state/features';
import { getLocRequiredFields } from '@/state/requirements';
import {
  setActiveTabIdx,
  setCheckoutSuccessView,
  setComments,
  setShowFullNotes,
  setVisibleNotesLines,
  setShiftDetails,
  setShiftRequirements,
  setShowShiftApplyConfirmationDialog,
  setShowShiftConfirmedCovidDialog,
} from '@/state/shifts';
import { logCheckOutButtonPress } from '@/state/shifts/actionLog';
import { utcNowText } from '@/state/shifts/cicoSupport';
import { setUserLattitudeAndLongitude } from '@/state/shifts/nearShift';
import type { Shift } from '@/state/shifts/records';
import { fetchShift, getOrgLocDetails, getShiftRequirements } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { TimesheetTabSlot } from '@/components/shiftDetails/TimesheetTab/TimesheetTabSlot';
import { now } from '@/utils/DateUtils';
import { CicoActions, shownHints } from '@/components/shiftDetails/CicoActions/CicoActions';
import { CovidContactSheet } from '@/components/shiftDetails/CovidSheets/CovidContactSheet';
import { SupportCenterSheet } from '@/components/common/Dialog';
import { FacilityDetailsTab } from '@/components/shiftDetails/FacilityDetailsTab/FacilityDetailsTab';
import { prnPoolLabelShown } from '@/components/shiftDetails/PrnOnlyLabel/PrnOnlyLabel';
import { checkOutPressed } from '@/state/shifts/presses/reviewPress';
import { sendsNow } from '@/state/shifts/queuedWork';
import { ShiftDetailsTab } from '@/components/shiftDetails/ShiftDetailsTab/ShiftDetailsTab';
import {
  ApplyRow,
  RequestDialog,
  RequestRow,
  RequirementsDialogs,
  useShiftRequest,
} from '@/components/shiftDetails/ShiftRequests/ShiftRequests';
import { CovidConfirmedDialog } from './CovidConfirmedDialog';
import { covidAtOpening, hazardPayShown } from './covidRules';
import {
  canApply,
  checkinSignOffPending,
  isWaitlist,
  cicoStatusOf,
  listedShift,
  mediationOffered,
  shownShift,
  shownTab,
  timesheetOf,
  timesheetSignOffReady,
  timesheetTabByMode,
  withDisplayFields,
  zoneOfShift,
  type ShownShift,
} from './detailRules';
import { shiftDetailsStyles as s } from './styles';
// Bundled with the scene, so an offline check-out still finds the break question.
import { ConfirmBreakTimeDialog } from '@/components/shiftDetails/ConfirmBreakTime/ConfirmBreakTimeDialog';
import { Scene } from '@/config/scenes';

/**
 * The position is the tab number used elsewhere: 0 is tested for the timesheet, 1 for the shift
 * details, and the requirement redirect selects 2. Reordering the titles means changing those
 * numbers too.
 */
const TABS = ['TIMESHEET', 'SHIFT DETAILS', 'FACILITY DETAILS'] as const;
const REDIRECT_MS = 100;

/**
 * Starts at 'loading' and moves to one of the other two. Nothing sets it back, so loading again
 * takes a fresh mount.
 */
type Load = 'loading' | 'shown' | 'failed';

export function ShiftLoadingView() {
  return (
    <View style={s.centred} testID="shift-loading">
      <ActivityIndicator size="large" />
      <Text style={s.loadingText}>Loading Shift</Text>
    </View>
  );
}

export function ShiftDetails() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [load, setLoad] = useState<Load>('loading');
  const details = useSelector((st: RootState) => st.shifts.shiftDetails);
  // Memoised so the object keeps its identity while the store record is unchanged; the screen's
  // own merge of the shift depends on that identity.
  const shiftDetails = useMemo(() => withDisplayFields(details), [details]);

  // Reads the store through getState rather than by subscription, so a connection or shift id that
  // changes later does not start a second load.
  useEffect(() => {
    const { shifts, network } = store.getState();
    // Lowered on unmount, so a load that ends after the scene has closed no longer sets state. The
    // dispatched fetch itself is not cancelled.
    let live = true;
    if (network.isConnected) {
      void dispatch(
        fetchShift(
          shifts.shiftID,
          () => live && setLoad('shown'),
          () => live && setLoad('failed'),
        ),
      );
    } else {
      // Offline, the entry is looked up by id in the scheduled and available lists. Without a
      // match an empty object is stored and the screen still opens, so code below has to cope with
      // absent fields.
      const entry = listedShift(shifts.shiftID, shifts.scheduled, shifts.available?.shifts);
      dispatch(setShiftDetails((entry ?? {}) as Partial<Shift>));
      // Next turn, once the store holds the cached entry.
      void Promise.resolve().then(() => live && setLoad('shown'));
    }
    return () => {
      live = false;
    };
    // Once per showing of the scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (load === 'loading') return <ShiftLoadingView />;
  if (load === 'failed')
    return (
      <View style={s.centred}>
        <Text style={s.loadingText}>Failed to load shift</Text>
      </View>
    );
  return <ShiftDetailsScreen shiftDetails={shiftDetails} />;
}

/**
 * Gathers the store values the screen needs into one flat object. A new object is built on each
 * call, so the selector has to be paired with the comparison below, or each store update would
 * redraw the whole scene. The flags are coerced so that a change from undefined to false does not
 * count as a change.
 */
const pick = (st: RootState) => ({
  shiftID: st.shifts.shiftID,
  scheduled: st.shifts.scheduled,
  available: st.shifts.available?.shifts,
  selectedTabIdx: st.shifts.selectedTabIdx,
  csignOffAlertStatus: !!st.shifts.csignOffAlertStatus,
  signOffAlertStatus: !!st.shifts.signOffAlertStatus,
  mediationAlertStatus: !!st.shifts.mediationAlertStatus,
  newMode: st.account.cicoIterationsNewModal === true,
  changeGracePeriod: st.account.changeGracePeriod === true,
  cicoLogging: st.account.cicoLogging === true,
  isPRN: !!st.user.is_prn,
  isConnected: !!st.network.isConnected,
  sendsNow: sendsNow(st),
  requestedShiftID: st.shifts.requestedShift?.shiftID,
  mobileRequirements: !!st.account.mobileRequirements,
  newCheckOut: isFeatureActive(AppTexts.NEW_CHECK_OUT, st.features.globalFeatures),
});

/**
 * Compares field by field with ===, so the two shift lists count as changed only when the store
 * replaces the array. The keys of one side are enough because both come from the same selector.
 */
const same = (a: ReturnType<typeof pick>, b: ReturnType<typeof pick>) =>
  (Object.keys(a) as (keyof typeof a)[]).every((k) => a[k] === b[k]);

export function ShiftDetailsScreen({ shiftDetails }: { shiftDetails: ShownShift }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const f = useSelector(pick, same);
  // Turns true at the first check-out request and stays true, so the break dialog is not mounted
  // before it is needed and is afterwards shown and hidden through its own prop.
  const [breakLoaded, setBreakLoaded] = useState(false);
  const showCovid = useSelector((st: RootState) => !!st.shifts.showConfirmedCovidDialog);
  const globalFeatures = useSelector((st: RootState) => st.features.globalFeatures);
  const [isCheckoutDialog, setCheckoutDialog] = useState(false);
  const [showSupportCenterDialog, setShowSupportCenterDialog] = useState(false);
  const [showCovidContactDialog, setShowCovidContactDialog] = useState(false);
  // A ref rather than state, because remembering a press must not cause a redraw.
  const lastAction = useRef<(() => void) | null>(null);
  // The list entry overrides the loaded record except for the average rate and breakdown. With a
  // loaded rate of 50 and a listed one of 48 the screen gets 48, while a loaded average of 55
  // stays.
  const shift = useMemo(
    () => shownShift(shiftDetails, listedShift(f.shiftID, f.scheduled, f.available)),
    [shiftDetails, f.shiftID, f.scheduled, f.available],
  );

  // Before the first paint, so an earlier shift's comments never show; after commit, since a store
  // update during render would redraw other components mid-render.
  useLayoutEffect(() => {
    dispatch(setComments([]));
  }, [dispatch]);

  // Opening work for the shift. The requirements are emptied before new ones are requested, so
  // those of an earlier shift do not linger when no request is made.
  useEffect(() => {
    dispatch(setShiftRequirements([]));
    // The scheduled list is passed as empty on purpose: only an entry among the available shifts
    // can count as open here. No entry means no requirements request.
    const open = listedShift(shift.shift_id, [], f.available);
    if (open?.shift_status === 'Open' && f.isConnected) void dispatch(getShiftRequirements(f.shiftID));
    if (shift.location_id != null) {
      void dispatch(getOrgLocDetails(shift.location_id as number));
      dispatch(setShiftLocationId(shift.location_id));
    }
    track(AnalyticsEvents.SHOW_SHIFT_DETAIL, {
      shiftId: shift.shift_id,
      organizationId: shift.organization_id,
      organization: shift.organization,
      address: shift.address,
      city: shift.city,
      roleList: shift.role_list,
      specialityList: shift.specialty_list,
      shiftDate: shift.shift_end_datetime,
      shiftStart: shift.shift_start_datetime,
      shiftEnd: shift.shift_end_datetime,
    });
    track(AnalyticsEvents.NURSE_VIEW_SHIFT_DETAILS, { shiftID: shift.shift_id });
    requirementRedirect(dispatch, shift, f.isPRN, store.getState);
    if (shift.location_id != null) void dispatch(getLocRequiredFields(shift.location_id as number));
    covidPopups(dispatch, shift, f.isPRN, store.getState, setShowCovidContactDialog);
    // Has to follow the notices above, which read this index to learn which scene the user came
    // back from. Overwriting it first would lose that.
    dispatch(setCovidPopUpOldSceneIdx(Scene.OpenShifts));
    // Undefined until the first event, so an initial 'active' is not taken for a return. Only a
    // move from 'inactive' or 'background' to 'active' refreshes the location.
    let last: string | undefined;
    return addAppStateListener((next) => {
      if (next === 'active' && (last === 'inactive' || last === 'background'))
        void setUserLattitudeAndLongitude((on) => dispatch(setNewLoadingVisivility(on)));
      last = next;
    });
    // Once, on the shift as first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the notice and goes on to the apply confirmation only if the shift can be applied for
  // and the apply button was clicked. A notice that opened by itself therefore just closes. The
  // store is read at press time, since this screen does not subscribe to the click flag.
  const covidOk = () => {
    const st = store.getState();
    dispatch(setShowShiftConfirmedCovidDialog(false));
    if (!canApply(shift) || !st.shifts.isApplyButtonClick) return;
    // The stored message is spread first so the fields set here win over it. For the full flag, 3
    // accepted of 3 open positions gives true and 2 of 3 gives false; an undefined count becomes
    // NaN, which compares as false.
    dispatch(
      setShowShiftApplyConfirmationDialog({
        ...st.shifts.shift_apply_confirmation_message,
        show: true,
        shift_id: shift.shift_id,
        recommended: AppConstants.FROMSHIFTDETAIL,
        isWaitlisted: isWaitlist(shift),
        isBackfill: shift.is_backfill_enable,
        location: shift.location,
        fmtCardDate: shift.fmtCardDate,
        fmtStart: shift.fmtStart,
        fmtEnd: shift.fmtEnd,
        timezone_abbr: shift.timezone_abbr,
        autoFillShift: st.account.autofillShifts,
        nurseInstantAccept: st.account.nurseInstantAccept,
        shiftInstantAccept: shift.is_instant_accept_enable,
        // The loaded record's counts are fresher than the list entry's.
        isShiftFull:
          Number(st.shifts.shiftDetails?.accepte_count) >= Number(st.shifts.shiftDetails?.open_positions),
      } as never),
    );
  };

  // These values build on each other in order: the status decides whether a check-in sign-off is
  // pending, that decides whether the timesheet tab is available, and that decides which tab is
  // shown.
  const status = cicoStatusOf(shift, f.isConnected, f.changeGracePeriod);
  const pending = checkinSignOffPending(shift, status, f.newMode);
  const timesheet = timesheetOf(shift);
  const signOffReady = timesheetSignOffReady(timesheet);
  const byMode = timesheetTabByMode(shift, pending, f.newMode);
  // The stored index is only a wish: 0 falls back to 1 while the timesheet tab is unavailable, and
  // so does an index outside the three tabs.
  const tab = shownTab(f.selectedTabIdx, byMode);
  const timesheetTab = !f.isPRN && byMode;

  const request = useShiftRequest(shift);
  // The undefined test keeps two absent ids from counting as a match.
  const requestBeingAnswered = f.requestedShiftID !== undefined && f.requestedShiftID === f.shiftID;
  // Either source is enough: requirements flagged on the shift with the mobile setting on, or the
  // field-level feature with fields not complete. An absent completeness value counts as not
  // complete. PRN users are exempt from both.
  const requirementsNeeded =
    !f.isPRN &&
    ((!!shift.is_requirement_available && f.mobileRequirements) ||
      (isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, globalFeatures) &&
        !shift.is_loc_req_fields_complete));
  // Excludes a shift whose request is being answered, because the request row takes that case; the
  // two rows cannot appear together, and an accepted request hides both.
  const applyShown =
    canApply(shift) && !requirementsNeeded && !requestBeingAnswered && !request.isAcceptedShift;
  // Memoised, so each sheet receives the same function on every redraw.
  const hideContact = useCallback(() => setShowCovidContactDialog(false), []);
  const hideSupport = useCallback(() => setShowSupportCenterDialog(false), []);

  // Handed to the check-in/out bar, which can leave its press here, or null to withdraw it, for
  // the shift details tab to trigger.
  const registerAction = useCallback((press: (() => void) | null) => {
    lastAction.current = press;
  }, []);
  // Empties the ref before calling, so one registration runs at most once, and a press that
  // registers a successor while running does not have it wiped afterwards. Does nothing when none
  // is registered.
  const autoClick = useCallback(() => {
    const press = lastAction.current;
    lastAction.current = null;
    press?.();
  }, []);

  // Runs when the break dialog is confirmed. The new mode opens the success view and does not
  // dispatch the check-out from here; the old mode dispatches it directly. Both take the id from
  // the loaded record, not from the merged shift.
  const onPressSet = () => {
    setCheckoutDialog(false);
    if (f.newMode) {
      dispatch(setCheckoutSuccessView(true));
      // Logged only when the account setting is on. A trailing Z in the time text is rewritten as
      // an offset, so 2026-03-05T14:00:00Z becomes 2026-03-05T14:00:00+00:00, the same instant.
      if (f.cicoLogging)
        void dispatch(
          logCheckOutButtonPress(
            shiftDetails.shift_id as number,
            f.sendsNow,
            utcNowText().replace(/Z$/, '+00:00'),
          ),
        );
    } else
      void dispatch(checkOutPressed(shiftDetails.shift_id as number, zoneOfShift(shiftDetails), f.sendsNow));
  };

  // The store values are spread first and the derived ones added after, so the hints are judged on
  // the tab really shown and not on the stored index.
  const hints = shownHints({
    ...f,
    tab,
    checkinSignOffPending: pending,
    timesheetSignOffReady: signOffReady,
    timesheetStatus: timesheet?.status,
  });
  // Mediation dims the scene only on the timesheet tab, and only while it is both flagged and on
  // offer. The dimming layer lets touches through and is drawn before the check-in/out bar, so the
  // bar's content lies on top of it.
  const dimmed =
    hints.checkin || hints.timesheet || (tab === 0 && f.mediationAlertStatus && mediationOffered(timesheet));

  return (
    <View style={s.scene} testID="shift-details">
      {breakLoaded ? (
        <ConfirmBreakTimeDialog
          showCheckOutDialog={isCheckoutDialog}
          closeDialog={() => setCheckoutDialog(false)}
          shiftDetails={shiftDetails}
          onPressSet={onPressSet}
          timesheet={timesheet}
        />
      ) : null}
      <View style={s.tabBar} role="tablist">
        {TABS.map((title, i) =>
          i === 0 && !timesheetTab ? null : (
            <Pressable
              key={title}
              role="tab"
              aria-selected={tab === i}
              aria-label={title}
              style={[s.tab, tab === i && s.tabShown]}
              onPress={() => dispatch(setActiveTabIdx(i))}
            >
              <Text style={[s.tabTitle, tab === i && s.tabTitleShown]}>{title}</Text>
            </Pressable>
          ),
        )}
      </View>
      {/* Focusable so a keyboard can scroll it. */}
      <ScrollView
        style={s.scroll}
        contentContainerStyle={s.scrollContent}
        testID="shift-details-scroll"
        role="tabpanel"
        aria-label={TABS[tab]}
        focusable
      >
        {tab === 1 ? (
          <ShiftDetailsTab
            shift={shift}
            hazardPayShown={hazardPayShown(shift, globalFeatures)}
            prnPoolLabelShown={prnPoolLabelShown(
              shift,
              isFeatureActive(AppTexts.ORGANIZATION_PRN_POOL, globalFeatures),
              now(),
            )}
            isConnected={f.isConnected}
            changeGracePeriod={f.changeGracePeriod}
            cicoIterationsNewModal={f.newMode}
            isPRN={f.isPRN}
            onPressNotes={(full, lines) => {
              dispatch(setShowFullNotes(full));
              dispatch(setVisibleNotesLines(lines));
            }}
            _autoClick={autoClick}
            showSupportCenter={() => setShowSupportCenterDialog(true)}
          />
        ) : tab === 0 ? (
          <TimesheetTabSlot shift={shift} />
        ) : (
          <FacilityDetailsTab shiftDetails={shift} />
        )}
      </ScrollView>
      {applyShown ? <ApplyRow shift={shift} /> : null}
      {requestBeingAnswered && !request.isAcceptedShift ? <RequestRow request={request} /> : null}
      <CovidConfirmedDialog
        visible={showCovid}
        hazard={hazardPayShown(shift, globalFeatures)}
        onOk={covidOk}
      />
      <RequirementsDialogs />
      <CovidContactSheet
        isVisible={showCovidContactDialog}
        onHide={hideContact}
        onBackdropPress={hideContact}
        onSwipeComplete={hideContact}
      />
      <RequestDialog request={request} />
      <SupportCenterSheet
        isVisible={showSupportCenterDialog}
        onHide={hideSupport}
        onBackdropPress={hideSupport}
        onSwipeComplete={hideSupport}
      />
      {dimmed ? <View style={styles.dim} pointerEvents="none" testID="hint-dim" /> : null}
      <CicoActions
        shift={shift}
        status={status}
        tab={tab}
        checkinSignOffPending={pending}
        timesheetSignOffReady={signOffReady}
        newMode={f.newMode}
        isConnected={f.isConnected}
        isPRN={f.isPRN}
        csignOffAlertStatus={f.csignOffAlertStatus}
        signOffAlertStatus={f.signOffAlertStatus}
        mediationAlertStatus={f.mediationAlertStatus}
        registerAction={registerAction}
        showCheckoutDialog={() => {
          // Both are set in the same press, so the dialog's first mount already has it open.
          setBreakLoaded(true);
          setCheckoutDialog(true);
        }}
      />
    </View>
  );
}

/** The COVID-19 notices at opening; already decided when back from the comment, approval or code scene. */
export function covidPopups(
  dispatch: AppDispatch,
  shift: ShownShift,
  isPRN: boolean,
  getState: () => RootState,
  showContactSheet: (show: boolean) => void = () => undefined,
) {
  // Read afresh from the store instead of passed in as props, so the decision uses the state at
  // the moment of opening.
  const { account, features } = getState();
  // Number() lets an index kept as text match as well. Leaving here keeps the dialog flag as it
  // stands, so a notice is neither reopened nor closed by coming back.
  if ([5, 7, 11].includes(Number(account.covidPopUpOldSceneIdx))) return;
  const opening = covidAtOpening(shift, {
    isPRN,
    features: features.globalFeatures,
    mobileRequirements: !!account.mobileRequirements,
    nowMs: now(),
  });
  // Dispatched for false too, which clears a flag left from an earlier shift. The contact sheet is
  // only ever opened here, since its state starts closed with each mount.
  dispatch(setShowShiftConfirmedCovidDialog(opening.confirmedDialog));
  if (opening.contactSheet) showContactSheet(true);
}

/** A shift that wants requirements first opens on its facility tab. */
function requirementRedirect(
  dispatch: AppDispatch,
  shift: ShownShift,
  isPRN: boolean,
  getState: () => RootState,
) {
  const { account, features, shifts } = getState();
  // The same two conditions as for hiding the apply button on the screen; a change to one has to
  // be made in the other, or a user could be redirected while the button still shows.
  const needs =
    (!!shift.is_requirement_available && !!account.mobileRequirements) ||
    (isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, features.globalFeatures) &&
      !shift.is_loc_req_fields_complete);
  // Someone who has already applied or been accepted stays on the current tab, as do PRN users.
  if (!needs || shift.user_status === 'Accepted' || shift.user_status === 'Applied' || isPRN) return;
  // Waits briefly before switching tabs. The scene to go back to is My Shifts when the shown shift
  // is also the requested one, otherwise Open Shifts; both ids come from the state read before the
  // wait.
  setTimeout(() => {
    dispatch(setActiveTabIdx(2));
    const requested = (shifts.requestedShift as { shiftID?: unknown } | undefined)?.shiftID;
    dispatch(setOldSceneIdx(requested === shifts.shiftID ? Scene.MyShifts : Scene.OpenShifts));
  }, REDIRECT_MS);
  // Runs at once, ahead of the delayed tab change.
  dispatch(setIsOpenFromShiftDetail(false));
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
});
