/** Command line: `npm run devserver -- [--port 8000] [--host 127.0.0.1] [--web-root dist] [--test-control] [--log]`. */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { DEMO_EMAIL, demoPassword } from './seed';
import { resetCode } from './routes/credentials';
import { buildServer } from './server';

/**
 * The `never` return type lets the compiler treat `values` as set after the catch block in `main`.
 */
function fatal(message: string): never {
  console.error(message);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    // Throws on an unknown option or a missing value; the catch turns that into a one-line message
    // and exit code 2.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8000' },
        host: { type: 'string', default: '127.0.0.1' },
        'web-root': { type: 'string' },
        'test-control': { type: 'boolean', default: false },
        log: { type: 'boolean', default: false },
      },
    }));
  } catch (e) {
    fatal((e as Error).message);
  }
  // '80a' becomes NaN and fails the integer test. 0 passes and lets the system pick a free port.
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fatal(`--port must be 0-65535, got ${values.port}`);
  // Without the option, `dist` is served if the working directory has one. A folder named on
  // purpose must exist.
  const webRoot = values['web-root'] ?? (existsSync('dist') ? 'dist' : undefined);
  if (values['web-root'] && !existsSync(values['web-root']))
    fatal(`--web-root ${values['web-root']} does not exist`);
  const testControl = values['test-control'] || process.env.DEVSERVER_TEST_CONTROL === '1';

  const app = buildServer({ testControl, webRoot, logger: values.log });
  // Nothing leaves this machine: a person trying the app reads a reset code here.
  app.services.state.onMail = (mail) => console.log(`E-mail to ${mail.to}: ${mail.subject}. ${mail.text}`);
  // The mail hook is set before this, so no request can come in ahead of it.
  await app.listen({ port, host: values.host });
  // With port 0 the real port is known only once the server listens.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  console.log(`Velmora API stand-in listening on http://${values.host}:${actualPort}`);
  console.log(`Demo sign-in e-mail: ${DEMO_EMAIL}`);
  console.log(`Demo sign-in password: ${demoPassword()}`);
  console.log(`Password-reset e-mails are printed here (every reset code is ${resetCode()})`);
  if (webRoot) console.log(`Serving the web build from ${webRoot}`);
  if (testControl) console.log('Test control route enabled at /__control/');

  // Exits once the server has closed, not at the signal itself.
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Start-up errors, such as a port in use, end here.
main().catch((e: unknown) => fatal(`Velmora API stand-in could not start: ${(e as Error).message}`));
