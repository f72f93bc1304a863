// A picked mention or hashtag is stored as `{@}[Name](id)` or `{#}[tag](0)`.
import { DAY, deviceZone, formatInZone } from '@/utils/zones';

const MARKUP = /\{([@#])\}\[([^\]]*)\]\(([^)]*)\)/g;

export interface MarkupEntry {
  name: string;
  id: number;
}

const isTagId = (id: string) => id === '' || id === '0';

export function returnIDAndContent(input: string | null | undefined): { text: string; data: MarkupEntry[] } {
  const source = typeof input === 'string' ? input : '';
  const data: MarkupEntry[] = [];
  const text = source.replace(MARKUP, (_m, _trigger: string, name: string, id: string) => {
    data.push({ name, id: parseInt(id, 10) });
    return `${isTagId(id) ? '#' : '@'}${name}`;
  });
  return { text, data };
}

export function getHashTags(input: string | null | undefined): string[] {
  const parts = returnIDAndContent(input).text.split('#').slice(1);
  const tags: string[] = [];
  for (const part of parts) {
    const tag = part
      .replace(/[^A-Za-z0-9\s]/g, '')
      .replace('\n', ' ')
      .split(' ')[0];
    if (!tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** Every distinct markup id; a hashtag's gives 0 or NaN (null once sent as JSON). */
export function getMentionsIDs(input: string | null | undefined): number[] {
  const ids: number[] = [];
  for (const { id } of returnIDAndContent(input).data) {
    if (!ids.some((known) => Object.is(known, id))) ids.push(id);
  }
  return ids;
}

/** A server time: a text without a zone designator is read as UTC. */
export function instantOfServerTime(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  const t = text.trim();
  const zoned = /([zZ]|[+-]\d{2}:?\d{2})$/.test(t);
  return Date.parse(zoned ? t : `${t.replace(' ', 'T')}Z`);
}

export function getTimeFromNow(text: string | null | undefined, now: number = Date.now()): string {
  const at = instantOfServerTime(text);
  if (!Number.isFinite(at)) return '';
  const diff = now - at;
  if (Math.floor(diff / DAY) > 7) return formatInZone(at, deviceZone(), 'MMM DD');
  const sec = Math.round(Math.abs(diff) / 1000);
  if (sec <= 44) return 'just now';
  if (sec <= 89) return '1m';
  const min = Math.round(sec / 60);
  if (min <= 44) return `${min}m`;
  if (min <= 89) return '1h';
  const hours = Math.round(sec / 3600);
  if (hours <= 21) return `${hours}h`;
  if (hours <= 35) return '1d';
  return `${Math.round(sec / 86400)}d`;
}

export function calculateReplies(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce<number>((sum, c) => {
    const replies = (c as { replies?: unknown } | null)?.replies;
    return sum + (Array.isArray(replies) ? replies.length : 0);
  }, 0);
}

/**
 * The cursor of a `next` address: the undecoded value of its `id_lt` query pair. Pairs follow
 * "?" or "&" and run to the next "&" or "#".
 */
export function cursorOf(next: unknown): string | null {
  if (typeof next !== 'string' || next === '') return null;
  const q = next.indexOf('?');
  if (q < 0) return null;
  for (const pair of next
    .slice(q + 1)
    .split('#')[0]
    .split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === 'id_lt') return pair.slice(eq + 1) || null;
  }
  return null;
}

/** Where a tapped link goes: as written only for http(s), else on https. */
export function linkTarget(link: string): string {
  const bare = link.replace(/\s+/g, '');
  return /^https?:\/\//i.test(bare) ? bare : `https://${bare}`;
}

export const searchTagOf = (tapped: string): string => `#${tapped.replace(/[^A-Za-z0-9]/g, '')}`;

/** The first 420 UTF-16 units and "..." when the text is longer than 419. */
export const CUT_AT = 420;
export function cutText(text: string): { text: string; cut: boolean } {
  return text.length > CUT_AT - 1 ? { text: `${text.slice(0, CUT_AT)}...`, cut: true } : { text, cut: false };
}
