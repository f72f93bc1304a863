/**
 * @jest-environment node
 */
import { getRoles, getStates } from './resources';
import { makeStore, withStandIn } from '@/testing/shiftStand';

/**
 * Set up once for both tests; the second reaches its server to force failures.
 */
const stand = withStandIn();

describe('pick lists', () => {
  test('roles and states become picker items in the server order', async () => {
    const store = makeStore();
    await store.dispatch(getRoles());
    await store.dispatch(getStates());
    const { roles, states } = store.getState().resources;
    expect(roles.length).toBeGreaterThan(0);
    // For roles the text equals the label, while states show the short code as text and keep the
    // full name as label.
    for (const r of roles) expect(r).toEqual({ text: r.label, value: r.key, key: r.key, label: r.label });
    expect(states[0]).toEqual({ text: 'AL', value: 1, key: 1, label: 'Alabama' });
    expect(states.find((s) => s.text === 'MD')).toMatchObject({ value: 21, label: 'Maryland' });
  });

  // The second case answers 200, so a good status alone must not replace the list.
  test.each([
    ['a failure', { status: 500, body: 'boom' }],
    ['an empty body', { status: 200 }],
  ])('%s leaves the list as it was', async (_name, failure) => {
    const store = makeStore();
    await store.dispatch(getStates());
    // Loaded first, so there is a filled list to lose.
    const before = store.getState().resources.states;
    await stand.server().control.fail({ path: '/api/v3/states', ...failure });
    await store.dispatch(getStates());
    // toBe compares references, so even an equal copy would fail.
    expect(store.getState().resources.states).toBe(before);
  });
});
