/*
 * Holds the add/edit job form, the job list and one resume, with the thunks that move them to and
 * from the server. One answer fills both the list and the resume slot. Saving takes the form from
 * the store, stops at validation problems, converts the dates, then creates or updates depending
 * on the editing flag; after a success, the alert's OK button leads to the list scene. Deleting a
 * job reloads the list, while resume upload and deletion write the resume slot directly.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { showAlert } from '@/platform/alert';
import { track } from '@/platform/analytics';
import { ApiService, handleError, type UploadFile } from '@/services/ApiService';
import { dayjs } from '@/utils/dayjs';
import { setShowFileUploadSuccessPopup } from './account';
import { answerText, reportPressFailure } from './answerText';
import { defineSetters } from './defineSetters';
import { changeScene } from './session/scenes';
import type { AppThunk } from './types';
import { log } from '@/utils/log';
import { Scene } from '@/config/scenes';

export interface JobHistoryEntry {
  id: number;
  job_title: string;
  job_company: string;
  job_city: string;
  job_state: string;
  job_description: string | null;
  job_start_date: string;
  job_end_date: string | null;
  [key: string]: unknown;
}

export interface Resume {
  id: number;
  resume_file_name: string;
  resume_file_type: string;
  resume_location: string;
  user_id: number;
}

export interface JobHistoryAnswer {
  job_history?: JobHistoryEntry[];
  user_resumes?: Resume[];
}

export const JOB_HISTORY_SCENE = Scene.JobHistory;

/**
 * The form's dates are kept as MM-DD-YYYY text and parsed when the form is checked or sent. An
 * empty object in resumeList means there is no resume; deleteResume recognises it by the missing
 * id.
 */
export const initialState = {
  jobTitle: '',
  companyName: '',
  city: '',
  state: '',
  startDate: '' as string | null,
  endDate: '' as string | null,
  description: '',
  switch_state: false,
  jobHistoryList: {} as JobHistoryAnswer,
  selectedJobObj: {} as Partial<JobHistoryEntry>,
  isEditingJob: false,
  activityIndicator: false,
  resumeList: {} as Resume | Record<string, never>,
  localUploadedResumeList: [] as unknown[],
};

export type JobhistoryState = typeof initialState;

// Types of their own: the user record's SET_CITY and SET_STATE must not change the form.
const setters = defineSetters(initialState, {
  setJobTitle: ['SET_JOB_TITLE', 'jobTitle'],
  setcompanyName: ['SET_COMPANY_NAME', 'companyName'],
  setCity: ['SET_JOB_CITY', 'city'],
  setstate: ['SET_JOB_STATE', 'state'],
  setstartDate: ['SET_START_DATE', 'startDate'],
  setendDate: ['SET_END_DATE', 'endDate'],
  setDescription: ['SET_DESCRIPTION', 'description'],
  setSwitchState: ['SET_SWITCH_STATE', 'switch_state'],
  setJobHistoryList: ['SET_JOB_HISTORY_LIST', 'jobHistoryList'],
  setSelectedJobObj: ['SET_SELECTED_JOB_OBJ', 'selectedJobObj'],
  setIsEditingJob: ['SET_IS_EDITING_JOB', 'isEditingJob'],
  // Shared with the account slice: either module's setter sets both flags.
  setActivityIndic: ['SET_ACTIVITY_INDIC', 'activityIndicator'],
  setResumeList: ['SET_RESUME_LIST', 'resumeList'],
  setLocalUploadedResumeList: ['SET_LOCAL_UPLOAD_RESUME_LIST', 'localUploadedResumeList'],
});

export const {
  setJobTitle,
  setcompanyName,
  setCity,
  setstate,
  setstartDate,
  setendDate,
  setDescription,
  setSwitchState,
  setJobHistoryList,
  setSelectedJobObj,
  setIsEditingJob,
  setActivityIndic,
  setResumeList,
  setLocalUploadedResumeList,
} = setters.actions;

export const jobhistoryReducer = setters.reducer;

/** An absent end date or the server's zero date marks the current job. */
export const isCurrentJob = (entry: Pick<JobHistoryEntry, 'job_end_date'>): boolean =>
  entry.job_end_date === null ||
  entry.job_end_date === undefined ||
  String(entry.job_end_date).includes('0001-01-01');

