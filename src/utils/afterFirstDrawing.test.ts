// A page as far as the waits see it: its loading state and its load event.
function pageFixture(readyState: 'loading' | 'complete') {
  const page = new EventTarget();
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = { document: g.document, addEventListener: g.addEventListener };
  g.document = { readyState };
  // Bound, because the code under test calls it on the global object, while the listeners must
  // land on page.
  g.addEventListener = page.addEventListener.bind(page);
  return {
    load: () => page.dispatchEvent(new Event('load')),
    // Where the global had no such member before, this leaves undefined, which typeof reports as
    // absent.
    restore: () => Object.assign(g, saved),
  };
}

/**
 * Reports whether the wait has resolved within ms without failing on a slow one; even 0 lets a
 * timer task pass, so promise steps already due have run.
 */
const settledAfter = async (wait: Promise<void>, ms: number) => {
  let settled = false;
  void wait.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, ms));
  return settled;
};

/**
 * The module decides at load whether it runs in a page and keeps its first-drawing promise, so
 * each test needs its own copy, taken after the globals are set.
 */
const freshWaits = () => {
  let waits!: typeof import('@/utils/afterFirstDrawing');
  jest.isolateModules(() => (waits = require('@/utils/afterFirstDrawing')));
  return waits;
};

describe('what waits for the first drawing in a page', () => {
  test('waits for the page to finish loading, then goes on after a paint', async () => {
    const page = pageFixture('loading');
    try {
      const { afterFirstDrawing, afterPageLoad } = freshWaits();
      const drawn = afterFirstDrawing();
      const loaded = afterPageLoad();
      // The race would settle if either wait ended early, so one false covers both.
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

describe('the next task in a page', () => {
  test('comes by a message the page posts itself, not a timer, and each waiter goes on in the order it asked', async () => {
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = { window: g.window, document: g.document };
    // window and createElement must exist before freshWaits() loads the module, or nextTask falls
    // back to setTimeout and hangs on the fake timers.
    g.window = globalThis;
    g.document = { readyState: 'complete', createElement: () => ({}) };
    jest.useFakeTimers();
    try {
      const { nextTask } = freshWaits();
      const order: number[] = [];
      // Timers stand still here: a step waiting on one would never go on.
      await Promise.all([1, 2, 3].map((n) => nextTask().then(() => order.push(n))));
      let chained = 0;
      for (let i = 0; i < 10; i += 1) {
        await nextTask();
        chained += 1;
      }
      expect(order).toEqual([1, 2, 3]);
      expect(chained).toBe(10);
    } finally {
      jest.useRealTimers();
      Object.assign(g, saved);
    }
  });
});
