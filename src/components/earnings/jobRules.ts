/*
 * Turns a job history entry or a résumé record into the texts a card shows and the values an edit
 * form starts from. The input may be partial, so each function puts a fallback in place of missing
 * fields. Whether a job is current is decided by `isCurrentJob` alone, for the card and the form
 * alike.
 */
import { isCurrentJob, type JobHistoryEntry, type Resume } from '@/state/jobhistory';
import { DateUtils } from '@/utils/DateUtils';

export function jobPeriod(job: Partial<JobHistoryEntry>, mask: string): string {
  const start = DateUtils.converttoDateAndTime(mask, job.job_start_date) || '-';
  // A missing end date is handed over as null, so undefined and null are judged the same.
  const end = isCurrentJob({ job_end_date: job.job_end_date ?? null })
    ? 'Present'
    : DateUtils.converttoDateAndTime(mask, job.job_end_date) || '-';
  return `${start} - ${end}`;
}

/**
 * Empty or non-string parts are dropped before joining, so a city without a state leaves no stray
 * comma.
 */
export const jobPlace = (job: Partial<JobHistoryEntry>): string =>
  [job.job_city, job.job_state].filter((p) => typeof p === 'string' && p).join(', ');

/** The résumé card's line: the file name, or the MIME subtype standing in for it, and " File". */
export function resumeLine(resume: Partial<Resume>): string {
  const name = typeof resume.resume_file_name === 'string' ? resume.resume_file_name : '';
  const type = typeof resume.resume_file_type === 'string' ? resume.resume_file_type : '';
  // With no name, "application/pdf" gives "pdf File"; with neither name nor type only " File" is
  // left.
  return `${name || type.split('/')[1] || ''} File`;
}

/**
 * An empty object counts as no résumé.
 */
export const hasResume = (resume: unknown): resume is Resume =>
  !!resume && typeof resume === 'object' && Object.keys(resume).length > 0;

/** The form's values for an edit of the job, in the form's own "mm-dd-yyyy" dates. */
export function formValuesOf(job: Partial<JobHistoryEntry>) {
  // One result sets both `endDate` and `switch_state`, so a current job cannot carry an end date
  // into the form.
  const current = isCurrentJob({ job_end_date: job.job_end_date ?? null });
  return {
    jobTitle: String(job.job_title ?? ''),
    companyName: String(job.job_company ?? ''),
    state: String(job.job_state ?? ''),
    city: String(job.job_city ?? ''),
    startDate: DateUtils.converttoDateAndTime('mm-dd-yyyy', job.job_start_date),
    endDate: current ? null : DateUtils.converttoDateAndTime('mm-dd-yyyy', job.job_end_date),
    description: String(job.job_description ?? ''),
    switch_state: current,
  };
}
