/** An element of a bundled picture: its tag, its attributes by React's names, its children. */
export type IconNode = [tag: string, attributes: Record<string, string>, children: IconNode[]];

/** A bundled SVG picture, read at build time (scripts/app_icons.ts). */
export interface IconData {
  /** The outer element's attributes (viewBox and the like; never its size). */
  svg: Record<string, string>;
  /** The picture's own size, from its width and height or else its viewBox. */
  width: number;
  height: number;
  children: IconNode[];
  /** Whether elements carry ids, which each drawn copy must make its own. */
  ids: boolean;
}
