import type { ApiResult } from '../services/ApiService';

/** The text of a failed answer for a plain alert: the server's text or message, else its body as JSON. */
export function answerText(res: ApiResult): string {
  const body = res.data;
  if (typeof body === 'string') return body;
  const message = (body as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message.trim()) return message;
  if (body === null || body === undefined) return res.error ?? '';
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}
