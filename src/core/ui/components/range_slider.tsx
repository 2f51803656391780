/*
 * Draws a two-thumb slider and turns presses, drags and keys into calls of `onChanged`. It keeps
 * no copy of the values: `start` and `end` come in as props, and the thumbs move only when the
 * caller passes new ones back. Pointer positions go through `valueAt`, key presses through a table
 * of steps, and both end in `move`, which keeps the ends in order. Two refs last for the length of
 * a drag: which thumb is held, and the ends to restore on cancel.
 */
import { useRef, type KeyboardEvent } from 'react';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { useGesture } from './gesture';
import './range_slider.css';

export interface RangeSliderProps {
  min: number;
  max: number;
  start: number;
  end: number;
  /** Every movement, with the ends as they lie: fractions are the caller's to round. */
  onChanged: (start: number, end: number) => void;
  /** Accessible names of the two thumbs. */
  startLabel: string;
  endLabel: string;
}

type Thumb = 'start' | 'end';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Two thumbs on one track, moving continuously; neither passes the other. */
export function RangeSlider({ min, max, start, end, onChanged, startLabel, endLabel }: RangeSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  // Undefined between drags, so `onMove` does nothing unless a press has chosen a thumb.
  const dragging = useRef<Thumb | undefined>(undefined);
  // When `max` equals `min` the span counts as 1, which spares `percent` a division of zero by
  // zero; both thumbs then sit at 0%.
  const span = max - min || 1;
  const percent = (value: number) => `${((clamp(value, min, max) - min) / span) * 100}%`;

  // The moved end is clamped against the other one, which is passed on unchanged. With start 20
  // and end 25, moving the start to 30 reports (25, 25).
  const move = (thumb: Thumb, value: number) => {
    if (thumb === 'start') onChanged(clamp(value, min, end), end);
    else onChanged(start, clamp(value, start, max));
  };

  const valueAt = (clientX: number) => {
    const box = trackRef.current!.getBoundingClientRect();
    // With min 10, max 60 and a track 200 px wide, a pointer 50 px from its left edge gives 10 +
    // 0.25 × 50 = 22.5. A track without width gives `min` instead of dividing by zero.
    return min + (box.width === 0 ? 0 : clamp((clientX - box.left) / box.width, 0, 1)) * span;
  };

  // A cancelled drag puts both ends back where the press found them.
  const pressed = useRef({ start, end });
  const gesture = useGesture(
    {
      onPress: (x) => {
        // Saved before `move` reports the first change, since the props may hold new values from
        // then on.
        pressed.current = { start, end };
        const value = valueAt(x);
        // The nearer thumb follows; on a tie the one that has room in that direction.
        const thumb =
          Math.abs(value - start) < Math.abs(value - end) || (start === end && value < start) ? 'start' : 'end';
        dragging.current = thumb;
        move(thumb, value);
      },
      onMove: ({ x }) => {
        if (dragging.current) move(dragging.current, valueAt(x));
      },
      onEnd: () => {
        dragging.current = undefined;
      },
      onTap: () => {
        dragging.current = undefined;
      },
      onCancel: () => {
        dragging.current = undefined;
        onChanged(pressed.current.start, pressed.current.end);
      },
    },
    { axis: 'any', slop: 0, capture: 'press' },
  );

  const onKeyDown = (thumb: Thumb) => (event: KeyboardEvent<HTMLSpanElement>) => {
    // Steps are in units of the value, 1 or 10, whatever the span. They may overshoot, as Home on
    // the end thumb does, because `move` clamps the result.
    const value = thumb === 'start' ? start : end;
    const steps: Record<string, number> = {
      ArrowLeft: value - 1,
      ArrowDown: value - 1,
      ArrowRight: value + 1,
      ArrowUp: value + 1,
      PageDown: value - 10,
      PageUp: value + 10,
      Home: min,
      End: max,
    };
    const next = steps[event.key];
    // Other keys, Tab among them, keep their usual effect.
    if (next === undefined) return;
    // Keeps the arrows, Page and Home/End keys from scrolling the page as well.
    event.preventDefault();
    move(thumb, next);
  };

  // The limits announced for a thumb are the same ones `move` clamps it to, so they shift as the
  // other thumb moves.
  const thumb = (which: Thumb, value: number, label: string) => (
    <span
      className="range-slider__thumb"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={which === 'start' ? min : start}
      aria-valuemax={which === 'start' ? end : max}
      aria-valuenow={value}
      aria-orientation="horizontal"
      onKeyDown={onKeyDown(which)}
      style={{
        left: percent(value),
        backgroundColor: cssColor(AppColors.white.value),
        borderColor: cssColor(AppColors.green.value),
      }}
    />
  );

  return (
    <div
      className="range-slider"
      // The sheet around it must not take a thumb's drag for its own.
      data-vaul-no-drag=""
      {...gesture}
    >
      <div
        ref={trackRef}
        className="range-slider__track"
        style={{ backgroundColor: cssColor(AppColors.gray[200]) }}
      >
        <span
          className="range-slider__range"
          style={{
            left: percent(start),
            right: `calc(100% - ${percent(end)})`,
            backgroundColor: cssColor(AppColors.green.value),
          }}
        />
        {thumb('start', start, startLabel)}
        {thumb('end', end, endLabel)}
      </div>
    </div>
  );
}
