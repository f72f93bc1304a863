/*
 * Shows a user's resume and past jobs and starts every change to them. The list is requested on
 * mount, and the store's answer together with the connection state decides between an offline
 * notice, an empty state and the cards. An upload runs from the action sheet through one of the
 * pickers to a single upload step. Adding, editing and viewing a job work by writing to the store
 * and switching scene, since the target scenes read their data from there. Work in progress shows
 * either through the store's shared activity flag or, when a resume is being deleted, through a
 * local overlay.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { showAlert } from '@/platform/alert';
import { ActionSheet } from '@/platform/actionSheet';
import { requestCameraPermission } from '@/platform/permissions';
import { pickDocument } from '@/platform/pickers/documentPicker';
import type { PickedFile } from '@/platform/pickers/filePickerTypes';
import { pickImage, takePhoto as takeCameraPhoto } from '@/platform/pickers/imagePicker';
import { showLongSnackbar } from '@/platform/snackbar';
import { OFFLINE_NOT_LOADED_TEXT } from '@/state/keptLoads';
import { apiToken } from '@/state/session/apiSession';
import { setDocumentUploadedthrough } from '@/state/account';
import { changeScene } from '@/state/session/scenes';
import {
  clearAddJobFormValues,
  deleteJobHistory,
  deleteResume,
  getJobHistory,
  setActivityIndic,
  setcompanyName,
  setCity,
  setDescription,
  setendDate,
  setIsEditingJob,
  setJobTitle,
  setSelectedJobObj,
  setstartDate,
  setstate,
  setSwitchState,
  uploadResume,
  type JobHistoryEntry,
  type Resume,
} from '@/state/jobhistory';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton, AppIcon } from '@/components/Controls';
import {
  openRequirementDocument,
  passesMimeCheck,
  uploadFileOf,
  type UploadSource,
} from '@/state/requirementDocuments';
import { GotItNoticeSheet } from '@/components/requirements/RequirementFormScene/GotItNoticeSheet';
import {
  WRONG_TYPE_TEXT,
  WRONG_TYPE_TITLE,
} from '@/components/requirements/RequirementFormScene/UploadsSection';
import { OFFLINE_FEATURE_TEXT } from '@/components/requirements/SearchAddRequirementsScene/SearchAddRequirementsScene';
import { PageNotAvailable } from '@/components/common/OutsidePage/PageNotAvailable';
import { useWhenBackOnline } from '@/components/shell/useKeptLoad';
import { formValuesOf, hasResume, jobPeriod, jobPlace, resumeLine } from '@/components/earnings/jobRules';
import { jobStyles as js } from '@/components/earnings/jobStyles';
import { log } from '@/utils/log';
import { Scene } from '@/config/scenes';

const ADD_JOB_SCENE = Scene.AddJob;
const JOB_DETAILS_SCENE = Scene.JobDetails;

/**
 * These labels are also the identifiers that choose compares with, so the sheet and the handler
 * must keep using the same constants.
 */
const TAKE = 'Take Photo...';
const LIBRARY = 'Choose from Library...';
const BROWSE = 'Browse...';
const CANCEL = 'Cancel';

/**
 * The icon has no text, so the label is the only name a screen reader can give the button.
 */
function IconButton({ name, label, onPress }: { name: string; label: string; onPress: () => void }) {
  return (
    <Pressable style={js.iconButton} onPress={onPress} role="button" aria-label={label}>
      <AppIcon name={name} fill={AppTheme.colors.hint} width={20} height={20} />
    </Pressable>
  );
}

/**
 * Holds no state and dispatches nothing: each action goes back to the scene, which binds the job
 * to it.
 */
