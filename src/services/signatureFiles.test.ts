/*
 * Runs the signature helpers against a fake document store whose content is a map from path to
 * base64 text. The store is reset before each test, so a size of 0 shows that nothing was written.
 * The name table fixes which ids may become part of a path. The later tests write through one
 * helper, read back through the others, and then make the store fail to see null instead of a
 * rejection.
 */
import { failDocumentFiles, getDocumentFiles, resetDocumentFiles } from '@/platform/files/documentsFake';
import {
  readSignatureAt,
  readSignatureDataUrl,
  signatureImageAt,
  signatureFileName,
  signatureImageUri,
  signatureKindOf,
  writeSignatureFile,
} from './signatureFiles';
import { printLogs } from '@/utils/log';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  resetDocumentFiles();
  printLogs(true);
  // Keeps the log quiet and records the calls, so a test can assert that a refusal was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('signature file names', () => {
  test.each([
    [12, 'signature_checkout_12.png'],
    ['12', 'signature_checkout_12.png'],
    // The app's one rule for ids from outside: digits only, named as the number they are.
    ['012', 'signature_checkout_12.png'],
    [' 12', null],
    [' 7 ', null],
    ['00', null],
    ['1e3', null],
    [0, null],
    [-3, null],
    [1.5, null],
    ['12abc', null],
    ['../12', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])('shift id %p → %p', (id, name) => {
    expect(signatureFileName('checkout', id)).toBe(name);
  });

  test.each([
    ['checkin_signoff', 'checkin'],
    ['checkout_signoff', 'checkout'],
    ['timesheet_signoff', 'checkout'],
    [undefined, 'checkout'],
  ])('sign-off type %p draws the %s signature', (type, kind) => {
    expect(signatureKindOf(type)).toBe(kind);
  });
});

describe('writing and reading', () => {
  test('a drawing is written as its PNG bytes under the shift name, replacing the older one', async () => {
    // This payload goes to the same path as the next one, so the single map entry below shows that
    // the second write replaced it.
    await writeSignatureFile('checkin', 5, 'data:image/png;base64,AAAA');
    expect(await writeSignatureFile('checkin', 5, PNG)).toBe('/documents/signature_checkin_5.png');
    expect([...getDocumentFiles()]).toEqual([['/documents/signature_checkin_5.png', 'iVBORw0KGgo=']]);
    expect(await readSignatureDataUrl('checkin', 5)).toBe(PNG);
    // The kind is part of the file name, so the checkin drawing of shift 5 is not found as its
    // checkout one.
    expect(await readSignatureDataUrl('checkout', 5)).toBeNull();
    expect(await signatureImageUri('checkin', '5')).toBe('file:///documents/signature_checkin_5.png');
    expect(await signatureImageUri('checkin', 6)).toBeNull();
    expect(await readSignatureAt('/documents/signature_checkin_5.png')).toBe(PNG);
    expect(await signatureImageAt('')).toBeNull();
    expect(await readSignatureAt('/elsewhere/signature_checkin_5.png')).toBeNull();
  });

  test.each([
    ['a shift id that names no file', 'x/1', PNG],
    ['an empty drawing', 9, 'data:image/png;base64,'],
    ['no drawing', 9, undefined],
    ['a drawing of another kind', 9, 'data:image/jpeg;base64,AAAA'],
  ])('%s writes nothing', async (_case, id, drawing) => {
    expect(await writeSignatureFile('checkout', id, drawing)).toBeNull();
    expect(getDocumentFiles().size).toBe(0);
    expect(console.log).toHaveBeenCalled();
  });

  test('a failed write or read answers nothing and never throws', async () => {
    failDocumentFiles('writes');
    await expect(writeSignatureFile('checkout', 3, PNG)).resolves.toBeNull();
    // Writes work again here so that a file exists; the null below then comes from the failing
    // read and not from a missing file.
    failDocumentFiles('writes', false);
    await writeSignatureFile('checkout', 3, PNG);
    failDocumentFiles('reads');
    await expect(readSignatureDataUrl('checkout', 3)).resolves.toBeNull();
  });
});
