/**
 * Small pure rules for the details tab: how long notes fold and open, which contact block a shift
 * gets, and where its map is centred. They accept unknown values and return plain data, leaving
 * the drawing to the caller.
 */
export const NOTES_LIMIT = 150;
export const NOTES_CHARS_PER_LINE = 40;
export const FOLDED_LINES = 3;

export type NotesLink = { title: 'Show More' | 'Show Less'; full: boolean; lines: number } | null;

export function notesText(notes: unknown): string {
  // Only an empty string gets the message; missing or non-text notes show nothing.
  if (notes === '') return 'No notes available';
  return typeof notes === 'string' ? notes : '';
}

/** "Show More" past 150 characters (opening to length ÷ 40 lines). */
export function notesLink(notes: unknown, showFullText: boolean): NotesLink {
  if (typeof notes !== 'string' || notes.length <= NOTES_LIMIT) return null;
  return showFullText
    ? { title: 'Show Less', full: false, lines: FOLDED_LINES }
    : { title: 'Show More', full: true, lines: notes.length / NOTES_CHARS_PER_LINE };
}

export type ContactsBlock = 'none' | 'supervisor' | 'support';

export function contactsBlock(status: unknown, isPRN: boolean): ContactsBlock {
  // Open is tested first, so a PRN user also gets no contacts on an open shift.
  if (status === 'Open') return 'none';
  if (status === 'Completed' || isPRN) return 'supervisor';
  return 'support';
}

/** Absent or unreadable coordinates sit at 0, 0. */
export function mapCentre(shift: { latitude?: unknown; longitude?: unknown }): {
  latitude: number;
  longitude: number;
} {
  const n = (v: unknown) => {
    // Blank strings and null are turned away before Number, which would otherwise read them as 0.
    const x = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
    return Number.isFinite(x) ? x : 0;
  };
  return { latitude: n(shift.latitude), longitude: n(shift.longitude) };
}
