import { assetUrl } from './app_icon';

/** The kinds of path an image holder can draw. */
export const ImageType = {
  file: 'file',
  vector: 'vector',
  raster: 'raster',
  network: 'network',
  networkVector: 'networkVector',
  placeholder: 'placeholder',
  undefined: 'undefined',
} as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

const RASTER_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif', '.bmp', '.webp'];

/** Whether the text is an absolute http or https address, the only kind the app loads from outside. */
export function isWebAddress(path: string): boolean {
  try {
    const { protocol } = new URL(path);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const ImageUtil = {
  /** Judged by the form of the path alone; every test is case-sensitive. */
  detectImageType(path: string): ImageType {
    if (path === '') return ImageType.placeholder;
    if (path.includes('http')) return path.endsWith('.svg') ? ImageType.networkVector : ImageType.network;
    if (!path.startsWith('assets')) return ImageType.file;
    if (path.endsWith('.svg')) return ImageType.vector;
    if (RASTER_EXTENSIONS.some((extension) => path.endsWith(extension))) return ImageType.raster;
    return ImageType.undefined;
  },
};

/** Where a picture's path came from: the app itself (its assets, a picture just picked) or the back end. */
export type ImageSource = 'app' | 'backend';

const PICKED_PICTURE = /^(blob:|data:image\/)/;

export interface ResolvedImage {
  readonly type: ImageType;
  /** What the page loads; absent when nothing is drawn. */
  readonly src?: string;
}

/**
 * Decides what a holder draws. A path from the back end is only ever a network address, and
 * nothing but an http(s) one is loaded, whatever its form says.
 */
export function resolveImage(path: string, source: ImageSource): ResolvedImage {
  if (source === 'backend') {
    if (!isWebAddress(path)) return { type: ImageType.placeholder };
    const type = path.endsWith('.svg') ? ImageType.networkVector : ImageType.network;
    return { type, src: new URL(path).href };
  }
  // A picture just picked: its blob: address may well contain "http", yet it is a local file.
  if (PICKED_PICTURE.test(path)) return { type: ImageType.file, src: path };
  const type = ImageUtil.detectImageType(path);
  switch (type) {
    case ImageType.network:
    case ImageType.networkVector:
      return isWebAddress(path) ? { type, src: new URL(path).href } : { type };
    case ImageType.vector:
    case ImageType.raster:
      return { type, src: assetUrl(path) };
    case ImageType.file:
      // Such as the web-view path that the picker hands over, which the page loads as it is.
      return { type, src: path };
    default:
      return { type };
  }
}
