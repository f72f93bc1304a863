/*
 * Checks when the log prints and what it masks, with console methods replaced by spies.
 */
import { log, masked, printLogs } from './log';

afterEach(() => {
  // The choice lives on the global object, so it would otherwise carry over into later tests.
  printLogs(undefined);
  jest.restoreAllMocks();
});

describe('the app log', () => {
  test('prints nothing under jest unless the test asks', () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log.info('quiet');
    log.warn('quiet too');
    expect(info).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    printLogs(true);
    log.info('[api]', 'asked');
    log.warn('asked too');
    expect(info).toHaveBeenCalledWith('[api]', 'asked');
    expect(warn).toHaveBeenCalledWith('asked too');
  });

  // Fields are hidden by name whatever their value, while in plain texts only the part after
  // Bearer goes.
  test.each([
    ['a password field', { email: 'a@b.c', password: 'Secret-1!' }, { email: 'a@b.c', password: '[hidden]' }],
    ['a nested token', { res: { token: 'tok', ok: true } }, { res: { token: '[hidden]', ok: true } }],
    ['a bearer header in a text', 'Authorization: Bearer abc.def', 'Authorization: Bearer [hidden]'],
    ['a supervisor code in a list', [{ security_code: '1234' }], [{ security_code: '[hidden]' }]],
    ['a plain value', 42, 42],
  ])('masks %s', (_label, value, expected) => {
    expect(masked(value)).toEqual(expected);
  });

  test('a printed line carries no secret', () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    printLogs(true);
    log.info('[push]', { deviceToken: 'dev-123', user: 7 });
    // deviceToken is caught because the field pattern matches "token" anywhere in the name, in
    // either case.
    expect(JSON.stringify(info.mock.calls)).not.toContain('dev-123');
  });
});
