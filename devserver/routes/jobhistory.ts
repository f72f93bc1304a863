/** Job history and the résumé. */
import { fail } from '../answers';
import { route } from '../contract';
import type { ServerState } from '../state';
import { areaState, listOf } from './areaState';
import { samplePdf } from '../samplePdf';
import { ownFile, seedStoredFile, storeUpload } from './requirements';

/**
 * A null `job_end_date` marks a current job. Dates are kept as the text that was sent, without
 * being parsed.
 */
interface JobEntry {
  id: number;
  user_id: number;
  job_title: string;
  job_company: string;
  job_city: string;
  job_state: string;
  job_description: string | null;
  job_start_date: string;
  job_end_date: string | null;
}

/**
 * The listing record of a résumé, not its content. Id, name, type and location are copied from the
 * stored file, so the listing and the file share one id.
 */
interface Resume {
  id: number;
  resume_file_name: string;
  resume_file_type: string;
  resume_location: string;
  user_id: number;
}

/** Per-user job history and résumés; the demo Velmoran starts with both. */
export const jobHistoryState = (state: ServerState) =>
  areaState(state, 'jobhistory', (s) => {
    const jobs = new Map<number, JobEntry[]>();
    const resumes = new Map<number, Resume[]>();
    // The current job comes before the older one, which fits the create route putting new entries
    // at the front.
    jobs.set(101, [
      {
        id: 301,
        user_id: 101,
        job_title: 'Staff Nurse',
        job_company: 'Mercy Medical Center',
        job_city: 'Baltimore',
        job_state: 'MD',
        job_description: 'Med-Surg floor, 5:1 ratio.',
        job_start_date: '2019-06-01',
        job_end_date: null,
      },
      {
        id: 302,
        user_id: 101,
        job_title: 'Nurse Intern',
        job_company: 'Johns Creek Hospital',
        job_city: 'Towson',
        job_state: 'MD',
        job_description: null,
        job_start_date: '2018-01-15',
        job_end_date: '2019-05-20',
      },
    ]);
    // This user has a job but no résumé, so `hasWorkRecord` is true for them through the job list
    // alone.
    jobs.set(102, [
      {
        id: 303,
        user_id: 102,
        job_title: 'LPN',
        job_company: 'Hill Country Care Home',
        job_city: 'Austin',
        job_state: 'TX',
        job_description: 'Long-term care unit.',
        job_start_date: '2021-03-01',
        job_end_date: null,
      },
    ]);
    // The demo résumé is a stored file like an uploaded one, so "View Details" opens it.
    const resume = seedStoredFile(s, {
      kind: 'resumes',
      id: 351,
      user_id: 101,
      file_name: 'Dana-Reyes-resume.pdf',
      content_type: 'application/pdf',
      data: samplePdf(['Dana Reyes, RN', 'Med-Surg, 6 years', 'Mercy Medical Center, 2019 - present']),
    });
    resumes.set(101, [
      {
        id: resume.id,
        resume_file_name: resume.file_name,
        resume_file_type: resume.content_type,
        resume_location: resume.path,
        user_id: 101,
      },
    ]);
    // The counter starts right after the seeded jobs 301 to 303 and is shared by all users.
    // Seeding another job means moving it on, or the first created entry would repeat an id.
    return { jobs, resumes, nextJob: 304 };
  });

/** A Velmoran with neither a job history nor a résumé cannot apply yet. */
export function hasWorkRecord(state: ServerState, userId: number): boolean {
  // Either list is enough on its own. The answer is worked out on each call, so deleting the last
  // job and the résumé turns it back to false.
  const area = jobHistoryState(state);
  return listOf(area.jobs, userId).length > 0 || listOf(area.resumes, userId).length > 0;
}

/** The app sends "Invalid date" for a current job; the server keeps no end date for it. */
const endDateOf = (text: string | null): string | null =>
  text === null || text === 'Invalid date' || !text.trim() ? null : text;

/**
 * Shared by create and update, so an update sends the full set of fields and not just the changed
 * ones. `as const` keeps the type names as literals instead of widening them to plain strings.
 */
const jobFields = {
  job_title: 'string',
  job_company: 'string',
  job_city: 'string',
  job_state: 'string',
  job_description: 'string|null',
  job_start_date: 'string',
  job_end_date: 'string|null',
} as const;

