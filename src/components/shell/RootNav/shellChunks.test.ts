/**
 * Tests when the shell's code is loaded ahead of the sign-in: step by step in idle moments, at
 * once on a press, and in a page only after the first input. A mocked shell row notes each load in
 * this shared array, and a fake requestIdleCallback queues the steps until a test releases them. A
 * global document is what makes the module act as in a page, so tests that need one add it and
 * delete it again.
 */
const loaded: string[] = [];

jest.mock('./ShellRow', () => {
  // Noted when the module is evaluated, not when the component is drawn, so repeated imports
  // within one registry add 'shell' once.
  loaded.push('shell');
  return {
    __esModule: true,
    default: () => null,
    preloadShellDialogs: () => {
      loaded.push('dialogs');
      return Promise.resolve();
    },
  };
});

/**
 * Gives up ten microtask turns so that promise chains can run on; no timer is involved, and queued
 * idle steps stay where they are.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

type Idle = (run: () => void, options?: { timeout: number }) => number;

/** A device whose idle moments the test hands out one at a time. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  // push returns the new length, which serves as the numeric handle the API has to return.
  const requestIdleCallback: Idle = jest.fn((run: () => void) => waiting.push(run));
  (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback = requestIdleCallback;
  return {
    requestIdleCallback,
    waiting: () => waiting.length,
    /** Runs the next idle moment and lets what it started settle. */
    async next() {
      await settle();
      waiting.shift()?.();
      await settle();
    },
  };
}

let chunks: typeof import('./shellChunks');

beforeEach(() => {
  loaded.length = 0;
  // A fresh registry: each test starts with nothing fetched.
  jest.resetModules();
  // Required anew after the reset because the module remembers a press in a variable; an old copy
  // would refuse to preload in later tests.
  chunks = require('./shellChunks');
});

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
});

describe("the shell's code while the login scene sits idle", () => {
  test('runs one piece per idle moment: the shell, then its dialogs; outside a page nothing is drawn ahead', async () => {
    const idle = idleMoments();
    chunks.preloadShellWhenIdle();
    expect(loaded).toEqual([]);
    const seen: string[][] = [];
    for (let i = 0; i < 2; i += 1) {
      await idle.next();
      // A copy is needed: loaded keeps growing, and two references to it would both show the final
      // state.
      seen.push([...loaded]);
    }
    expect(seen).toEqual([['shell'], ['shell', 'dialogs']]);
    expect(idle.waiting()).toBe(0);
    // Without a document the list holds two steps, so drawShellAhead is not among them.
    expect(require('./shellAhead').shellDrawnAhead()).toBe(false);
    expect(idle.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
  });

  test('a press on Login takes the shell, then its dialogs, at once; the idle steps stop', async () => {
    const idle = idleMoments();
    chunks.preloadShellWhenIdle();
    chunks.preloadShell();
    await settle();
    expect(loaded).toEqual(['shell', 'dialogs']);
    // The press came before the first promise turn, so the idle chain saw it and queued nothing;
    // this moment finds an empty queue.
    await idle.next();
    expect(idle.waiting()).toBe(0);
    expect(loaded).toEqual(['shell', 'dialogs']);
  });

  test('after a press nothing more is taken ahead', () => {
    const idle = idleMoments();
    chunks.preloadShell();
    chunks.preloadShellWhenIdle();
    expect(idle.requestIdleCallback).not.toHaveBeenCalled();
  });

  test('in a page, nothing is taken before the first key, touch or focus; the last step draws the shell ahead', async () => {
    const page = new EventTarget();
    (globalThis as { document?: EventTarget }).document = page;
    try {
      const idle = idleMoments();
      chunks.preloadShellWhenIdle();
      await settle();
      expect([loaded, idle.waiting()]).toEqual([[], 0]);
      page.dispatchEvent(new Event('focusin'));
      await idle.next();
      await idle.next();
      expect(loaded).toEqual(['shell', 'dialogs']);
      const { shellDrawnAhead } = require('./shellAhead');
      expect(shellDrawnAhead()).toBe(false);
      // The third moment runs drawShellAhead, the step added when there is a document, and leaves
      // the queue empty.
      await idle.next();
      expect([shellDrawnAhead(), idle.waiting()]).toEqual([true, 0]);
    } finally {
      delete (globalThis as { document?: EventTarget }).document;
    }
  });

  test.each([
    ['a field already has the focus', (field: HTMLInputElement) => field.focus()],
    ['a field was already filled (by autofill)', (field: HTMLInputElement) => (field.value = 'a@b.c')],
  ])('in a page where %s, the steps start without waiting for an event', async (_, before) => {
    const field = { value: '', focus() {} } as HTMLInputElement;
    const page = Object.assign(new EventTarget(), {
      activeElement: null as unknown,
      querySelectorAll: () => [field],
    });
    field.focus = () => {
      page.activeElement = field;
    };
    before(field);
    (globalThis as { document?: unknown }).document = page;
    try {
      const idle = idleMoments();
      chunks.preloadShellWhenIdle();
      await idle.next();
      expect(loaded).toEqual(['shell']);
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });

  test('a platform without idle moments takes nothing before the press', () => {
    // No idle callback is installed here, so the call returns before it builds any steps.
    chunks.preloadShellWhenIdle();
    expect(loaded).toEqual([]);
  });
});
