/**
 * The minutes of a duration text "H:MM" or "HH:mm": hours × 60 plus minutes ("00:60" → 60,
 * "12:30" → 750), negative when the text holds "-", 0 without a text or when unreadable.
 */
export function formatDuration(text: string = '00:00'): number {
  const value = String(text ?? '');
  const [h = '0', m = '0'] = value.replace('-', '').split(':');
  const minutes = Math.abs(Number(h)) * 60 + Math.abs(Number(m));
  if (!Number.isFinite(minutes)) return 0;
  return value.includes('-') ? -minutes : minutes;
}

/** "H:MM" of whole minutes, minutes always two digits ("7:05", "25:00"). */
export function durationText(minutes: number): string {
  const whole = Number.isFinite(minutes) ? Math.trunc(minutes) : 0;
  const size = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.floor(size / 60)}:${String(size % 60).padStart(2, '0')}`;
}