function JobCard({
  job,
  onDelete,
  onEdit,
  onView,
}: {
  job: JobHistoryEntry;
  onDelete: () => void;
  onEdit: () => void;
  onView: () => void;
}) {
  // A job without a description gets no line for it, so no gap is left above the divider.
  return (
    <View style={js.card} testID={`job-card-${job.id}`}>
      <View style={js.row}>
        <Text style={[js.title, styles.flex]}>{job.job_title}</Text>
        <View style={js.icons}>
          <IconButton name="trash-2-outline" label="Delete Job" onPress={onDelete} />
          <IconButton name="edit-2-outline" label="Edit Job" onPress={onEdit} />
        </View>
      </View>
      <Text style={js.text}>{job.job_company}</Text>
      <Text style={js.muted} testID="job-period">
        {jobPeriod(job, 'mmm dd, yyyy')}
      </Text>
      <Text style={js.muted}>{jobPlace(job)}</Text>
      {job.job_description ? <Text style={js.text}>{job.job_description}</Text> : null}
      <View style={js.divider} />
      <Pressable onPress={onView} role="button" style={styles.linkRow}>
        <Text style={js.link}>View Details</Text>
      </Pressable>
    </View>
  );
}

export function JobHistoryScene() {
  const dispatch = useDispatch<AppDispatch>();
  // The stored answer as it came, which may be absent or lack its list; the checks below deal with
  // that.
  const answer = useSelector((s: RootState) => s.jobhistory.jobHistoryList);
  const resume = useSelector((s: RootState) => s.jobhistory.resumeList);
  // Shared through the store: uploading and opening a resume both switch it from this scene, and
  // the spinner follows it.
  const busy = useSelector((s: RootState) => s.jobhistory.activityIndicator);
  // A connection state that is not known yet counts as offline.
  const isConnected = !!useSelector((s: RootState) => s.network.isConnected);
  const allowPhoto = !!useSelector((s: RootState) => s.user.is_allow_upload_photo);
  const userToken = useSelector((s: RootState) => s.user.token);
  // Kept apart from the shared flag because deleting a resume covers the screen with a modal
  // instead of the plain spinner.
  const [deleting, setDeleting] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [wrongType, setWrongType] = useState(false);

  // Asks again on every mount, even when the store already holds a list, so the cards catch up
  // with changes made elsewhere.
  useEffect(() => {
    void dispatch(getJobHistory());
  }, [dispatch]);

  // Never answered (the sign-in's load had no signal either): asked for again once back.
  const answered = Array.isArray(answer?.job_history);
  useWhenBackOnline(() => {
    // A list that did arrive is left alone when the signal returns.
    if (!answered) void dispatch(getJobHistory());
  });

  // Entries that are null or not objects are left out, because drawing a card reads the job's id
  // and would throw on null.
  const jobs = Array.isArray(answer?.job_history)
    ? answer.job_history.filter((j) => j && typeof j === 'object')
    : [];
  const withResume = hasResume(resume);
  // Cancel has to stay last, since the sheet is told that its cancel button is at options.length -
  // 1. Taking a photo is offered only to users who are allowed to.
  const options = allowPhoto ? [TAKE, LIBRARY, BROWSE, CANCEL] : [LIBRARY, BROWSE, CANCEL];

  const onUploadResume = () => {
    // The answer is only logged: a refusal shows up as the chooser's own failure.
    requestCameraPermission().then(
      (r) => log.info('camera permission', r),
      (e) => log.info('camera permission failed', e),
    );
    // Opens at once without waiting for the permission answer, so a refusal does not keep the user
    // from the library or the file browser.
    setSheetOpen(true);
  };

  // The one place where each picker's result ends up. The source says which route the file came
  // by; it goes to the store and also shapes the file that is sent.
  const upload = (picked: PickedFile, source: UploadSource) => {
    dispatch(setActivityIndic(true));
    // Recorded before the upload is dispatched, so the store already names the source when the
    // upload starts.
    dispatch(setDocumentUploadedthrough(source));
    // finally clears the spinner after a failure as well as a success; otherwise a failed upload
    // would leave it turning.
    void dispatch(uploadResume(uploadFileOf(picked, source))).finally(() =>
      dispatch(setActivityIndic(false)),
    );
  };
  // Shared by camera and gallery. A null pick means the user backed out and is only logged, and so
  // is a picker failure, so neither shows the user a message.
  const fromPhotos = (pick: () => Promise<PickedFile | null>, source: UploadSource) =>
    pick().then(
      // Photos go as "image/png" whatever they are, and are not type-checked.
      (picked) => (picked ? upload(picked, source) : log.info('photo picker cancelled')),
      (e) => log.info('photo picker failed', e),
    );
  const takePhoto = () => fromPhotos(takeCameraPhoto, AppConstants.camera);
  const choosePhoto = () => fromPhotos(pickImage, AppConstants.gallery);
  const chooseDocument = () =>
    pickDocument().then(
      (picked) => {
        // Backing out, or a result without a file address, ends quietly.
        if (!picked?.uri) return;
        // Unlike photos, a browsed file can be of any kind, so its type is checked first; a
        // refused one opens the notice and nothing is sent.
        if (!passesMimeCheck(picked.mimeType)) setWrongType(true);
        else upload(picked, AppConstants.drive);
      },
      (e) => log.info('document picker failed', e),
    );
  // Looks the index up in the same array the sheet was drawn from, because positions shift: index
  // 0 is the camera when photos are allowed and the library when they are not. Cancel matches no
  // branch and only closes the sheet.
  const choose = (index: number) => {
    setSheetOpen(false);
    const entry = options[index];
    if (entry === TAKE) void takePhoto();
    else if (entry === LIBRARY) void choosePhoto();
    else if (entry === BROWSE) void chooseDocument();
  };

  const openResume = () => {
    // The cast holds because this runs only from the resume card, which is drawn only when
    // hasResume is true.
    const r = resume as Resume;
    // Renames the resume's fields to those the shared document opener expects. The token is passed
    // as a function that prefers the user's own, then the session's, then an empty string. The
    // last argument lets the opener switch the scene's spinner.
    void openRequirementDocument(
      {
        id: r.id,
        file_name: r.resume_file_name,
        file_type: r.resume_file_type,
        storage_location: r.resume_location,
      },
      () => String(userToken || apiToken || ''),
      (on) => dispatch(setActivityIndic(on)),
    );
  };

  const onDeleteResume = () =>
    showAlert('Delete Resume', 'Are you sure you want to Delete your Resume?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        // Nothing is sent until OK is pressed. The overlay goes up before the request and comes
        // down however the request ends, so the screen cannot stay blocked by a failure.
        onPress: () => {
          setDeleting(true);
          void dispatch(deleteResume()).finally(() => setDeleting(false));
        },
      },
    ]);

  const onDeleteJob = (job: JobHistoryEntry) => {
    // Names no job in its text; the OK handler keeps the right one by closing over the card's job
    // and sending its id.
    showAlert('Delete Job History', 'Are you sure you want to Delete this job history?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void dispatch(deleteJobHistory(job.id)) },
    ]);
    void dispatch(getJobHistory());
  };

  const newJob = () => {
    dispatch(changeScene(ADD_JOB_SCENE));
    // The form fields live in the store and outlast the scene, so without this a new job would
    // start with whatever an earlier edit left in them.
    dispatch(clearAddJobFormValues());
  };

  // Copies a job into the form fields that AddJobScene reads. The scene change comes last on
  // purpose: that scene looks at endDate once, while mounting, to decide whether its end date row
  // shows, so the values have to be in place first.
  const renderEditJobView = (job: JobHistoryEntry) => {
    const v = formValuesOf(job);
    // Marks the form as an edit of the job stored on the next line, as opposed to a new entry.
    dispatch(setIsEditingJob(true));
    dispatch(setSelectedJobObj(job));
    dispatch(setJobTitle(v.jobTitle));
    dispatch(setcompanyName(v.companyName));
    dispatch(setstate(v.state));
    dispatch(setCity(v.city));
    dispatch(setstartDate(v.startDate));
    // A null here, for a job still held, is what makes the form open without its end date row.
    dispatch(setendDate(v.endDate));
    dispatch(setDescription(v.description));
    dispatch(setSwitchState(v.switch_state));
    dispatch(changeScene(ADD_JOB_SCENE));
  };

  const viewJob = (job: JobHistoryEntry) => {
    // Set before the switch, because the details scene has no other source for the job it draws.
    dispatch(setSelectedJobObj(job));
    dispatch(changeScene(JOB_DETAILS_SCENE));
  };

  // The first matching state wins. The offline notice needs all three: no answer yet, no resume
  // and no connection. With a resume in the store the cards appear even offline. Online with no
  // jobs and no resume gives the empty state, also while the first answer is still on its way.
  // Card keys include the position, so two entries with the same id do not clash. The spinner
  // comes after the content and is therefore drawn over it.
  return (
    <View style={js.scene} testID="job-history-scene">
      {!answered && !withResume && !isConnected ? (
        <PageNotAvailable testID="job-history-offline" icon="wifi-off" text={OFFLINE_NOT_LOADED_TEXT} />
      ) : jobs.length === 0 && !withResume ? (
        <View style={styles.empty} testID="job-history-empty">
          <AppIcon name="briefcase-outline" fill={AppTheme.colors.muted} width={72} height={72} />
          <Text style={[js.title, styles.emptyTitle]}>No Job History</Text>
          <Text style={[js.muted, styles.center]}>
            In order to apply for shifts, please upload your resume or ensure your most recent job history is
            created.
          </Text>
          <View style={styles.emptyButtons}>
            <AppButton type="fillBg" title="UPLOAD RESUME" onPress={onUploadResume} />
            <AppButton type="tranBg" title="ADD MANUALLY" onPress={newJob} />
          </View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={js.body}>
          {withResume ? (
            <View style={js.card} testID="resume-card">
              <View style={js.row}>
                <View style={js.iconButton} />
                <Text style={js.title}>Resume</Text>
                <IconButton name="trash-2-outline" label="Delete Resume" onPress={onDeleteResume} />
              </View>
              <Text style={[js.text, styles.center]}>{resumeLine(resume)}</Text>
              <View style={js.divider} />
              <Pressable onPress={openResume} role="button" style={styles.linkRow}>
                <Text style={js.link}>View Details</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              style={js.card}
              testID="upload-card"
              role="button"
              onPress={() => (isConnected ? onUploadResume() : showLongSnackbar(OFFLINE_FEATURE_TEXT))}
            >
              <Text style={js.title}>Resume</Text>
              <View style={[styles.addRow, styles.top8]}>
                <AppIcon name="add-circle-outline" fill={AppTheme.colors.blue} width={20} height={20} />
                <Text style={js.link}>Upload Resume</Text>
              </View>
            </Pressable>
          )}
          <View style={js.divider} />
          <View style={js.row}>
            <Text style={js.title}>Details</Text>
            <Pressable style={[styles.addRow, js.iconButton]} onPress={newJob} role="button" aria-label="New">
              <AppIcon name="add-circle-outline" fill={AppTheme.colors.blue} width={20} height={20} />
              <Text style={js.link}>New</Text>
            </Pressable>
          </View>
          {jobs.map((job, i) => (
            <JobCard
              key={`${job.id}-${i}`}
              job={job}
              onDelete={() => onDeleteJob(job)}
              onEdit={() => renderEditJobView(job)}
              onView={() => viewJob(job)}
            />
          ))}
        </ScrollView>
      )}
      {busy ? (
        <View style={styles.spinner} testID="job-history-spinner">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
      <Modal transparent visible={deleting} animationType="none">
        <View style={styles.overlay} testID="resume-delete-overlay">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      </Modal>
      <ActionSheet
        visible={sheetOpen}
        options={options}
        cancelButtonIndex={options.length - 1}
        onPress={choose}
      />
      <GotItNoticeSheet isVisible={wrongType} onClose={() => setWrongType(false)}>
        <View style={styles.notice}>
          <AppIcon name="cloud-offline-outline" fill={AppTheme.colors.danger} width={56} height={56} />
          <Text style={[js.title, styles.center]}>{WRONG_TYPE_TITLE}</Text>
          <Text style={[js.muted, styles.center]}>{WRONG_TYPE_TEXT}</Text>
        </View>
      </GotItNoticeSheet>
    </View>
  );
}

/**
 * The spinner layer fills the scene without dimming it, while the overlay inside the modal darkens
 * everything behind it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  top8: { marginTop: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: { marginTop: 8 },
  emptyButtons: { alignSelf: 'stretch', gap: 12, marginTop: 16 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkRow: { minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  notice: { alignItems: 'center', gap: 12, padding: 16 },
});
