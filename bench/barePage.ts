/**
 * Headless Chromium pages driven over the DevTools protocol with only the commands a person's
 * input and the bench's own timing need: navigation, script evaluation, mouse and keys. Playwright
 * turns the protocol's network watch on for every page it drives, and with the watch on the
 * browser records the script stack of each request as it is sent (about a millisecond a request
 * sent from deep in an app's code, next to nothing from a plain page's). No phone pays that, so
 * the Open Shifts scene is timed here, with the watch off for both the app and its baselines.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

type Reply = {
  id?: number;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
};

export interface BarePage {
  goto(url: string): Promise<void>;
  /** The value of an expression given as text, awaited when it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls until the expression is truthy. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** Moves the mouse onto the centre of the first element the expression finds, and clicks. */
  click(elementExpression: string): Promise<void>;
  /** Key by key, as `pressSequentially` types. */
  type(text: string, delayMs: number): Promise<void>;
  /** In one go, as a browser's autofill (or Playwright's `fill`) puts text in a field. */
  insertText(text: string): Promise<void>;
  close(): Promise<void>;
}

export interface BareBrowser {
  /** `cpuSlowdown`: the page's processor slowed that many times (4 is Lighthouse's phone). */
  newPage(options?: { cpuSlowdown?: number }): Promise<BarePage>;
  close(): Promise<void>;
}

function listeningAt(chrome: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen.slice(-400)}`)), 20_000);
    chrome.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const at = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (at) {
        clearTimeout(timer);
        resolve(at[1]);
      }
    });
    chrome.on('exit', (code) => reject(new Error(`Chromium exited (${code}): ${seen.slice(-400)}`)));
  });
}

export async function launchBare(options: {
  executablePath: string;
  args: string[];
  viewport: { width: number; height: number };
}): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const chrome = spawn(
    options.executablePath,
    [
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      // What Playwright's launch sets too, so both drivers meet the same browser.
      '--no-sandbox',
      '--no-first-run',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-ipc-flooding-protection',
      '--disable-hang-monitor',
      '--hide-scrollbars',
      '--mute-audio',
      ...options.args,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const socket = new WebSocket(await listeningAt(chrome));
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  let lastId = 0;
  const waiting = new Map<number, (reply: Reply) => void>();
  socket.addEventListener('message', (message) => {
    const reply = JSON.parse(String(message.data)) as Reply;
    if (reply.id === undefined) return;
    waiting.get(reply.id)?.(reply);
    waiting.delete(reply.id);
  });
  const command = async (method: string, params: object = {}, sessionId?: string) => {
    const id = ++lastId;
    const reply = await new Promise<Reply>((resolve) => {
      waiting.set(id, resolve);
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result ?? {};
  };
  // One context for every page, as the Playwright side shares one: the scripts stay cached.
  const { browserContextId } = await command('Target.createBrowserContext');

  const newPage = async ({ cpuSlowdown = 1 } = {}): Promise<BarePage> => {
    const { targetId } = await command('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await command('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const on = (method: string, params: object = {}) => command(method, params, sessionId);
    await on('Emulation.setDeviceMetricsOverride', {
      ...options.viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (cpuSlowdown !== 1) await on('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const evaluate = async <T>(expression: string): Promise<T> => {
      const { result, exceptionDetails } = (await on('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as {
        result: { value: T };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      };
      if (exceptionDetails)
        throw new Error(
          exceptionDetails.exception?.description ?? exceptionDetails.text ?? 'evaluation failed',
        );
      return result.value;
    };
    const waitFor = async (expression: string, timeoutMs = 30_000) => {
      const end = Date.now() + timeoutMs;
      while (!(await evaluate<boolean>(`!!(${expression})`))) {
        if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
        await sleep(10);
      }
    };
    const mouse = (type: string, x: number, y: number) =>
      on('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: type === 'mouseMoved' ? 'none' : 'left',
        clickCount: 1,
      });
    return {
      goto: async (url) => {
        await on('Page.navigate', { url });
        await waitFor(`location.href === ${JSON.stringify(url)} && document.readyState === 'complete'`);
      },
      evaluate,
      waitFor,
      click: async (elementExpression) => {
        await waitFor(elementExpression);
        const [x, y] = await evaluate<[number, number]>(`(() => {
          const box = (${elementExpression}).getBoundingClientRect();
          return [box.x + box.width / 2, box.y + box.height / 2];
        })()`);
        await mouse('mouseMoved', x, y);
        await mouse('mousePressed', x, y);
        await mouse('mouseReleased', x, y);
      },
      type: async (text, delayMs) => {
        for (const key of text) {
          await on('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
          await on('Input.dispatchKeyEvent', { type: 'keyUp', key });
          await sleep(delayMs);
        }
      },
      insertText: async (text) => {
        await on('Input.insertText', { text });
      },
      close: async () => {
        await command('Target.closeTarget', { targetId });
      },
    };
  };

  return {
    newPage,
    close: async () => {
      socket.close();
      chrome.kill();
      await new Promise((done) => (chrome.exitCode === null ? chrome.once('exit', done) : done(null)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
