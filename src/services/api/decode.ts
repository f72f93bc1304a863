// A body that parses as JSON but is not the expected record or list becomes a failure here, so
// nothing downstream stores it or takes it for success.
import * as v from 'valibot';

import { positiveWholeNumber } from '@/utils/ids';
import { UNREADABLE_ANSWER_TEXT } from './body';
import type { ApiResult } from './types';

export type Decoder = v.GenericSchema;

function firstIssue(issues: readonly v.BaseIssue<unknown>[] | undefined): string {
  const issue = issues?.[0];
  if (!issue) return 'no issue reported';
  const path = (issue.path ?? []).map((p) => String(p.key)).join('.');
  return path ? `${path}: ${issue.message}` : issue.message;
}

/** True when the value fits the decoder; extra fields of records are let through. */
export const fits = (schema: Decoder, value: unknown): boolean =>
  v.safeParse(schema, value, { abortEarly: true, abortPipeEarly: true }).success;

/** Why the value does not fit, for the log; null when it fits. */
export function misfit(schema: Decoder, value: unknown): string | null {
  const result = v.safeParse(schema, value, { abortEarly: true, abortPipeEarly: true });
  return result.success ? null : firstIssue(result.issues);
}

/**
 * A successful result whose body does not fit becomes a failure with no body: callers take their
 * failure path and the error reporter says "Something went wrong, try again later!". The body
 * itself is kept as it came (not a copy), so decoding costs one walk over the fields read.
 */
export function decodeResult(res: ApiResult, schema: Decoder | undefined): ApiResult {
  if (!schema || !res.ok) return res;
  const why = misfit(schema, res.data);
  if (why === null) return res;
  return {
    ok: false,
    status: res.status,
    data: null,
    problem: 'PARSE_ERROR',
    error: `PARSE_ERROR: the answer is not what was asked for (${why})`,
    unreadable: true,
  };
}

/** The rejection of a shared-instance call whose body does not fit. */
export class UnexpectedAnswer extends Error {
  readonly unreadable = true;
  constructor(readonly detail: string) {
    super(UNREADABLE_ANSWER_TEXT);
    this.name = 'UnexpectedAnswer';
  }
}

/** The body when it fits; otherwise rejects with `UnexpectedAnswer`. */
export function decodeBody<T>(schema: Decoder, body: unknown): T {
  const why = misfit(schema, body);
  if (why !== null) throw new UnexpectedAnswer(why);
  return body as T;
}

// ---- the building blocks the answer decoders are made of ----

export const text = v.string();
export const num = v.number();
/** A number the server sends as a number or as a text of digits. */
export const numOrText = v.union([v.number(), v.string()]);
/** An id the app may put in a path: a positive whole number, as a number or as digits. */
export const wholeId = v.custom<number | string>((value) => positiveWholeNumber(value) !== null, 'not an id');
/** Absent, null or of the given kind. */
export const opt = <T extends Decoder>(schema: T) => v.nullish(schema);
/** A record (never a list) whose listed fields must fit; any other field passes. */
const plainRecord = v.custom<object>(
  (value) => !!value && typeof value === 'object' && !Array.isArray(value),
  'not a record',
);
export const record = (entries: v.ObjectEntries): Decoder =>
  v.pipe(plainRecord, v.looseObject(entries)) as Decoder;
export const anyRecord = record({});
export const listOf = <T extends Decoder>(schema: T) => v.array(schema);
export const records = v.array(anyRecord);
