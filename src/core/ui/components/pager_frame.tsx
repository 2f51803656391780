import type { HTMLAttributes, Ref, UIEvent } from 'react';
import './pager_frame.css';

const classes = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** Puts back a frame that was scrolled all the same (a browser without `overflow: clip`). */
function keepStill(event: UIEvent<HTMLElement>) {
  const frame = event.currentTarget;
  if (event.target !== frame) return;
  if (frame.scrollLeft !== 0) frame.scrollLeft = 0;
  if (frame.scrollTop !== 0) frame.scrollTop = 0;
}

type DivProps = HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> };

/**
 * The frame of a pager, tab view or carousel. It clips its pages and never scrolls: focus or
 * `scrollIntoView` reaching a page out of sight cannot move it, only its track's transform does.
 */
export function PagerFrame({ className, onScroll, ...props }: DivProps) {
  return (
    <div
      {...props}
      className={classes('pager-frame', className)}
      onScroll={(event) => {
        keepStill(event);
        onScroll?.(event);
      }}
    />
  );
}

/** One page of a pager: out of sight it takes no focus, no tap and no reader. */
export function PagerPage({ shown, className, ...props }: DivProps & { shown: boolean }) {
  return <div {...props} className={classes('pager-page', className)} inert={!shown} aria-hidden={!shown} />;
}
