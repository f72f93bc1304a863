// `npm start` for trying roads by hand: the control routes on request, and it says how to get them.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { httpRequest } from './testing';

const ROOT = join(__dirname, '..');

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * Runs `npm start` with these arguments and API port until `said` holds of its output, then
 * `check` with that output; the launcher is stopped whatever happens.
 */
async function whileStarted<T>(
  args: string[],
  apiPort: number,
  said: (out: string) => boolean,
  check: (out: string) => Promise<T>,
): Promise<T> {
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    cwd: ROOT,
    env: {
      ...process.env,
      VELMORA_API_PORT: String(apiPort),
      VELMORA_WEB_PORT: String(await freePort()),
      CI: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  try {
    const deadline = Date.now() + 25_000;
    while (!said(out)) {
      if (Date.now() > deadline) throw new Error(`npm start did not say what it serves:\n${out}`);
      await new Promise((r) => setTimeout(r, 200));
    }
    return await check(out);
  } finally {
    const ended = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await ended;
  }
}

const API_ADDRESS = /API stand-in: http:\/\/127\.0\.0\.1:(\d+)\)/;

/** Runs `npm start` with these arguments until it has said what it serves; its output then. */
async function startAndRead(args: string[]): Promise<{ out: string; control: number }> {
  return whileStarted(
    args,
    await freePort(),
    (out) => /Control routes (on|off)/.test(out) && out.includes('listening on') && API_ADDRESS.test(out),
    async (out) => {
      // The port it printed: the one asked for may have been taken meanwhile by a parallel test.
      const used = Number(API_ADDRESS.exec(out)![1]);
      const res = await httpRequest('GET', `http://127.0.0.1:${used}/__control/state`);
      return { out, control: res.status };
    },
  );
}

describe('npm start', () => {
  test('without the flag the control routes are off, and it says how to turn them on', async () => {
    const { out, control } = await startAndRead([]);
    expect(out).toContain('npm start -- --test-control');
    expect(control).toBe(404);
  }, 40_000);

  test('with --test-control they answer, and it says where', async () => {
    const { out, control } = await startAndRead(['--test-control']);
    expect(out).toMatch(/Control routes on: http:\/\/127\.0\.0\.1:\d+\/__control\//);
    expect(control).toBe(200);
  }, 40_000);
});

test('a taken API port moves to the next free one, and the addresses printed are the ones in use', async () => {
  const taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const busy = (taken.address() as { port: number }).port;
  try {
    await whileStarted(
      [],
      busy,
      (out) => API_ADDRESS.test(out),
      async (out) => {
        const used = Number(API_ADDRESS.exec(out)![1]);
        expect(out).toContain(`Port ${busy} (VELMORA_API_PORT) is taken: using ${used} instead.`);
        expect(used).not.toBe(busy);
        expect((await httpRequest('GET', `http://127.0.0.1:${used}/generate_204`)).status).toBe(204);
      },
    );
  } finally {
    taken.close();
  }
}, 40_000);

test('the README names every demo account of the fixtures', () => {
  const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
  const users = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'users.json'), 'utf8')) as
    { users: { email: string }[] } | { email: string }[];
  const emails = (Array.isArray(users) ? users : users.users).map((u) => u.email);
  expect(emails.filter((e) => !readme.includes(`\`${e}\``))).toEqual([]);
});
