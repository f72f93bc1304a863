// Outside pages and contacts: a local build fills the unset ones with pages of the stand-in, any
// other build leaves them empty (and the screens say the page is not available).
const loadWithSettings = (values: Record<string, string>) => {
  // Drops the cached modules, so the require below evaluates the environment again under this
  // case's settings. Without it the first case's values would carry over.
  jest.resetModules();
  // `doMock` is not hoisted, unlike `jest.mock`, so it can use `values`, but it must stand before
  // the require. The case's values are spread last and override the two empty defaults.
  jest.doMock('./settings', () => ({ settings: { env: '', localHost: '', ...values } }));
  return require('./environment') as typeof import('./environment');
};

// Lets later requires get the real settings again.
afterEach(() => jest.dontMock('./settings'));

describe('the public sign-up page', () => {
  test.each([
    ['https://hire.velmora.test/', 'https://hire.velmora.test/signup?utm_source=app'],
    ['https://hire.velmora.test', 'https://hire.velmora.test/signup?utm_source=app'],
    ['', ''],
  ])('host %p gives %p', (host, url) => {
    // The host with and without its closing slash must give the same address, and an empty host
    // must give an empty text, not a bare path.
    expect(jest.requireActual<typeof import('./environment')>('./environment').publicSignupURL(host)).toBe(
      url,
    );
  });

  test.each(['local', 'prod'])('a %s build with the hiring host set opens that host’s page', (env) => {
    const { outside } = loadWithSettings({ env, hiringPage: 'https://hire.velmora.test' });
    expect(outside.signupUrl).toBe('https://hire.velmora.test/signup?utm_source=app');
  });
});

describe('outside addresses', () => {
  test('a local build points every unset page at the stand-in and every contact at a demo value', () => {
    const { outside } = loadWithSettings({ env: 'local', localHost: 'http://127.0.0.1:8123' });
    expect(outside.referralUrl).toBe('http://127.0.0.1:8123/outside/referral');
    expect(outside.payrollPortalUrl).toBe('http://127.0.0.1:8123/outside/payroll-portal');
    // The addresses are getters, so they are read through their descriptors and called with
    // `outside` as `this`. A plain value would have no getter, give undefined and fail the match
    // below.
    for (const [name, value] of Object.entries(Object.getOwnPropertyDescriptors(outside))) {
      const text = value.get?.call(outside) as string;
      // The name is compared along with the text so that a failure shows which address was blank.
      expect([name, text]).toEqual([name, expect.stringMatching(/\S/)]);
    }
    expect(outside.supportEmail).toBe('support@velmora.test');
    // "Sign Up" of the login scene, which did nothing locally.
    expect(outside.signupUrl).toBe('http://127.0.0.1:8123/outside/signup?utm_source=app');
  });

  test('a given setting wins in a local build too', () => {
    // No local host is given here, so the expected address can come from the setting alone.
    const { outside } = loadWithSettings({ env: 'local', referralRockUrl: 'https://refer.velmora.test' });
    expect(outside.referralUrl).toBe('https://refer.velmora.test');
  });

  test.each(['prod', 'uat'])('a %s build leaves an unset page empty', (env) => {
    const { outside } = loadWithSettings({ env });
    expect(outside.signupUrl).toBe('');
    expect(outside.referralUrl).toBe('');
    expect(outside.payrollPortalUrl).toBe('');
    expect(outside.supportSms).toBe('');
  });
});

/** The environment is read once, at load: each case loads it afresh under its own settings. */
const load = (vars: Record<string, string>, origin?: string) => {
  // A copy is needed because the assignment below changes the live `process.env`.
  const saved = { ...process.env };
  const win = globalThis as { location?: unknown };
  // Remembers whether the global existed at all, since a missing `location` and one set to
  // undefined are restored differently.
  const hadLocation = 'location' in win;
  const before = win.location;
  Object.assign(process.env, vars);
  // Leaving out the origin removes `location`, which imitates a phone, where no page address
  // exists.
  if (origin === undefined) delete win.location;
  else win.location = new URL(origin);
  // The cleanup stands in `finally`, so a module that throws while loading does not leave its
  // variables or location to the next case.
  try {
    let mod: typeof import('./environment') | undefined;
    jest.isolateModules(() => {
      mod = jest.requireActual('./environment');
    });
    // `isolateModules` runs its callback at once, so `mod` is set by the time this line is
    // reached; the compiler cannot see that, hence the `!`.
    return mod!;
  } finally {
    // Putting the copy back also drops the variables that the case added.
    process.env = saved;
    if (hadLocation) win.location = before;
    else delete win.location;
  }
};

describe('the web app host of the local environment', () => {
  const local = { EXPO_PUBLIC_VELMORA_ENV: 'local', EXPO_PUBLIC_VELMORA_LOCAL_HOST: 'http://127.0.0.1:8000' };

  test.each([
    // `npm start`: the page comes from the Expo web server, the API from the stand-in.
    [
      'a page apart from the API',
      local,
      'http://localhost:8081',
      'http://localhost:8081',
      'http://127.0.0.1:8000/api/v3/',
    ],
    // The e2e build: the stand-in serves both.
    [
      'a page on the API',
      { ...local, EXPO_PUBLIC_VELMORA_LOCAL_HOST: 'same-origin' },
      'http://127.0.0.1:4321',
      'http://127.0.0.1:4321',
      'http://127.0.0.1:4321/api/v3/',
    ],
    ['no page (a phone)', local, undefined, 'http://127.0.0.1:8000', 'http://127.0.0.1:8000/api/v3/'],
  ])('%s', (_name, vars, origin, webHost, api) => {
    // The two values are checked apart because they may differ: with a page on port 8081 the web
    // host follows the page while the API stays on port 8000. With 'same-origin' both follow the
    // page, and without a page both use the configured host.
    const env = load(vars, origin);
    expect(env.webAppHost).toBe(webHost);
    expect(env.apiURL).toBe(api);
  });

  test('other environments keep their own web app, whatever page serves the build', () => {
    // A page origin is supplied on purpose, to show that the configured production host wins over
    // it.
    const env = load(
      { EXPO_PUBLIC_VELMORA_ENV: 'prod', EXPO_PUBLIC_VELMORA_PROD_WEB_HOST: 'https://app.velmora.example' },
      'http://localhost:8081',
    );
    expect(env.webAppHost).toBe('https://app.velmora.example');
  });
});
