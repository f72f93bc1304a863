/**
 * Reading answer bodies. Both HTTP clients take the raw text and parse it here, so an HTML error
 * page or a cut-off JSON answer is recognised as such instead of reaching a caller as a string
 * that it would treat as a server message or as a record.
 */
import { takeSupervisorCodes } from '@/services/supervisorCodes';

/** Stands in for a body that claimed to be JSON (or was an HTML page) but could not be read. */
export class MalformedBody {
  constructor(
    readonly kind: 'html' | 'json',
    readonly length: number,
  ) {}
}

type HeaderBag = { get?: (name: string) => unknown } & Record<string, unknown>;

function contentType(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const bag = headers as HeaderBag;
  const value = typeof bag.get === 'function' ? bag.get('content-type') : bag['content-type'];
  return typeof value === 'string' ? value : '';
}

const htmlStart = /^<(!doctype\s+html|html|head|body)\b/i;

/** An axios `transformResponse` step: JSON when it parses, the plain text otherwise, null when empty. */
export function parseBody(data: unknown, headers?: unknown): unknown {
  if (typeof data !== 'string') return takeSupervisorCodes(data ?? null);
  const text = data.trim();
  if (!text) return null;
  try {
    // Codes leave the body before any caller, store or log can see it.
    return takeSupervisorCodes(JSON.parse(text));
  } catch {
    // not JSON: decided below
  }
  const type = contentType(headers);
  if (/html/i.test(type) || htmlStart.test(text)) return new MalformedBody('html', data.length);
  if (/json/i.test(type)) return new MalformedBody('json', data.length);
  return data;
}

/** The message the user sees when an answer could not be read. */
export const UNREADABLE_ANSWER_TEXT = 'Something went wrong, try again later!';
