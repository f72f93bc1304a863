/*
 * Plays sequences of moves to the foreground and background through the session functions, then
 * checks the data sent and the state left behind. Times are given in minutes and turned into
 * milliseconds by the driver. Most sequences open with an end at minute 0, the first move to the
 * background, before any session exists.
 */
import {
  emptySession,
  sessionEnd,
  sessionStart,
  type AppSessionData,
  type SessionFields,
} from './sessionTracker';

const MIN = 60000;

/**
 * Each returned state is fed into the next call, just as a caller must do, and everything sent is
 * gathered in order.
 */
function drive(steps: [kind: 'start' | 'end', atMinute: number][]) {
  const sent: AppSessionData[] = [];
  let s: SessionFields = { ...emptySession };
  for (const [kind, at] of steps) {
    s =
      kind === 'start'
        ? sessionStart(s, at * MIN, (d) => sent.push(d))
        : sessionEnd(s, at * MIN, (d) => sent.push(d));
  }
  return { s, sent };
}

describe('usage sessions', () => {
  test('the time in the foreground before the first return is not counted', () => {
    // No start came before this end, so nothing is gained and no session is open to send.
    const { s, sent } = drive([['end', 10]]);
    expect(sent).toEqual([]);
    expect(s.sessionInitStartTime).toBe(0);
  });

  test('a session that reaches 5 foreground minutes is sent at the next move to the background', () => {
    // Foreground time is 1 to 4 and 5 to 7, so 3 + 2 = 5 minutes, which just meets the minimum.
    const { s, sent } = drive([
      ['end', 0],
      ['start', 1],
      ['end', 4],
      ['start', 5],
      ['end', 7],
    ]);
    expect(sent).toEqual([{ start_time: 1 * MIN, end_time: 7 * MIN, session_length: 5 }]);
    expect(s).toEqual(emptySession);
  });

  test('a shorter session is sent only after a gap of at least 30 minutes, and a new one opens', () => {
    // The gap runs from minute 3 to 32.9, which is 29.9 minutes and just too short; the run below
    // returns at 33, exactly 30.
    const short = drive([
      ['end', 0],
      ['start', 1],
      ['end', 3],
      ['start', 32.9],
    ]);
    expect(short.sent).toEqual([]);

    const { s, sent } = drive([
      ['end', 0],
      ['start', 1],
      ['end', 3],
      ['start', 33],
    ]);
    expect(sent).toEqual([{ start_time: 1 * MIN, end_time: 3 * MIN, session_length: 2 }]);
    expect(s).toEqual({
      sessionInitStartTime: 33 * MIN,
      sessionEndTime: 0,
      subSessionStartTime: 33 * MIN,
      sessionLength: 0,
    });
  });

  test('foreground time gathers across short trips to the background', () => {
    const { s, sent } = drive([
      ['end', 0],
      ['start', 1],
      ['end', 2.5],
      ['start', 10],
      ['end', 11],
    ]);
    expect(sent).toEqual([]);
    // 1.5 + 1 minutes, compared loosely because the sum is made of fractions.
    expect(s.sessionLength).toBeCloseTo(2.5);
    expect(s.sessionInitStartTime).toBe(1 * MIN);
  });
});
