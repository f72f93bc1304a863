// Both clients take the raw text and parse it here, so an HTML error page or cut-off JSON is not
// taken for a server message or a record.
import { takeSupervisorCodes } from '@/services/supervisorCodes';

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

export function parseBody(data: unknown, headers?: unknown): unknown {
  if (typeof data !== 'string') return takeSupervisorCodes(data ?? null);
  const text = data.trim();
  if (!text) return null;
  try {
    // Codes leave the body before any caller, store or log can see it.
    return takeSupervisorCodes(JSON.parse(text));
  } catch {}
  const type = contentType(headers);
  if (/html/i.test(type) || htmlStart.test(text)) return new MalformedBody('html', data.length);
  if (/json/i.test(type)) return new MalformedBody('json', data.length);
  return data;
}

export const UNREADABLE_ANSWER_TEXT = 'Something went wrong, try again later!';
