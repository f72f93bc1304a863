import type { MentionEntry, MentionTrigger } from './types';

/**
 * Captures trigger, name and id; a name cannot hold a closing square bracket, nor an id a closing
 * round one.
 */
const MARKUP = /\{([@#])\}\[([^\]]*)\]\(([^)]*)\)/g;

export interface Part {
  shown: string;
  raw: string;
  mark: boolean;
}

/**
 * Joining every `raw` gives the value back. An empty value gives no parts.
 */
export function partsOf(value: string): Part[] {
  const parts: Part[] = [];
  let at = 0;
  for (const m of value.matchAll(MARKUP)) {
    if (m.index > at)
      parts.push({ shown: value.slice(at, m.index), raw: value.slice(at, m.index), mark: false });
    parts.push({ shown: `${m[1]}${m[2]}`, raw: m[0], mark: true });
    at = m.index + m[0].length;
  }
  if (at < value.length) parts.push({ shown: value.slice(at), raw: value.slice(at), mark: false });
  return parts;
}

export const shownOf = (value: string): string =>
  partsOf(value)
    .map((p) => p.shown)
    .join('');

// A mention touched by the edit becomes plain text, so no markup is ever half-kept.
export function applyEdit(value: string, next: string): string {
  const parts = partsOf(value);
  const before = parts.map((p) => p.shown).join('');
  if (before === next) return value;
  let start = 0;
  while (start < before.length && start < next.length && before[start] === next[start]) start++;
  let endOld = before.length;
  let endNew = next.length;
  // Stopping at `start` keeps repeated letters from counting twice, as when "aa" becomes "a".
  while (endOld > start && endNew > start && before[endOld - 1] === next[endNew - 1]) {
    endOld--;
    endNew--;
  }
  // Markup wholly before or after the changed range stays; a touched one turns plain.
  let pos = 0;
  let head = '';
  let headShown = 0;
  for (const p of parts) {
    if (pos + p.shown.length > start) break;
    pos += p.shown.length;
    head += p.raw;
    headShown = pos;
  }
  pos = before.length;
  let tail = '';
  let tailShown = before.length;
  for (let i = parts.length - 1; i >= 0; i--) {
    const from = pos - parts[i].shown.length;
    if (from < endOld || from < headShown) break;
    pos = from;
    tail = parts[i].raw + tail;
    tailShown = from;
  }
  return head + next.slice(headShown, next.length - (before.length - tailShown)) + tail;
}

export function keywordAt(
  value: string,
  cursor: number,
  triggers: readonly MentionTrigger[],
): { trigger: '@' | '#'; keyword: string; from: number } | null {
  const parts = partsOf(value);
  // Text inside a picked mention is not typed.
  let pos = 0;
  let plainFrom = 0;
  for (const p of parts) {
    const to = pos + p.shown.length;
    if (p.mark && to <= cursor) plainFrom = to;
    // Strictly inside a mention there is no keyword; at its end, typing may start a new one.
    if (p.mark && pos < cursor && cursor < to) return null;
    pos = to;
  }
  const shown = parts.map((p) => p.shown).join('');
  const before = shown.slice(plainFrom, cursor);
  let best: { trigger: '@' | '#'; keyword: string; from: number } | null = null;
  for (const t of triggers) {
    const at = before.lastIndexOf(t.trigger);
    if (at < 0) continue;
    // The trigger must open the text or follow white space, so "a@b" starts nothing.
    if (at > 0 && !/\s/.test(before[at - 1])) continue;
    const keyword = before.slice(at + 1);
    if (/\n/.test(keyword)) continue;
    const spaces = (keyword.match(/ /g) ?? []).length;
    if (spaces > (t.allowSpace ? 1 : 0)) continue;
    if (!best || plainFrom + at > best.from) best = { trigger: t.trigger, keyword, from: plainFrom + at };
  }
  return best;
}

/** Replaces shown text [from, cursor) with the entry's markup and a space. */
export function insertEntry(
  value: string,
  from: number,
  cursor: number,
  trigger: '@' | '#',
  entry: MentionEntry,
): { value: string; cursor: number } {
  const shown = shownOf(value);
  const markup = `{${trigger}}[${entry.name}](${entry.id})`;
  // A NUL character holds the place because `applyEdit` compares shown text; the markup replaces
  // it afterwards.
  const edited = applyEdit(value, shown.slice(0, from) + '\u0000' + shown.slice(cursor));
  return {
    value: edited.replace('\u0000', `${markup} `),
    cursor: from + trigger.length + entry.name.length + 1,
  };
}
