import type { CSSProperties } from 'react';
import { cssColor, type Color } from '@/core/ui/theme/colors';
import './app_icon.css';

/** The address of a bundled asset ("assets/icons/…") under the site's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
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

/**
 * A decorative SVG asset. A tinted one is the picture used as a mask over the tint, so the
 * drawing's own colours never show; a hidden copy of the picture inside gives the mask its
 * natural size when none is set.
 */
export function AppIcon({ src, size, width = size, height = size, color, className, style }: AppIconProps) {
  const url = assetUrl(src);
  const box: CSSProperties = { width: px(width), height: px(height) };
  if (color === undefined) {
    return (
      <img
        className={['app-icon', className].filter(Boolean).join(' ')}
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
      className={['app-icon', 'app-icon--tinted', className].filter(Boolean).join(' ')}
      aria-hidden="true"
      data-icon={src}
      data-tint={cssColor(color)}
      style={{
        ...box,
        backgroundColor: cssColor(color),
        WebkitMaskImage: mask,
        maskImage: mask,
        ...style,
      }}
    >
      <img className="app-icon__sizer" src={url} alt="" draggable={false} style={box} />
    </span>
  );
}
