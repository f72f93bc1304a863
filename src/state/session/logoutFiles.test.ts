// Logout leaves no file of the ended session for the next user of the device.
import { getDocumentFiles, resetDocumentFiles } from '@/platform/files/documentsFake';
import { logout } from './logout';

/**
 * Counts cache clears. The mock prefix is what lets the hoisted jest.mock factory refer to it.
 */
const mockCache = { clears: 0 };
jest.mock('@/platform/files', () => ({
  fileCache: {
    download: jest.fn(),
    clear: async () => {
      mockCache.clears += 1;
    },
  },
}));

/**
 * Runs the thunk without a store: dispatch does nothing, and the state holds just the two values
 * logout reads.
 */
const run = (actionQueue: unknown[]) =>
  logout()(
    jest.fn() as never,
    (() => ({ shifts: { defaultDistance: 30 }, network: { actionQueue } })) as never,
    undefined,
  );

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockCache.clears = 0;
  resetDocumentFiles({
    '/documents/signature_checkin_2001.png': 'AAAA',
    '/documents/signature_checkout_2001.png': 'BBBB',
    '/documents/signature_checkout_2002.png': 'CCCC',
  });
});
afterEach(() => jest.restoreAllMocks());

test('drawn signatures and downloaded copies go with the session', async () => {
  await run([]);
  expect([...getDocumentFiles().keys()]).toEqual([]);
  expect(mockCache.clears).toBe(1);
});

// The queued path carries a file scheme and a query, yet has to match the plain stored path, so
// both are stripped before comparing.
test('a signature that queued work still has to send stays until it is sent', async () => {
  const queued = {
    id: 'q1',
    name: 'checkOutAndSignOff',
    userId: 101,
    args: [{ shiftid: 2002, signature: 'file:///documents/signature_checkout_2002.png?2026-12-27' }],
  };
  await run([queued]);
  expect([...getDocumentFiles().keys()]).toEqual(['/documents/signature_checkout_2002.png']);
});

test('a file that cannot be removed does not stop the logout', async () => {
  const files = jest.requireActual('@/platform/files/documentsFake').documentFiles;
  // Only the first removal fails. Of three files two still go, which leaves the size of 1 expected
  // below, and logout resolves all the same.
  jest.spyOn(files, 'remove').mockRejectedValueOnce(new Error('busy'));
  await expect(run([])).resolves.toBeUndefined();
  expect(getDocumentFiles().size).toBe(1);
});
