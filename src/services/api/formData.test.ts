/*
 * Checks how upload records get their names and how a form is assembled from them. The first group
 * compares plain records, with the Android case switching Platform.OS for itself. The later groups
 * run buildForm and read the entries back out of the finished form, using a mocked documents store
 * for signatures kept on disk.
 */
import { Platform } from 'react-native';

import { buildForm, pickedFilePart, shiftSignaturePart, signaturePart } from './formData';

describe('file parts', () => {
  // Each row holds a title, the picked file, then the expected name and filename. In cv.v2.pdf
  // only the part after the last dot counts, and without any dot the extension is empty, which
  // leaves "Resume.".
  test.each([
    [
      'a record without names',
      { uri: 'file:///tmp/x/cv.v2.pdf', type: 'application/pdf' },
      'Resume.pdf',
      'Resume.pdf',
    ],
    [
      'a record with a name',
      { uri: 'file:///tmp/cv.pdf', name: 'mine.pdf', type: 'application/pdf' },
      'mine.pdf',
      'Resume.pdf',
    ],
    ['a location without a dot', { uri: 'content://docs/77', type: 'image/png' }, 'Resume.', 'Resume.'],
  ])('on iOS %s gets the missing names', (_name, file, name, filename) => {
    expect(pickedFilePart(file, 'Resume')).toEqual({ ...file, name, filename });
  });

  test('on Android the picked record goes as it is', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const file = { uri: 'content://docs/77', type: 'application/pdf' };
    // toBe checks identity, so even an equal copy would fail.
    expect(pickedFilePart(file, 'Document')).toBe(file);
  });

  test('check-in and check-out signatures take the shift file name, in the location too', () => {
    expect(shiftSignaturePart('/data/app/signature.png', 'checkin', '2001')).toEqual({
      uri: 'file:///data/app/signature_checkin_2001.png',
      name: 'signature_checkin_2001.png',
      filename: 'signature_checkin_2001.png',
      type: 'image/png',
    });
    // This path does not contain signature.png, so the location stays as it was.
    expect(shiftSignaturePart('/data/app/sig.png', 'checkout', '7').uri).toBe('file:///data/app/sig.png');
    expect(signaturePart('/data/app/signature.png', 'signatue.png')).toMatchObject({
      uri: 'file:///data/app/signature.png',
      name: 'signatue.png',
    });
  });
});

describe('buildForm', () => {
  test('keeps the part order and sends absent texts as empty ones', async () => {
    const form = await buildForm([
      [
        'signature',
        { uri: 'file://data:image/png;base64,iVBORw0KGgo=', name: 'signatue.png', type: 'image/png' },
      ],
      ['supervisor_name', 'Alicia'],
      ['comment', undefined],
      ['is_break_taken', false],
    ]);
    const entries = [...(form as unknown as Iterable<[string, unknown]>)];
    // Order is compared through the names, so a part that is dropped or moved fails here.
    expect(entries.map(([name]) => name)).toEqual([
      'signature',
      'supervisor_name',
      'comment',
      'is_break_taken',
    ]);
    // undefined goes up as an empty text and false as the word "false"; neither part is left out.
    expect(entries.slice(1).map(([, v]) => v)).toEqual(['Alicia', '', 'false']);
    const signature = entries[0][1] as File;
    // Twelve base64 characters with one padding sign decode to 3 × 3 − 1 = 8 bytes, so the size
    // proves the content was decoded rather than sent as text.
    expect([signature.name, signature.type, signature.size]).toEqual(['signatue.png', 'image/png', 8]);
  });
});

describe('a signature kept in the documents directory', () => {
  const { resetDocumentFiles } = jest.requireMock('../../platform/files/documents') as {
    resetDocumentFiles: (seed?: Record<string, string>) => void;
  };
  // Returns the value of the form's only part: a File when the bytes were read, otherwise a text.
  const signatureOf = async (uri: string) => {
    const form = await buildForm([
      ['signature', { uri, name: 'signature_checkin_7.png', type: 'image/png' }],
    ]);
    return [...(form as unknown as Iterable<[string, unknown]>)][0][1];
  };

  test('goes up as its bytes', async () => {
    resetDocumentFiles({ '/documents/signature_checkin_7.png': 'iVBORw0KGgo=' });
    const part = (await signatureOf('file:///documents/signature_checkin_7.png')) as File;
    expect([part.name, part.type, part.size]).toEqual(['signature_checkin_7.png', 'image/png', 8]);
  });

  // Both cases must end in an empty part, not in a rejected promise.
  test.each([
    ['missing', 'file:///documents/signature_checkin_7.png'],
    ['outside the directory', 'file:///documents/../etc/passwd'],
  ])('goes up empty when %s', async (_case, uri) => {
    resetDocumentFiles();
    expect(await signatureOf(uri)).toBe('');
  });
});