/**
 * Replaces the list and the resume together. A failed call or a body that is not an object leaves
 * both as they were and goes to handleError.
 */
export const getJobHistory = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getJobHistory();
  if (!res.ok || !res.data || typeof res.data !== 'object') {
    log.info('Error while fetching job history list');
    dispatch(handleError(res));
    return;
  }
  const body = res.data as JobHistoryAnswer;
  dispatch(setJobHistoryList(body));
  // Just the first resume is used. With none listed, {} overwrites the old one, so a resume that
  // is gone on the server also disappears here.
  const first = Array.isArray(body.user_resumes) ? body.user_resumes[0] : undefined;
  dispatch(setResumeList(first ?? {}));
};

const FORM_DATE = 'MM-DD-YYYY';
/**
 * The last argument asks for strict parsing: the text has to match the format exactly, so 3-5-2024
 * is invalid instead of being guessed at. Empty or null text gives null, not an invalid date.
 */
const parseFormDate = (text: string | null | undefined) => (text ? dayjs(text, FORM_DATE, true) : null);
/**
 * Turns 03-05-2024 into 2024-03-05. Missing or unparsable text gives null.
 */
const toServerDate = (text: string | null | undefined): string | null => {
  const d = parseFormDate(text);
  return d && d.isValid() ? d.format('YYYY-MM-DD') : null;
};

/** The server takes this as "no end date"; it answers it as null or year 0001. */
export const NO_END_DATE = 'Invalid date';

/**
 * Collects the problems instead of stopping at the first, so one alert can show them together. An
 * empty string means the form may be sent: with just the city blank the result is "City is
 * Required." and a newline. The description is optional and not checked.
 */
export function jobFormProblems(form: JobhistoryState): string {
  const lines: string[] = [];
  if (!form.jobTitle.trim()) lines.push('Job Title is Required.');
  if (!form.companyName.trim()) lines.push('Company Name is Required.');
  if (!form.city.trim()) lines.push('City is Required.');
  if (!form.state.trim()) lines.push('State is Required.');
  if (!form.startDate) lines.push('Start Date is Required.');
  // With the switch on, the job has no end date, so neither the order check nor the required check
  // applies. sendJobForm reads the same switch and sends NO_END_DATE whatever endDate still holds.
  if (!form.switch_state) {
    const start = parseFormDate(form.startDate);
    const end = parseFormDate(form.endDate);
    // The order is compared when both dates parse. Equal dates pass; start 05-01-2024 with end
    // 04-30-2024 adds the line.
    if (start?.isValid() && end?.isValid() && start.isAfter(end))
      lines.push('Start Date can not be greater than End Date.');
    if (!form.endDate) lines.push('End Date is Required.');
  }
  return lines.map((l) => `${l}\n`).join('');
}

// One save at a time: a second "Save" while the first is on its way would create the job twice.
let saving: Promise<void> | null = null;

/**
 * The form is read at the moment of the call. A call made while a save is pending gets the same
 * promise back, so edits made in between are not part of that save.
 */
export const saveJobHistory = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  if (saving) return saving;
  // The finally step also runs after a rejection, so one failed save does not block later ones. It
  // runs asynchronously even when validation ends the save early, so saving is assigned before it
  // is set back to null.
  saving = dispatch(sendJobForm(getState().jobhistory)).finally(() => {
    saving = null;
  });
  return saving;
};

