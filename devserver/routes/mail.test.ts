/*
 * Drives a running test server over HTTP to check password reset e-mails and the outside sign-up
 * page. The tests share one server, which is reset before each of them, so every test sees only
 * its own mail. Sent mail is read back through the control route, except in the listener test,
 * which hooks into the server state directly.
 */
import type { SentMail } from '../state';
import { httpRequest, startTestServer, type TestServer } from '../testing';
import { resetCode } from './credentials';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * The origin header is sent only when a page is named. It decides where the link in the e-mail
 * leads, and without it the link falls back to the server's own address.
 */
const ask = (path: string, email: string, origin?: string) =>
  httpRequest('POST', `${server.baseApi}${path}`, { email, login_from: 'nurse' }, origin ? { origin } : {});

describe('a reset e-mail reaches the person trying the app', () => {
  test.each([
    ['by link', 'user/forgotpassword'],
    ['by code', 'user/forgot-password'],
  ])('%s: the control route lists it with the code and a link into the page that asked', async (_n, path) => {
    expect((await ask(path, 'casey@velmora.test', 'http://localhost:8081')).status).toBe(200);
    // Taking the first entry is enough because the reset before each test leaves the mail list
    // empty.
    const [mail] = await server.control.mail();
    expect(mail).toMatchObject({ to: 'casey@velmora.test', subject: 'Reset your Velmora password' });
    expect(mail.text).toBe(
      `Your reset code is ${resetCode()}. Or open http://localhost:8081/#/${resetCode()}`,
    );
  });

  test('a request from no page links to the stand-in itself; an unknown address sends nothing', async () => {
    await ask('user/forgot-password', 'demo@velmora.test');
    // The refused request comes second, so the single recipient found below shows that it added no
    // mail.
    expect((await ask('user/forgot-password', 'nobody@velmora.test')).status).toBe(400);
    const sent = await server.control.mail();
    expect(sent.map((m) => m.to)).toEqual(['demo@velmora.test']);
    expect(sent[0].text).toContain(`Or open ${server.url}/#/${resetCode()}`);
    // A reset must empty the mail list too, since the other tests rely on starting without mail.
    await server.control.reset();
    expect(await server.control.mail()).toEqual([]);
  });

  test('the stand-in tells its listener of each e-mail (the command line prints them)', async () => {
    const told: SentMail[] = [];
    server.state.onMail = (mail) => told.push(mail);
    try {
      await ask('user/forgot-password', 'casey@velmora.test');
    } finally {
      // The server outlives this test, so the listener is removed even when the request fails.
      server.state.onMail = undefined;
    }
    expect(told.map((m) => m.to)).toEqual(['casey@velmora.test']);
  });
});

describe('the stand-in’s sign-up page', () => {
  test('is a form that opens an account through the sign-up call, and shows server texts as text', async () => {
    const res = await fetch(`${server.url}/outside/signup?utm_source=app`);
    expect(res.status).toBe(200);
    // The page is checked as source text and its script is not run. Ruling out `innerHTML` guards
    // against server texts being inserted as markup.
    const html = await res.text();
    expect(html).toContain('<form id="signup">');
    expect(html).toContain("fetch('/api/v3/user/signup'");
    expect(html).not.toContain('innerHTML');
  });
});
