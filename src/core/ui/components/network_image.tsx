import { useState, type CSSProperties } from 'react';
import { resolveImage } from './image_util';

export interface NetworkImageProps {
  /** A picture address from the back end; only http(s) addresses are loaded. */
  src: string | undefined;
  /** Absent: the full width. */
  width?: number;
  height: number;
  /** CSS border radius. */
  radius?: string;
  className?: string;
  /** No picture leaves no box at all rather than an empty one. */
  hideWhenMissing?: boolean;
  /** `contain` scales the whole picture into the box instead of cropping it. */
  fit?: 'cover' | 'contain';
}

/**
 * A back-end picture cropped to fill its box. No picture, or one that fails to load, leaves the
 * box empty at the same size, so the layout does not jump.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address is a new picture: an earlier failure does not carry over.
  return <Picture key={props.src ?? ''} {...props} />;
}

function Picture({
  src,
  width,
  height,
  radius,
  className,
  hideWhenMissing = false,
  fit = 'cover',
}: NetworkImageProps) {
  const [failed, setFailed] = useState(false);
  const resolved = src === undefined ? undefined : resolveImage(src, 'backend').src;
  const box: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: width === undefined ? '100%' : `${width}px`,
    height: `${height}px`,
    borderRadius: radius,
    overflow: 'hidden',
  };
  const classes = ['network-image', className].filter(Boolean).join(' ');
  if (resolved === undefined || failed) {
    return hideWhenMissing ? null : <span className={classes} data-empty="true" style={box} />;
  }
  return (
    <img
      className={classes}
      src={resolved}
      alt=""
      draggable={false}
      decoding="async"
      loading="lazy"
      style={{ ...box, objectFit: fit }}
      onError={() => setFailed(true)}
    />
  );
}
