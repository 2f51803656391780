// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeTempFileService } from '@platform/temp_files';
import { withTestBackend } from '@/test/backend';
import { PictureDownloader } from './picture_downloader';

const test = withTestBackend();

describe('downloading a picture into a temporary file', () => {
  it('keeps a picture of the back end as "temp_image_<id>.jpg", replacing an earlier one', async () => {
    const files = new FakeTempFileService();
    const downloader = new PictureDownloader(files);
    expect(await downloader.loadTempImageFile(`${test.origin}/pictures/recipe/50001.png`, 50001)).toBe(
      'temp://temp_image_50001.jpg',
    );
    // A different picture under the same id: the file name depends on the id alone, so the second
    // write lands on the first file.
    await downloader.loadTempImageFile(`${test.origin}/pictures/recipe/50002.png`, 50001);
    expect([...files.files.keys()]).toEqual(['temp_image_50001.jpg']);
    // The blob's type comes from the response header, so it stays PNG although the name ends in
    // .jpg.
    expect(files.files.get('temp_image_50001.jpg')!.type).toBe('image/png');
  });

  // Addresses are functions so that `test.origin` is read when a case runs, not while the table is
  // built. The foreign host, the relative address and the id 1.5 are turned away before any
  // request.
  it.each([
    ['another host', () => 'http://192.0.2.1/pictures/recipe/1.png', 1],
    ['an answer that is no picture', () => `${test.origin}/rest/app.version`, 1],
    ['a missing picture', () => `${test.origin}/pictures/recipe/nope!.png`, 1],
    ['an address that is not absolute', () => '/pictures/recipe/1.png', 1],
    ['an id that is no whole number', () => `${test.origin}/pictures/recipe/1.png`, 1.5],
  ])('gives no file for %s', async (_case, url, id) => {
    const files = new FakeTempFileService();
    expect(await new PictureDownloader(files).loadTempImageFile(url(), id)).toBeUndefined();
    expect(files.files.size).toBe(0);
  });
});
