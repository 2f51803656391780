export const PictureSource = { camera: 'camera', gallery: 'gallery' } as const;
export type PictureSource = (typeof PictureSource)[keyof typeof PictureSource];

export interface ImagePickerService {
  /**
   * One picture from the camera or the gallery, as a local address the app can show and read back
   * for an upload; undefined when the user closed the picker without one.
   */
  pickImage(source: PictureSource): Promise<string | undefined>;
}

/**
 * The system's own picker through a file field: the browser's file chooser, and in the phone's web
 * view the gallery or (with `capture`) the camera.
 */
export class FileInputImagePickerService implements ImagePickerService {
  private lastAddress: string | undefined;

  pickImage(source: PictureSource): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === PictureSource.camera) input.setAttribute('capture', 'environment');
      input.hidden = true;
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (!file) {
          resolve(undefined);
          return;
        }
        // The previous picture has been uploaded or replaced by now.
        if (this.lastAddress) URL.revokeObjectURL(this.lastAddress);
        this.lastAddress = URL.createObjectURL(file);
        resolve(this.lastAddress);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}

/** For tests: answers `next` and records what was asked. */
export class FakeImagePickerService implements ImagePickerService {
  next: string | undefined;
  readonly requests: PictureSource[] = [];

  async pickImage(source: PictureSource): Promise<string | undefined> {
    this.requests.push(source);
    return this.next;
  }
}
