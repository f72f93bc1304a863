// `npm start`: the local API stand-in on 127.0.0.1:8000 beside the Expo web server, env "local".
import { spawn } from 'node:child_process';

const apiPort = process.env.VELMORA_API_PORT ?? '8000';
const webPort = process.env.VELMORA_WEB_PORT ?? '8081';
const children = [];

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('tsx', ['devserver/main.ts', '--port', apiPort, '--host', '127.0.0.1']);
run('expo', ['start', '--web', '--port', webPort], {
  EXPO_PUBLIC_VELMORA_ENV: 'local',
  EXPO_PUBLIC_VELMORA_LOCAL_HOST: `http://127.0.0.1:${apiPort}`,
  BROWSER: 'none',
});

setTimeout(() => {
  console.log(
    `\nVelmora web app: http://localhost:${webPort}  (API stand-in: http://127.0.0.1:${apiPort})\n`,
  );
}, 4000);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  });
}
