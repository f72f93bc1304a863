// The seen state of notices, as the Alerts tab reports it.
import { signedInStandIn } from './signedInStandIn';

const stand = signedInStandIn();
const { call } = stand;

/**
 * Reduces a notice to an [id, seen] pair, so the comparison below pins the order of the list as
 * well as the marks.
 */
const seenOf = async () =>
  ((await call('GET', 'user/notices')).body as { id: number; seen: boolean }[]).map((n) => [n.id, n.seen]);

test('marking notices seen keeps their state and lowers the unseen count; other users are untouched', async () => {
  expect((await call('GET', 'user/notice/unseen-count')).body).toEqual({ notice_count: 2 });
  // 999 is not in the list checked below; it is passed over, and the call still answers 200 and
  // marks 402. That leaves 401 as the one unseen notice, so the count goes from 2 to 1.
  expect((await call('PUT', 'user/notice/markseen', { noticeids: [402, 999] })).status).toBe(200);
  expect(await seenOf()).toEqual([
    [401, false],
    [402, true],
    [403, true],
  ]);
  expect((await call('GET', 'user/notice/unseen-count')).body).toEqual({ notice_count: 1 });
  // Marking again changes nothing.
  expect((await call('PUT', 'user/notice/markseen', { noticeids: [402] })).status).toBe(200);
  expect((await call('GET', 'user/notice/unseen-count')).body).toEqual({ notice_count: 1 });
});

test.each([
  ['no list', {}, 400],
  ['an empty list', { noticeids: [] }, 400],
  ['ids that are no whole numbers', { noticeids: ['401'] }, 400],
  ['a list in a text', { noticeids: '401' }, 400],
])('%s is refused', async (_name, body, status) => {
  expect((await call('PUT', 'user/notice/markseen', body)).status).toBe(status);
  // A count of 2 shows the refused body marked nothing. It also relies on fresh notices per case,
  // since the test above ends with a count of 1.
  expect((await call('GET', 'user/notice/unseen-count')).body).toEqual({ notice_count: 2 });
});

test('without a sign-in nothing is marked', async () => {
  expect((await call('PUT', 'user/notice/markseen', { noticeids: [401] }, null)).status).toBe(401);
  expect((await call('GET', 'user/notice/unseen-count')).body).toEqual({ notice_count: 2 });
});
