// `npm start`: the local API stand-in on 127.0.0.1:8000 beside the Expo web server, env "local".
// Both listen on this machine only. However the launcher ends (Ctrl-C, a signal, even SIGKILL),
// both servers end with it: signals are passed on, and a small watcher outlives a launcher that
// could not pass anything on.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { constants } from 'node:os';
import { join } from 'node:path';

/** False only when something already listens on the port at this address. */
const isFree = (port, host) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err) => resolve(err.code !== 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });

/**
 * The asked port, or the next free one when another program holds it: both servers are then told
 * the port they will really listen on, so the addresses printed below are the ones in use.
 */
async function portFor(variable, asked) {
  const first = Number(asked);
  for (let port = first; port < first + 50; port++) {
    if ((await isFree(port, '127.0.0.1')) && (await isFree(port, '::1'))) {
      if (port !== first) console.log(`Port ${first} (${variable}) is taken: using ${port} instead.`);
      return String(port);
    }
  }
  console.error(`No free port from ${first} to ${first + 49}: set ${variable} to a free one.`);
  process.exit(1);
}

const apiPort = await portFor('VELMORA_API_PORT', process.env.VELMORA_API_PORT ?? '8000');
const webPort = await portFor('VELMORA_WEB_PORT', process.env.VELMORA_WEB_PORT ?? '8081');
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'];
// The stand-in's control routes (failures, delays, its clock), for trying those roads by hand.
const testControl = process.argv.includes('--test-control') || process.env.DEVSERVER_TEST_CONTROL === '1';
const children = [];
let ending = false;

function endAll(code) {
  if (ending) return;
  ending = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // A server that ignores SIGTERM is not left behind.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 3000).unref();
  Promise.all(children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null))).then(
    () => process.exit(code),
  );
}

// The project's own tools and Node 22 first, also when this script is started without npm.
const PATH = `${join(import.meta.dirname, '..', 'node_modules', '.bin')}:${process.env.PATH ?? ''}`;

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, PATH, ...env } });
  children.push(child);
  child.on('exit', (code) => endAll(code ?? 1));
  child.on('error', (err) => {
    console.error(`${cmd}: ${err.message}`);
    endAll(1);
  });
  return child;
}

run('tsx', [
  'devserver/main.ts',
  '--port',
  apiPort,
  '--host',
  '127.0.0.1',
  ...(testControl ? ['--test-control'] : []),
]);
// Nothing reaches outside this machine: offline, Expo makes none of its own service calls
// (version and dependency checks), no telemetry is sent, and headless it does not fetch the React
// Native DevTools desktop shell at every start (DevTools opens in the browser instead).
run('expo', ['start', '--web', '--port', webPort, '--host', 'localhost'], {
  EXPO_PUBLIC_VELMORA_ENV: 'local',
  EXPO_PUBLIC_VELMORA_LOCAL_HOST: `http://127.0.0.1:${apiPort}`,
  BROWSER: 'none',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
});

for (const signal of SIGNALS) {
  process.on(signal, () => endAll(128 + (constants.signals[signal] ?? 1)));
}

// The watcher: a detached process that ends the servers once the launcher is gone.
const watcher = `
const [launcher, ...pids] = process.argv.slice(1).map(Number);
for (const s of ${JSON.stringify(SIGNALS)}) process.on(s, () => {});
const alive = (pid) => { try { process.kill(pid, 0); return true; } catch { return false; } };
const timer = setInterval(() => {
  if (pids.every((p) => !alive(p))) process.exit(0);
  if (alive(launcher)) return;
  for (const p of pids) { try { process.kill(p, 'SIGTERM'); } catch {} }
  setTimeout(() => {
    for (const p of pids) { try { process.kill(p, 'SIGKILL'); } catch {} }
    process.exit(0);
  }, 3000);
  clearInterval(timer);
}, 500);
`;
spawn(process.execPath, ['-e', watcher, String(process.pid), ...children.map((c) => String(c.pid))], {
  detached: true,
  stdio: 'ignore',
}).unref();

const controlText = (on, port) =>
  on
    ? `Control routes on: http://127.0.0.1:${port}/__control/ (reset, fail, delay, clock; devserver/README.md)`
    : 'Control routes off: start with `npm start -- --test-control` to inject failures, delays or a clock (devserver/README.md)';

setTimeout(() => {
  console.log(
    `\nVelmora web app: http://localhost:${webPort}  (API stand-in: http://127.0.0.1:${apiPort})\n${controlText(testControl, apiPort)}\n`,
  );
}, 4000).unref();
