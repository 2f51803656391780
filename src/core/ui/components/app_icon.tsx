import { createElement, useId, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Color } from '@/core/ui/theme/colors';
import type { IconData, IconNode } from './app_icon_data';
import { bundledIcon } from './app_icon_registry';
import './app_icon.css';

/** The address of a bundled asset ("assets/icons/…") under the site's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Whether the picture is one of the app's own SVGs, which the kit draws inline. */
export function isBundledIcon(path: string): boolean {
  return bundledIcon(path) !== undefined;
}

export interface AppIconProps {
  /** Asset path, such as "assets/icons/close.svg". */
  src: string;
  /** Square size; `width`/`height` win over it. Without any size the picture keeps its own. */
  size?: number;
  width?: number;
  height?: number;
  /** Replaces the picture's own colours; absent draws it as it is. */
  color?: Color;
  className?: string;
  style?: CSSProperties;
}

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

const PAINTS = new Set(['fill', 'stroke', 'stopColor', 'color', 'floodColor', 'lightingColor']);

/** A paint that a tint replaces: a colour, not "none" and not a gradient or pattern. */
const isColour = (value: string) => value !== 'none' && !value.startsWith('url(');

/**
 * The elements with `tint` in place of their colours (a mask's content keeps its own: it only
 * cuts the shape), and with their ids made this copy's own, as is every reference to them.
 */
function drawNodes(
  nodes: IconNode[],
  tint: boolean,
  idPrefix: string | undefined,
  inMask = false,
): ReactNode[] {
  return nodes.map(([tag, attributes, children], index) => {
    const props: Record<string, string | number> = { key: index };
    for (const [name, value] of Object.entries(attributes)) {
      let drawn = value;
      if (idPrefix !== undefined) {
        if (name === 'id') drawn = idPrefix + value;
        else if (name === 'href' && value.startsWith('#')) drawn = `#${idPrefix}${value.slice(1)}`;
        else drawn = value.replace(/url\(#([^)]+)\)/g, `url(#${idPrefix}$1)`);
      }
      if (tint && !inMask && PAINTS.has(name) && isColour(drawn)) drawn = 'currentColor';
      props[name] = drawn;
    }
    return createElement(tag, props, ...drawNodes(children, tint, idPrefix, inMask || tag === 'mask'));
  });
}

/** The drawn size: what is given, the other side kept in proportion, else the picture's own. */
function boxOf(icon: IconData, width: number | undefined, height: number | undefined) {
  const ratio = icon.width / icon.height;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / ratio };
  if (height !== undefined) return { width: height * ratio, height };
  return { width: icon.width, height: icon.height };
}

/**
 * A decorative picture. The app's own SVGs are drawn inline, tinted through `currentColor`; any
 * other picture is an image, tinted as a mask over the colour (it needs a size then).
 */
export function AppIcon({ src, size, width = size, height = size, color, className, style }: AppIconProps) {
  // Ids of the document's own form, for the copy's element ids.
  const uid = useId().replace(/[^\w-]/g, '');
  const icon = bundledIcon(src);
  const classes = ['app-icon', color !== undefined && 'app-icon--tinted', className]
    .filter(Boolean)
    .join(' ');
  const tint = color === undefined ? undefined : cssColor(color);

  if (icon) {
    const box = boxOf(icon, width, height);
    return createElement(
      'svg',
      {
        ...icon.svg,
        // An unpainted shape is black by default; a tint takes its place too.
        ...(tint !== undefined && !icon.svg.fill ? { fill: 'currentColor' } : {}),
        className: classes,
        width: box.width,
        height: box.height,
        'aria-hidden': 'true',
        focusable: 'false',
        'data-icon': src,
        'data-tint': tint,
        style: { width: px(width), height: px(height), color: tint, ...style },
      },
      ...drawNodes(icon.children, tint !== undefined, icon.ids ? `${uid}-` : undefined),
    );
  }

  // One of the app's own SVGs that reached here as an image: its path was put together at run time,
  // which the build cannot see, so it is not in the bundle. Name the whole path in the code.
  if (import.meta.env.DEV && /^assets\/.+\.svg$/.test(src)) {
    throw new Error(`${src} is drawn as an image document: name its whole path as one text`);
  }
  const url = assetUrl(src);
  const box: CSSProperties = { width: px(width), height: px(height) };
  if (tint === undefined) {
    return (
      <img
        className={classes}
        src={url}
        alt=""
        aria-hidden="true"
        draggable={false}
        data-icon={src}
        style={{ ...box, ...style }}
      />
    );
  }
  const mask = `url("${url}")`;
  return (
    <span
      className={classes}
      aria-hidden="true"
      data-icon={src}
      data-tint={tint}
      style={{ ...box, backgroundColor: tint, WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}
