/*
 * Checks the flags reducer by object identity as well as content, since an unchanged list must
 * hand back the very same state.
 */
import { featuresReducer, initialState, resetGlobalFeatures, setGlobalFeatures } from './features';

describe('the flags slice', () => {
  const flags = [
    { name: 'Nurse Homepage', is_deleted: false },
    { name: 'Date Filter', is_deleted: true },
  ];

  test('a list the same as the one held keeps the state; a changed one replaces it', () => {
    const held = featuresReducer(initialState, setGlobalFeatures(flags));
    expect(held.globalFeatures).toBe(flags);
    // The clone shares no object with the held list, so only a comparison by content can return
    // the held state.
    expect(featuresReducer(held, setGlobalFeatures(structuredClone(flags)))).toBe(held);
    const changed = [{ ...flags[0] }, { ...flags[1], is_deleted: false }];
    expect(featuresReducer(held, setGlobalFeatures(changed)).globalFeatures).toBe(changed);
    expect(featuresReducer(held, setGlobalFeatures(flags.slice(1))).globalFeatures).toEqual(flags.slice(1));
  });

  test('an empty list still clears flags held, and a reset clears them', () => {
    const held = featuresReducer(initialState, setGlobalFeatures(flags));
    // Empty is a real answer that differs from two held flags, so it replaces them and is not
    // ignored.
    expect(featuresReducer(held, setGlobalFeatures([])).globalFeatures).toEqual([]);
    expect(featuresReducer(held, resetGlobalFeatures()).globalFeatures).toEqual([]);
  });
});
