// A page as far as the waits see it: its loading state and its load event.
function pageFixture(readyState: 'loading' | 'complete') {
  const page = new EventTarget();
  const g = globalThis as unknown as Record<string, unknown>;
  // Kept so that `restore` can put the globals back. The tests call it in `finally`, since a
  // failed expectation would otherwise leave the fake page to later tests.
  const saved = { document: g.document, addEventListener: g.addEventListener };
  g.document = { readyState };
  g.addEventListener = page.addEventListener.bind(page);
  return {
    load: () => page.dispatchEvent(new Event('load')),
    restore: () => Object.assign(g, saved),
  };
}

/**
 * Tells whether the promise has resolved after the given time. A promise still pending gives false
 * instead of hanging the test.
 */
const settledAfter = async (wait: Promise<void>, ms: number) => {
  let settled = false;
  void wait.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, ms));
  return settled;
};

const freshWaits = () => {
  let waits!: typeof import('@/startup/afterFirstDrawing');
  // Requires a new copy of the module after the fixture is in place, so whatever it reads or keeps
  // when it loads belongs to this test's page.
  jest.isolateModules(() => (waits = require('@/startup/afterFirstDrawing')));
  return waits;
};

describe('what waits for the first drawing in a page', () => {
  test('waits for the page to finish loading, then goes on after a paint', async () => {
    const page = pageFixture('loading');
    try {
      const { afterFirstDrawing, afterPageLoad } = freshWaits();
      const drawn = afterFirstDrawing();
      const loaded = afterPageLoad();
      // A race resolves with the first of the two, so false means that both are still pending.
      expect(await settledAfter(Promise.race([drawn, loaded]), 60)).toBe(false);
      page.load();
      expect(await settledAfter(loaded, 0)).toBe(true);
      expect(await settledAfter(drawn, 100)).toBe(true);
    } finally {
      page.restore();
    }
  });

  test('goes on at once in a page that has loaded already', async () => {
    const page = pageFixture('complete');
    try {
      const { afterFirstDrawing, afterPageLoad } = freshWaits();
      expect(await settledAfter(afterPageLoad(), 0)).toBe(true);
      expect(await settledAfter(afterFirstDrawing(), 100)).toBe(true);
    } finally {
      page.restore();
    }
  });
});
