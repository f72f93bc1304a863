// A JSON body that is not the expected shape becomes a failure, so nothing stores it as success.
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

/** Extra fields of records pass. */
export const fits = (schema: Decoder, value: unknown): boolean =>
  v.safeParse(schema, value, { abortEarly: true, abortPipeEarly: true }).success;

export function misfit(schema: Decoder, value: unknown): string | null {
  const result = v.safeParse(schema, value, { abortEarly: true, abortPipeEarly: true });
  return result.success ? null : firstIssue(result.issues);
}

// The body is kept as it came, not copied, so decoding costs one walk over the fields.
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

export class UnexpectedAnswer extends Error {
  readonly unreadable = true;
  constructor(readonly detail: string) {
    super(UNREADABLE_ANSWER_TEXT);
    this.name = 'UnexpectedAnswer';
  }
}

export function decodeBody<T>(schema: Decoder, body: unknown): T {
  const why = misfit(schema, body);
  if (why !== null) throw new UnexpectedAnswer(why);
  return body as T;
}

export const text = v.string();
export const num = v.number();
/** The server sends some numbers as digit texts. */
export const numOrText = v.union([v.number(), v.string()]);
export const wholeId = v.custom<number | string>((value) => positiveWholeNumber(value) !== null, 'not an id');
export const opt = <T extends Decoder>(schema: T) => v.nullish(schema);
const plainRecord = v.custom<object>(
  (value) => !!value && typeof value === 'object' && !Array.isArray(value),
  'not a record',
);
export const record = (entries: v.ObjectEntries): Decoder =>
  v.pipe(plainRecord, v.looseObject(entries)) as Decoder;
export const anyRecord = record({});
export const listOf = <T extends Decoder>(schema: T) => v.array(schema);
export const records = v.array(anyRecord);
