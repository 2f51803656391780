import { useRef, type CSSProperties } from 'react';
import { useOneLineFit } from './one_line_fit';

/** One tab label: a single line of 14 px that shrinks to 12 px to fit, in a box 50 high. */
export function TabBarItemWidget({ title, style }: { title: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useOneLineFit(ref, title, 14, 12);
  return (
    <span
      ref={ref}
      className="tab-bar-item-widget"
      style={{
        ...style,
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The box is 50 high; inside a bar's track it keeps to the track.
        height: 50,
        maxHeight: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {title}
    </span>
  );
}
