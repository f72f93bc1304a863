// Outside pages and contacts: a local build fills the unset ones with pages of the stand-in, any
// other build leaves them empty (and the screens say the page is not available).
const load = (values: Record<string, string>) => {
  jest.resetModules();
  jest.doMock('./settings', () => ({ settings: { env: '', localHost: '', ...values } }));
  return require('./environment') as typeof import('./environment');
};

afterEach(() => jest.dontMock('./settings'));

describe('outside addresses', () => {
  test('a local build points every unset page at the stand-in and every contact at a demo value', () => {
    const { outside } = load({ env: 'local', localHost: 'http://127.0.0.1:8123' });
    expect(outside.referralUrl).toBe('http://127.0.0.1:8123/outside/referral');
    expect(outside.payrollPortalUrl).toBe('http://127.0.0.1:8123/outside/payroll-portal');
    for (const [name, value] of Object.entries(Object.getOwnPropertyDescriptors(outside))) {
      const text = value.get?.call(outside) as string;
      expect([name, text]).toEqual([name, expect.stringMatching(/\S/)]);
    }
    expect(outside.supportEmail).toBe('support@velmora.test');
  });

  test('a given setting wins in a local build too', () => {
    const { outside } = load({ env: 'local', referralRockUrl: 'https://refer.velmora.test' });
    expect(outside.referralUrl).toBe('https://refer.velmora.test');
  });

  test.each(['prod', 'uat'])('a %s build leaves an unset page empty', (env) => {
    const { outside } = load({ env });
    expect(outside.referralUrl).toBe('');
    expect(outside.payrollPortalUrl).toBe('');
    expect(outside.supportSms).toBe('');
  });
});
