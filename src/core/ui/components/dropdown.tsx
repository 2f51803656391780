/*
 * Draws a form field that opens its options in a bottom sheet, and the option list inside that
 * sheet. The field holds its own choice: it passes it to `showDropDownList` as the row to mark,
 * stores and reports a pick, and turns its chevron back when the returned promise completes. The
 * list works with row indexes: it matches the initial values to items once, on its first render,
 * and turns indexes back into items when it reports. `showDropDownList` can also be called without
 * the field, which is how several choices are made, as the field itself asks for one.
 */
import { useId, useState } from 'react';
import { Equatable, valueEquals } from '@/core/bloc';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppIcon } from './app_icon';
import { showCustomBottomSheet } from './bottom_sheet';
import { AppCheckbox } from './checkbox';
import { AppDivider } from './custom_divider';
import { useCloseModal } from './modal_frame';
import { TitleWithActions } from './title_with_actions';
import './kit.css';
import './dropdown.css';

/** What an option shows; two items are equal when their titles are. */
export class DropdownItem extends Equatable {
  constructor(readonly title: string) {
    super();
  }
}

/**
 * The mode depends on `onChangedMultiValue` alone. Without it `initialMultiValue` marks no row;
 * with it the initial single value is not shown and `onChangedSingleValue` is not called.
 */
export interface DropDownListOptions<T> {
  initialSingleValue?: T;
  onChangedSingleValue?: (value: T) => void;
  initialMultiValue?: readonly T[];
  /** Given: the list lets the user mark several items. */
  onChangedMultiValue?: (values: T[]) => void;
}

/** The chevron's half turn. */
export const CHEVRON_TURN_MS = 500;

/**
 * Gives the first match or -1. When two items are equal, the earlier row is the one marked.
 */
function indexOfValue<T>(items: readonly T[], value: T): number {
  return items.findIndex((item) => valueEquals(item, value));
}

/**
 * State is kept as indexes, so a reported value is the caller's own object from `items`, not the
 * equal one passed in as an initial value.
 */