export const jobHistoryRoutes = [
  route({
    method: 'GET',
    path: '/api/v3/onboarding/jobhistory',
    auth: 'bearer',
    handler: ({ state, user }) => {
      const area = jobHistoryState(state);
      return { job_history: listOf(area.jobs, user.id), user_resumes: listOf(area.resumes, user.id) };
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/nurse/jobhistory/create',
    auth: 'bearer',
    body: jobFields,
    handler: ({ state, user, body }) => {
      // The declared types let a blank string through, so the two required texts are tested here
      // after trimming.
      if (!body.job_title.trim() || !body.job_company.trim())
        return fail(400, 'Job title and company are required.');
      const area = jobHistoryState(state);
      // `job_end_date` must stand after the spread of the body, because the later key wins:
      // "Invalid date" is stored as null, while "2019-05-20" stays as it is.
      const entry: JobEntry = {
        id: area.nextJob++,
        user_id: user.id,
        ...body,
        job_end_date: endDateOf(body.job_end_date),
      };
      // New entries go to the front, so the list runs by time of creation and not by
      // `job_start_date`.
      listOf(area.jobs, user.id).unshift(entry);
      return entry;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/nurse/jobhistory/update',
    auth: 'bearer',
    body: { id: 'integer', ...jobFields },
    handler: ({ state, user, body }) => {
      // Looks only among the caller's own jobs, so an id belonging to someone else answers 404.
      const entry = listOf(jobHistoryState(state).jobs, user.id).find((j) => j.id === body.id);
      if (!entry) return fail(404, 'Job history entry not found.');
      // Changes the listed entry in place. The last argument overrides the raw end date from the
      // body with the cleaned one, as in the create route.
      Object.assign(entry, body, { job_end_date: endDateOf(body.job_end_date) });
      return entry;
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/v3/admin/jobhistory/delete',
    auth: 'bearer',
    query: { id: 'integer' },
    handler: ({ state, user, query }) => {
      const list = listOf(jobHistoryState(state).jobs, user.id);
      // `Number` makes the query value comparable with the numeric ids under strict equality.
      const at = list.findIndex((j) => j.id === Number(query.id));
      if (at < 0) return fail(404, 'Job history entry not found.');
      list.splice(at, 1);
      return { detail: 'Job history entry removed.' };
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/user/uploadresume',
    auth: 'bearer',
    multipart: { files: ['file'] },
    body: { user_id: 'numeric-string' },
    handler: ({ state, user, body, files }) => {
      // The form field carries the user id as text, so it is converted before the comparison:
      // "101" matches user 101.
      if (Number(body.user_id) !== user.id) return fail(403, 'You can only upload your own résumé.');
      const doc = storeUpload(state, user, files[0], 'resumes');
      // `storeUpload` returns a string when it refuses the file, and that string becomes the error
      // text. Leaving here keeps the earlier résumé listed, since the list is replaced only
      // afterwards.
      if (typeof doc === 'string') return fail(400, doc);
      // One résumé per Velmoran: a new upload replaces the old one.
      jobHistoryState(state).resumes.set(user.id, [
        {
          id: doc.id,
          resume_file_name: doc.file_name,
          resume_file_type: doc.content_type,
          resume_location: doc.path,
          user_id: user.id,
        },
      ]);
      // The answer uses the plain names `file_name`, `content_type` and `path`, whereas the job
      // history route lists the same values under names starting with `resume_`.
      return {
        id: doc.id,
        file_name: doc.file_name,
        content_type: doc.content_type,
        path: doc.path,
        user_id: user.id,
      };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/media/resumes/:file',
    auth: 'bearer',
    params: { file: 'string' },
    handler: ({ state, user, params }) => {
      jobHistoryState(state); // the seed's résumé file comes with the area
      return ownFile(state, user, 'resumes', params.file);
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/v3/nurse/deleteresume',
    auth: 'bearer',
    query: { resume_id: 'integer' },
    // Takes the résumé off the user's list. From then on `hasWorkRecord` depends on the jobs alone
    // until another upload.
    handler: ({ state, user, query }) => {
      const list = listOf(jobHistoryState(state).resumes, user.id);
      const at = list.findIndex((r) => r.id === Number(query.resume_id));
      if (at < 0) return fail(404, 'Résumé not found.');
      list.splice(at, 1);
      return { detail: 'Résumé removed.' };
    },
  }),
];
