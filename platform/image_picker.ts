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
 * Whether a photo path is one the picker made on this device (a blob address in a browser, the web
 * view's address of a file on phones), as opposed to an address from the back end.
 */
export function isPickedImagePath(path: string): boolean {
  return /^(blob:|capacitor:\/\/localhost\/_capacitor_file_|https?:\/\/localhost\/_capacitor_file_)/.test(
    path,
  );
}

/** The phone's camera and photo library through the Capacitor plugin. */
export class CapacitorImagePickerService implements ImagePickerService {
  async pickImage(source: PictureSource): Promise<string | undefined> {
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      if (source === PictureSource.camera) return (await Camera.takePhoto({})).webPath;
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 });
      return results[0]?.webPath;
    } catch {
      // Cancelled, or no access to the camera or the photos: either way there is no picture.
      return undefined;
    }
  }
}

/** Engines without the file field's cancel event (older Safari and Firefox). */
const lacksCancelEvent = () =>
  typeof HTMLInputElement !== 'undefined' && !('oncancel' in HTMLInputElement.prototype);

/** How long after the page gets the focus back a picked file may still be on its way. */
const FOCUS_GRACE_MS = 1500;

/**
 * The web build's picker: a hidden file field, with `capture` for the camera (phone browsers open
 * the camera for it, desktop ones the file chooser).
 */
export class FileInputImagePickerService implements ImagePickerService {
  pickImage(source: PictureSource): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === PictureSource.camera) input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.imagePicker = source;
      let settled = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const onFocus = () => {
        focusTimer = setTimeout(() => finish(undefined), FOCUS_GRACE_MS);
      };
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        if (!file) {
          resolve(undefined);
          return;
        }
        // Never released: a recipe holds its dish photo and every step's photo until it is saved.
        resolve(URL.createObjectURL(file));
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      // Without a cancel event, the page getting the focus back with no file means the chooser closed.
      if (lacksCancelEvent()) window.addEventListener('focus', onFocus);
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
