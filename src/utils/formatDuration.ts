/**
 * Converts between "h:mm" texts and signed minutes, with unreadable input counted as 0.
 */
export function formatDuration(text: string = '00:00'): number {
  const value = String(text ?? '');
  const [h = '0', m = '0'] = value.replace('-', '').split(':');
  const minutes = Math.abs(Number(h)) * 60 + Math.abs(Number(m));
  if (!Number.isFinite(minutes)) return 0;
  // The sign comes from the text, since the hour of "-0:05" cannot carry it.
  return value.includes('-') ? -minutes : minutes;
}

export function durationText(minutes: number): string {
  const whole = Number.isFinite(minutes) ? Math.trunc(minutes) : 0;
  const size = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.floor(size / 60)}:${String(size % 60).padStart(2, '0')}`;
}
