import type { IconData } from './app_icon_data';

/**
 * The app's own pictures, by asset path, as the code that names them has registered them: the
 * build adds that registration to every module that names a picture's path (scripts/app_icons.ts).
 */
const icons = new Map<string, IconData>();

export function registerIcons(pictures: Record<string, IconData>): void {
  for (const [name, picture] of Object.entries(pictures)) icons.set(name, picture);
}

/** The picture at the path, when it is one of the app's own SVGs. */
export function bundledIcon(path: string): IconData | undefined {
  return icons.get(path);
}