const sendJobForm =
  (form: JobhistoryState): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const problems = jobFormProblems(form);
    if (problems) {
      showAlert('', problems);
      return;
    }
    // The order matters: this tuple is spread into the positional parameters of both
    // updateJobHistory (after the id) and saveJobHistory. Moving an item here sends it as a
    // different field in both calls.
    const job = [
      form.jobTitle.trim(),
      form.companyName.trim(),
      form.city.trim(),
      form.state.trim(),
      form.description,
      toServerDate(form.startDate) as string,
      form.switch_state ? NO_END_DATE : toServerDate(form.endDate),
    ] as const;
    // In edit mode selectedJobObj has to hold the job being edited, because its id picks the
    // record to update; the new values come from the form fields.
    if (form.isEditingJob) {
      const res = await ApiService.updateJobHistory(form.selectedJobObj.id as number, ...job);
      if (!res.ok) {
        log.info('Error to update job history');
        dispatch(reportPressFailure(res));
        return;
      }
      showAlert('Alert', 'Job details updated successfully.', [
        {
          text: 'OK',
          // Both steps wait for OK. The scene changes first and the editing flag is cleared after
          // it, so the form stays in edit mode until the user confirms.
          onPress: () => {
            dispatch(changeScene(JOB_HISTORY_SCENE));
            dispatch(setIsEditingJob(false));
          },
        },
      ]);
      return;
    }
    const res = await ApiService.saveJobHistory(...job);
    if (!res.ok) {
      log.info('Error to post job history');
      dispatch(reportPressFailure(res));
      return;
    }
    showAlert('Alert', 'Job details saved successfully.', [
      { text: 'OK', onPress: () => dispatch(changeScene(JOB_HISTORY_SCENE)) },
    ]);
  };

/**
 * Nothing is removed locally. Once the server has accepted the deletion the list is fetched again,
 * which also refreshes the resume slot.
 */
export const deleteJobHistory =
  (id: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const res = await ApiService.deleteJobHistory(id);
    if (!res.ok) {
      log.info('Error while deleting job history list');
      dispatch(reportPressFailure(res));
      return;
    }
    await dispatch(getJobHistory());
  };

const UPLOAD_EVENTS: Record<string, string> = {
  [AppConstants.camera]: AnalyticsEvents.JOB_HISTORY_UPLOAD_THROUGH_CAMERA,
  [AppConstants.gallery]: AnalyticsEvents.JOB_HISTORY_UPLOAD_THROUGH_GALLERY,
  [AppConstants.drive]: AnalyticsEvents.JOB_HISTORY_UPLOAD_THROUGH_DRIVE,
};

export const uploadResume =
  (file: UploadFile): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { user, account } = getState();
    const res = await ApiService.uploadResume(file, user.id as number);
    const body = res.data as {
      id?: number;
      file_name?: string;
      content_type?: string;
      path?: string;
      user_id?: number;
    } | null;
    if (!res.ok || !body || typeof body !== 'object') {
      showAlert('', answerText(res));
      dispatch(handleError(res));
      return;
    }
    // The answer uses other field names than Resume. Mapping them here gives an uploaded resume
    // the same shape as one loaded by getJobHistory.
    dispatch(
      setResumeList({
        id: body.id as number,
        resume_file_name: body.file_name as string,
        resume_file_type: body.content_type as string,
        resume_location: body.path as string,
        user_id: body.user_id as number,
      }),
    );
    dispatch(setActivityIndic(false));
    dispatch(setShowFileUploadSuccessPopup(true));
    // An upload source without an entry in the table sends no event; the resume is already stored
    // in the state by then.
    const event = UPLOAD_EVENTS[account.documentUploadedthrough];
    if (event) track(event, { file_name: body.file_name, storage_location: body.path });
  };

export const deleteResume = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const resume = getState().jobhistory.resumeList as Partial<Resume>;
  // With no resume held there is no id to send, so it ends before any request.
  if (resume?.id === undefined || resume.id === null) return;
  const res = await ApiService.deleteResumeByNurse(resume.id);
  if (!res.ok) {
    log.info('Error while deleting Resume');
    dispatch(reportPressFailure(res));
    return;
  }
  // The slot is emptied after the server has accepted the deletion, so a failed one leaves the
  // resume in place.
  dispatch(setResumeList({}));
};

/**
 * Clears the fields and leaves edit mode, so the next save creates a job instead of updating the
 * selected one. The job list and the resume are not touched.
 */
export const clearAddJobFormValues = (): AppThunk => (dispatch) => {
  dispatch(setJobTitle(''));
  dispatch(setcompanyName(''));
  dispatch(setCity(''));
  dispatch(setstate(''));
  dispatch(setstartDate(''));
  dispatch(setendDate(''));
  dispatch(setDescription(''));
  dispatch(setSwitchState(false));
  dispatch(setIsEditingJob(false));
};
