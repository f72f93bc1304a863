/**
 * Splits a text into plain runs and tappable pieces with one pattern, built anew for each call
 * from the known mention names. The capture group that matched decides the kind, and the text
 * between matches becomes plain runs. Joined in order, the pieces give back the input exactly.
 */
export type RichPiece =
  { kind: 'text'; text: string } | { kind: 'hashtag' | 'mention' | 'link' | 'email'; text: string };

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Inner groups must stay non-capturing, as splitRich reads groups 1 to 4 by number.
 */
const EMAIL = String.raw`[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}`;
const URL = String.raw`(?:https?:\/\/|www\.)[^\s<>"]+|[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.(?:com|org|net|io|edu|gov|us|co|example|health|care)(?:\/[^\s<>"]*)?`;
const HASHTAG = String.raw`#[A-Za-z0-9_]+`;

/** Known mention names go first, so a name with blanks is one piece; any other "@word" is a mention too. */
export function splitRich(text: string, mentionNames: readonly string[] = []): RichPiece[] {
  // Longest first, since alternation takes the first fit: 'Dana' ahead of 'Dana Reyes' would cut
  // the mention short.
  const names = [...new Set(mentionNames.filter((n) => n.trim() !== ''))].sort((a, b) => b.length - a.length);
  const mention = names.length ? `@(?:${names.map(escape).join('|')})|@[A-Za-z0-9_]+` : '@[A-Za-z0-9_]+';
  const pattern = new RegExp(`(${EMAIL})|(${URL})|(${mention})|(${HASHTAG})`, 'g');
  const pieces: RichPiece[] = [];
  const plain = (t: string) => {
    const prev = pieces[pieces.length - 1];
    if (prev?.kind === 'text') prev.text += t;
    else pieces.push({ kind: 'text', text: t });
  };
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    const at = m.index ?? 0;
    if (at > last) plain(text.slice(last, at));
    const kind = m[1] ? 'email' : m[2] ? 'link' : m[3] ? 'mention' : 'hashtag';
    let piece = m[0];
    let tail = '';
    if (kind === 'link') {
      // A sentence's closing mark is not part of the address.
      const trimmed = piece.replace(/[.,;:!?)]+$/, '');
      tail = piece.slice(trimmed.length);
      piece = trimmed;
    }
    pieces.push({ kind, text: piece });
    if (tail) plain(tail);
    last = at + m[0].length;
  }
  if (last < text.length) plain(text.slice(last));
  return pieces;
}
