/*
 * Checks that a slice built by defineSetters keeps its identity when a set value is unchanged, and
 * otherwise writes only the named field.
 */
import { defineSetters } from './defineSetters';

const { actions, reducer } = defineSetters(
  { on: false, list: [] as number[], name: '' },
  { setOn: ['SET_ON', 'on'], setList: ['SET_LIST', 'list'], setName: ['SET_NAME', 'name'] },
);

test.each([
  ['the same flag', actions.setOn(false), true],
  ['another flag', actions.setOn(true), false],
  ['an equal but new list', actions.setList([]), false],
  ['an unknown action', { type: 'ELSE' }, true],
])('%s: the slice is kept as it is → %s', (_name, action, kept) => {
  const state = reducer(undefined, { type: '@@init' });
  const next = reducer(state, action);
  // Identity, not equality: the new empty list has the same content as the held one, yet Object.is
  // tells them apart.
  expect(next === state).toBe(kept);
});

test('a new value writes only its field', () => {
  const state = reducer(undefined, { type: '@@init' });
  expect(reducer(state, actions.setName('Avery'))).toEqual({ on: false, list: [], name: 'Avery' });
});
