import { useMemo, useState, type CSSProperties } from 'react';
import { cssColor, type Color } from '@/core/ui/theme/colors';
import { AppIcon, isBundledIcon } from './app_icon';
import { ImageType, resolveImage, type ImageSource } from './image_util';

export interface ImageHandlerProps {
  path: string;
  /** Who produced the path; decides whether it may be read as a local file or asset. */
  source: ImageSource;
  width: number;
  height: number;
  /** Replaces the picture's own colours, keeping its shape. */
  color?: Color;
}

const EMPTY_STYLE: CSSProperties = { display: 'block', width: 0, height: 0 };

const cssUrl = (src: string) => `url("${src.replace(/["\\\n]/g, (c) => `\\${c === '\n' ? 'a ' : c}`)}")`;

/** An empty box of zero size, drawn for no picture and for one that failed to load. */
function EmptyImage({ type }: { type: ImageType }) {
  return <span className="image-handler" data-image-type={type} style={EMPTY_STYLE} />;
}

function ImageView({ path, source, width, height, color }: ImageHandlerProps) {
  const { type, src } = useMemo(() => resolveImage(path, source), [path, source]);
  const [failed, setFailed] = useState(false);
  if (src === undefined || failed) return <EmptyImage type={type} />;
  // The app's own pictures are drawn inline, as every icon of the kit is.
  if (type === ImageType.vector && isBundledIcon(path)) {
    return <AppIcon src={path} width={width} height={height} color={color} className="image-handler" />;
  }

  const box: CSSProperties = { display: 'block', width, height, flex: 'none' };
  if (color !== undefined) {
    // A mask keeps the picture's shape and fills it with the tint.
    const mask = `${cssUrl(src)} center / contain no-repeat`;
    return (
      <span
        className="image-handler"
        data-image-type={type}
        data-src={src}
        aria-hidden="true"
        style={{ ...box, backgroundColor: cssColor(color), WebkitMask: mask, mask }}
      />
    );
  }
  return (
    <img
      className="image-handler"
      data-image-type={type}
      src={src}
      alt=""
      width={width}
      height={height}
      draggable={false}
      decoding="async"
      style={{ ...box, objectFit: 'contain', objectPosition: 'center' }}
      onError={() => setFailed(true)}
    />
  );
}

/** Draws a picture from an asset, a picked file or a network address, chosen by the path's form. */
export function ImageHandler(props: ImageHandlerProps) {
  // A new path is a new picture: nothing (such as a failed load) carries over from the old one.
  return <ImageView key={`${props.source}:${props.path}`} {...props} />;
}