function DropDownList<T>({
  title,
  itemBuilder,
  items,
  options,
}: {
  title: string;
  itemBuilder: (item: T) => DropdownItem;
  items: readonly T[];
  options: DropDownListOptions<T>;
}) {
  const close = useCloseModal();
  const multiple = options.onChangedMultiValue !== undefined;
  // The initialiser runs on the first render only. A value that is not found gives -1, stored as
  // undefined so that "no row" has a single form.
  const [chosenIndex, setChosenIndex] = useState<number | undefined>(() => {
    if (options.initialSingleValue === undefined) return undefined;
    const index = indexOfValue(items, options.initialSingleValue);
    return index < 0 ? undefined : index;
  });
  // Kept in the order the items were marked; values that are not among the items are dropped.
  const [chosenIndexes, setChosenIndexes] = useState<number[]>(() => {
    const indexes: number[] = [];
    for (const value of options.initialMultiValue ?? []) {
      const index = indexOfValue(items, value);
      // The `includes` test drops repeats: initial values at rows 2, 0, 2 give [2, 0]. Without it
      // the same item would be reported twice.
      if (index >= 0 && !indexes.includes(index)) indexes.push(index);
    }
    return indexes;
  });

  // Handles a tap in both modes: update the mark, report, then close. As it closes after one tap,
  // several changes in multiple mode take several openings.
  const pick = (index: number) => {
    if (multiple) {
      // A tap toggles. From [2, 0], row 3 gives [2, 0, 3] and row 2 gives [0]; the remaining order
      // is kept.
      const next = chosenIndexes.includes(index)
        ? chosenIndexes.filter((i) => i !== index)
        : [...chosenIndexes, index];
      setChosenIndexes(next);
      // Reports from `next`, because `chosenIndexes` still holds the old list until the next
      // render.
      options.onChangedMultiValue?.(next.map((i) => items[i]!));
    } else {
      setChosenIndex(index);
      options.onChangedSingleValue?.(items[index]!);
    }
    close();
  };

  const body = textStyleToCss(getAppTheme().textTheme.bodyMedium);
  return (
    <div className="drop-down-list">
      <TitleWithActions title={title} onClose={close} />
      <div className="drop-down-list__items" role={multiple ? 'group' : 'radiogroup'} aria-label={title}>
        {items.map((item, index) => {
          // The title serves both as the visible text and as the checkbox's label, so items with
          // equal titles can't be told apart by name.
          const itemTitle = itemBuilder(item).title;
          const content = (
            <span className="drop-down-list__title" style={body}>
              {itemTitle}
            </span>
          );
          return (
            <div key={index} className="drop-down-list__entry">
              {multiple ? (
                // Only the box reacts; the rest of the row ignores taps.
                <div className="drop-down-list__row">
                  {content}
                  <AppCheckbox
                    value={chosenIndexes.includes(index)}
                    label={itemTitle}
                    onChanged={() => pick(index)}
                  />
                </div>
              ) : (
                <button
                  type="button"
                  role="radio"
                  aria-checked={chosenIndex === index}
                  className="kit-pressable drop-down-list__row"
                  onClick={() => pick(index)}
                  style={{ ['--ink-color' as string]: cssColor(AppColors.gray[300]) }}
                >
                  {content}
                  {chosenIndex === index && (
                    <AppIcon src="assets/icons/check.svg" size={16} color={AppColors.green.value} />
                  )}
                </button>
              )}
              {index === items.length - 1 && <AppDivider />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Opens the option list in a sheet: several choices when `onChangedMultiValue` is given, one
 * otherwise. A pick reports through the callbacks and closes the sheet; completes once it has closed.
 */
export function showDropDownList<T>(
  title: string,
  itemBuilder: (item: T) => DropdownItem,
  items: readonly T[],
  options: DropDownListOptions<T> = {},
): Promise<void> {
  // The focused element may be null or not an HTML element, hence the check. Removing the focus
  // from a text field also puts away an on-screen keyboard.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  return showCustomBottomSheet(
    <DropDownList title={title} itemBuilder={itemBuilder} items={items} options={options} />,
  );
}

export interface AppDropdownProps<T> {
  /** Title of the option sheet. */
  title: string;
  /** Shown while nothing is chosen. */
  hint: string;
  items: readonly T[];
  /**
   * Runs on every pick, including a pick of the option already chosen.
   */
  onChanged: (value: T) => void;
  /**
   * Builds the sheet's rows and also the text of the chosen value in the field, which need not be
   * among `items`.
   */
  itemBuilder: (item: T) => DropdownItem;
  error?: string;
  label?: string;
  /** The option chosen when the field is first shown; later values are ignored. */
  initialValue?: T;
}

/**
 * The parent can't change or clear the choice through props after the first render; mounting the
 * field anew, for example with another `key`, starts it over.
 */
export function AppDropdown<T>({
  title,
  hint,
  items,
  onChanged,
  itemBuilder,
  error,
  label,
  initialValue,
}: AppDropdownProps<T>) {
  // The value is wrapped in an object so that a falsy option such as 0 still counts as chosen;
  // undefined alone means that the hint is shown.
  const [chosen, setChosen] = useState<{ value: T } | undefined>(() =>
    initialValue === undefined ? undefined : { value: initialValue },
  );
  const [isOpen, setIsOpen] = useState(false);
  const labelId = useId();
  const valueId = useId();
  // Any defined error counts, even an empty string, which turns the field red with no visible text
  // below.
  const hasError = error !== undefined;
  const red = AppColors.red.value;

  // `isOpen` spans the whole life of the sheet. The await ends after a pick and after a plain
  // close alike, so both turn the chevron back.
  const open = async () => {
    setIsOpen(true);
    await showDropDownList(title, itemBuilder, items, {
      initialSingleValue: chosen?.value,
      onChangedSingleValue: (value) => {
        // Stored before the parent is told, while the sheet is still closing, so the new text can
        // already show behind it.
        setChosen({ value });
        onChanged(value);
      },
    });
    setIsOpen(false);
  };

  // Four cases: a chosen value is black, or red in error; the hint is gray 400, or red 400 in
  // error.
  const text = chosen
    ? withColor(AppTypography.paragraph7, hasError ? red : AppColors.black.value)
    : withColor(AppTypography.paragraph7, hasError ? AppColors.red[400] : AppColors.gray[400]);

  // The border keeps its 1px width and turns transparent when not green, so opening doesn't shift
  // the layout. With a label the button is named by label and value together; without one, by its
  // own text.
  return (
    <div className="app-dropdown">
      {label !== undefined && (
        <span
          id={labelId}
          className="app-dropdown__label"
          style={textStyleToCss(withColor(AppTypography.caption8, hasError ? red : AppColors.black.value))}
        >
          {label}
        </span>
      )}
      <button
        type="button"
        className="kit-pressable app-dropdown__field"
        aria-haspopup="dialog"
        aria-expanded={isOpen}
        aria-invalid={hasError || undefined}
        aria-labelledby={label !== undefined ? `${labelId} ${valueId}` : undefined}
        onClick={() => void open()}
        style={{
          border: `1px solid ${cssColor(isOpen && !hasError ? AppColors.green.value : AppColors.transparent.value)}`,
          backgroundColor: cssColor(hasError ? AppColors.red[100] : AppColors.gray[100]),
          ['--ink-color' as string]: cssColor(AppColors.gray[300]),
        }}
      >
        <span id={valueId} className="app-dropdown__text" style={textStyleToCss(text)}>
          {chosen ? itemBuilder(chosen.value).title : hint}
        </span>
        <span
          className="app-dropdown__chevron"
          data-turned={isOpen}
          style={{
            transform: isOpen ? 'rotate(180deg)' : 'rotate(0deg)',
            transition: `transform ${CHEVRON_TURN_MS}ms`,
          }}
        >
          <AppIcon
            src="assets/icons/chevron_down.svg"
            size={16}
            color={hasError ? red : AppColors.black.value}
          />
        </span>
      </button>
      {hasError && (
        <span
          className="app-dropdown__error"
          style={textStyleToCss(withColor(AppTypography.paragraph8, red))}
        >
          {error}
        </span>
      )}
    </div>
  );
}
