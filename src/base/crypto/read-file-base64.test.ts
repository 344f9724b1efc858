import { DesUtil } from './des-util';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names start with "mock".
 */
const mockFiles = new Map<string, string>([['file:///data/crop/1.jpg', '/9j/4AAQ']]);

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async base64() {
      const content = mockFiles.get(this.uri);
      // Worded differently from the expected "file not found", so this error can't satisfy the
      // missing-file test.
      if (content === undefined) throw new Error('missing');
      return content;
    }
  },
}));

describe('DesUtil.image2Base64', () => {
  it.each(['/data/crop/1.jpg', 'file:///data/crop/1.jpg'])('reads %s', async (path) => {
    await expect(DesUtil.image2Base64(path)).resolves.toBe('/9j/4AAQ');
  });

  it('raises for a missing file', async () => {
    await expect(DesUtil.image2Base64('/data/crop/none.jpg')).rejects.toThrow('file not found');
  });
});
