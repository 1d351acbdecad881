/*
 * Checks that the addresses join configured servers and fixed paths without doubled slashes or
 * stray blanks.
 */
import { describe, expect, it } from 'vitest';
import { BasicUrl, documentDownloadAddress } from './BasicUrl';

describe('BasicUrl', () => {
  it('puts the fixed paths behind the configured servers', () => {
    expect(BasicUrl).toMatchObject({
      baseUrl: 'http://127.0.0.1:7789/api/Zentrel',
      baseUrlGraph: 'http://127.0.0.1:7789/api/Graph',
      baseUrlToken: 'http://127.0.0.1:7789/api/token',
      baseUrlDoc: 'http://127.0.0.1:7789/',
      versionApi: 'http://127.0.0.1:7777/api/EMR',
    });
    // baseUrlDoc ends in a slash, yet only one stands before API.
    expect(BasicUrl.sendUrlTestingImage()).toBe('http://127.0.0.1:7789/API/ShowFile/DownloadAttachment?fileName=');
  });

  it.each(['  http://h:7789/  ', 'http://h:7789', 'http://h:7789//', '\thttp://h:7789/\n'])(
    'document address of %j has no blanks and one slash before API',
    (root) => {
      expect(documentDownloadAddress(root)).toBe('http://h:7789/API/ShowFile/DownloadAttachment?fileName=');
    },
  );
});
