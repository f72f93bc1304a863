/**
 * Adds up foreground minutes over several stretches and hands a session to the send callback when
 * it is long enough or clearly over. The caller keeps the record and passes the latest one to each
 * call; both functions return a new record and leave the old one unchanged. A zero in a time field
 * means not set. Moving to the background sends a session that has reached the minimum, while a
 * shorter one is sent on a later return, after a long enough gap.
 */
export interface SessionFields {
  sessionInitStartTime: number;
  sessionEndTime: number;
  sessionLength: number;
  subSessionStartTime: number;
}

export interface AppSessionData {
  start_time: number;
  end_time: number;
  session_length: number;
}

export const MIN_SESSION_MINUTES = 5;
export const MAX_SESSION_GAP_MINUTES = 30;

export const emptySession: SessionFields = {
  sessionInitStartTime: 0,
  sessionEndTime: 0,
  sessionLength: 0,
  subSessionStartTime: 0,
};

const minutesBetween = (from: number, to: number) => (to - from) / 60000;

const asData = (s: SessionFields): AppSessionData => ({
  start_time: s.sessionInitStartTime,
  end_time: s.sessionEndTime,
  session_length: s.sessionLength,
});

export function sessionStart(
  s: SessionFields,
  now: number,
  send: (data: AppSessionData) => void,
  minLength = MIN_SESSION_MINUTES,
  maxGap = MAX_SESSION_GAP_MINUTES,
): SessionFields {
  // With no end recorded the gap counts as 0, so the session is not closed for its gap.
  const gap = s.sessionEndTime !== 0 ? minutesBetween(s.sessionEndTime, now) : 0;
  const next = { ...s, subSessionStartTime: now };
  if (s.sessionInitStartTime === 0 || s.sessionLength >= minLength) {
    return { ...next, sessionInitStartTime: now, sessionEndTime: 0 };
  }
  // The old record is sent, so its end is the last move to the background and the gap itself is
  // left out.
  if (gap >= maxGap) {
    send(asData(s));
    return { sessionInitStartTime: now, sessionEndTime: 0, subSessionStartTime: now, sessionLength: 0 };
  }
  return next;
}

export function sessionEnd(
  s: SessionFields,
  now: number,
  send: (data: AppSessionData) => void,
  minLength = MIN_SESSION_MINUTES,
): SessionFields {
  const gained = s.subSessionStartTime !== 0 ? minutesBetween(s.subSessionStartTime, now) : 0;
  // The stretch just ended is added before the length is tested: 3 minutes stored plus 2 gained
  // reaches 5 and is sent now.
  const next = { ...s, sessionLength: s.sessionLength + gained, sessionEndTime: now };
  if (next.sessionInitStartTime !== 0 && next.sessionLength >= minLength) {
    send(asData(next));
    return { ...emptySession };
  }
  return next;
}
