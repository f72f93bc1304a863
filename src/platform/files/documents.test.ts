// Runs the native documentFiles against an in-memory mock of expo-file-system, following one file
// from its path, through absence, to a write and a read back. The order of the assertions matters,
// because the same path is first expected to be missing and later to exist.
jest.unmock('./documents');
jest.mock('expo-file-system', () => {
  // Content is held outside the instances, since the code under test builds a new File for each
  // call. It sits inside the factory because jest lifts the mock above the imports.
  const files = new Map<string, string>();
  class MockFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return files.has(this.uri);
    }
    async base64() {
      const value = files.get(this.uri);
      if (value === undefined) throw new Error('missing');
      return value;
    }
    async write(content: string, options: { encoding: string }) {
      expect(options.encoding).toBe('base64');
      files.set(this.uri, content);
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///data/user/0/app/files/' } } };
});

// eslint-disable-next-line import/first
import { documentFiles } from './documents';

test('files live in the documents directory under plain names', async () => {
  const path = documentFiles.pathOf('signature_checkin_4.png');
  expect(path).toBe('/data/user/0/app/files/signature_checkin_4.png');
  expect(documentFiles.holds(path)).toBe(true);
  // Inside the directory, but the remainder 'sub/x.png' still holds a slash.
  expect(documentFiles.holds('/data/user/0/app/files/sub/x.png')).toBe(false);
  expect(documentFiles.holds('/etc/x.png')).toBe(false);
  expect(await documentFiles.exists(path)).toBe(false);
  expect(await documentFiles.imageUri(path)).toBeNull();
  await documentFiles.writeBase64(path, 'AAAA');
  expect(await documentFiles.readBase64(path)).toBe('AAAA');
  expect(await documentFiles.imageUri(path)).toMatch(
    /^file:\/\/\/data\/user\/0\/app\/files\/signature_checkin_4\.png\?\d+$/,
  );
});
