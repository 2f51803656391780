import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './wheel_picker.css';

export interface WheelPickerProps {
  items: readonly string[];
  /** The item the wheel stands at; a new value turns the wheel there. */
  selectedIndex: number;
  /** Every change of the item in the middle, by a turn, a key or a tap. */
  onSelectedItemChanged: (index: number) => void;
  /** The accessible name of the wheel. */
  label: string;
  width: number;
  height: number;
  /** The height of one item. */
  itemExtent: number;
  /** Draws one item; the plain text when absent. */
  renderItem?: (item: string, selected: boolean) => ReactNode;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * A scrolling wheel of fixed-height items that snaps to one in the middle. Arrow keys and taps
 * turn it too, so it can be used without a swipe.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onSelectedItemChanged,
  label,
  width,
  height,
  itemExtent,
  renderItem,
}: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(() => clamp(selectedIndex, items.length - 1));
  const currentRef = useRef(current);
  const onChangedRef = useRef(onSelectedItemChanged);
  useEffect(() => {
    onChangedRef.current = onSelectedItemChanged;
  });

  const select = (index: number) => {
    const next = clamp(index, items.length - 1);
    if (next === currentRef.current) return;
    currentRef.current = next;
    setCurrent(next);
    onChangedRef.current(next);
  };

  // The position set from code; the echo of the wheel's own turn leaves the scroll alone.
  const positioned = useRef(false);
  useLayoutEffect(() => {
    const next = clamp(selectedIndex, items.length - 1);
    if (positioned.current && next === currentRef.current) return;
    positioned.current = true;
    currentRef.current = next;
    setCurrent(next);
    if (ref.current) ref.current.scrollTop = next * itemExtent;
  }, [selectedIndex, itemExtent, items.length]);

  const turnTo = (index: number) => {
    const next = clamp(index, items.length - 1);
    if (ref.current) ref.current.scrollTop = next * itemExtent;
    select(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A spin button: up raises the value (the next item), down lowers it.
    const step = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 }[event.key];
    if (step !== undefined) turnTo(currentRef.current + step);
    else if (event.key === 'Home') turnTo(0);
    else if (event.key === 'End') turnTo(items.length - 1);
    else return;
    event.preventDefault();
  };

  const padding = Math.max(0, (height - itemExtent) / 2);
  return (
    <div
      ref={ref}
      className="wheel-picker"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={current}
      aria-valuetext={items[current]}
      style={{ width, height, paddingBlock: padding, scrollPaddingBlock: padding }}
      onScroll={(event) => select(Math.round(event.currentTarget.scrollTop / itemExtent))}
      onKeyDown={onKeyDown}
    >
      {items.map((item, index) => (
        <div
          key={index}
          className="wheel-picker__item"
          style={{ height: itemExtent }}
          aria-hidden="true"
          onClick={() => turnTo(index)}
        >
          {renderItem ? renderItem(item, index === current) : item}
        </div>
      ))}
    </div>
  );
}
