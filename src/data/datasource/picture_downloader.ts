import type { TempFileService } from '@platform/temp_files';
import { isBackendAddress } from '@/core/config/build_settings';
import { failureKind, Log } from '@/core/log/log';
import { HttpClient } from '@/data/datasource/http_client';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * Fetches the back end's pictures into temporary files, with a client of its own that sends no
 * sign-in header. Anything else than a picture of at most 10 MB from the back end gives no file.
 */
export class PictureDownloader {
  constructor(
    private readonly tempFiles: TempFileService,
    private readonly client: HttpClient = new HttpClient(),
  ) {}

  /** The picture behind the address as the file "temp_image_<id>.jpg", or none. */
  async loadTempImageFile(url: string, id: number): Promise<string | undefined> {
    if (!Number.isSafeInteger(id) || id < 0) return undefined;
    const picture = await this.download(url);
    if (!picture) return undefined;
    try {
      return await this.tempFiles.write(`temp_image_${id}.jpg`, picture);
    } catch (error) {
      Log.i(`Не удалось сохранить картинку: ${failureKind(error)}`);
      return undefined;
    }
  }

  /** The picture's bytes with their type, or none. */
  async download(url: string): Promise<Blob | undefined> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return undefined;
    }
    // Only the back end's own pictures: nothing else is fetched.
    if (!isBackendAddress(address)) return undefined;
    const abort = new AbortController();
    try {
      const response = await (
        await this.client.axios()
      ).get<ArrayBuffer>(address.href, {
        responseType: 'arraybuffer',
        signal: abort.signal,
        maxContentLength: MAX_PICTURE_BYTES,
        maxRedirects: 0,
        // Stop a download as soon as it outgrows the limit.
        onDownloadProgress: (progress) => {
          if (progress.loaded > MAX_PICTURE_BYTES) abort.abort();
        },
      });
      const type = String(response.headers['content-type'] ?? '')
        .split(';')[0]!
        .trim()
        .toLowerCase();
      const data = response.data;
      if (response.status !== 200 || !type.startsWith('image/')) return undefined;
      if (data.byteLength === 0 || data.byteLength > MAX_PICTURE_BYTES) return undefined;
      return new Blob([data], { type });
    } catch (error) {
      Log.i(`Картинка не загружена: ${failureKind(error)}`);
      return undefined;
    }
  }
}
