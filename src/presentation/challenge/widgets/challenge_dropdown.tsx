/*
 * Lets the user pick one of several options in a bottom sheet opened from a button that looks like
 * a dropdown field. The field and the sheet each keep their own copy of the choice: the sheet's
 * copy moves the mark, the field's copy changes the text. A tap on a row updates both, reports the
 * option to the parent and closes the sheet.
 */
import { useState } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { CHEVRON_TURN_MS } from '@/core/ui/components/dropdown';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import '@/core/ui/components/dropdown.css';
import './description_fields.css';

/** The round mark of an option: green with a white dot when chosen. */
function CheckIcon({ checked }: { checked: boolean }) {
  // Hidden from assistive technology because the row around it already reports the choice through
  // aria-checked.
  return (
    <span
      className="challenge-check"
      aria-hidden="true"
      style={{ backgroundColor: cssColor(checked ? AppColors.green[600] : AppColors.gray[300]) }}
    >
      {checked && <span className="challenge-check__dot" />}
    </span>
  );
}

function ChallengeDropDownList<T>({
  title,
  items,
  itemText,
  chosen,
  onChosen,
}: {
  title: string;
  items: readonly T[];
  itemText: (item: T) => string;
  /**
   * Compared with === against items, so for objects it must be the same reference as an entry; an
   * equal copy would leave no row marked.
   */
  chosen: T;
  onChosen: (item: T) => void;
}) {
  const close = useCloseModal();
  // The sheet's element is created once, when the field is tapped, so its chosen prop doesn't
  // follow later changes. This local copy lets the mark move on tap.
  const [marked, setMarked] = useState(chosen);
  const body = textStyleToCss(getAppTheme().textTheme.bodyMedium);
  return (
    <div className="drop-down-list">
      <TitleWithActions title={title} titleStyle={AppTypography.heading7} onClose={close} />
      <div className="drop-down-list__items" role="radiogroup" aria-label={title}>
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={item === marked}
            className="kit-pressable drop-down-list__row"
            style={{ gap: 12, ['--ink-color' as string]: cssColor(AppColors.gray[300]) }}
            onClick={() => {
              setMarked(item);
              // Called on each tap, even on the row already marked, so the receiver has to cope
              // with an unchanged value.
              onChosen(item);
              close();
            }}
          >
            <CheckIcon checked={item === marked} />
            <span className="drop-down-list__title" style={body}>
              {itemText(item)}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The timer-kind field: shows the chosen option and opens the option sheet. */
export function ChallengeDropdown<T>({
  items,
  onChanged,
  itemText,
  value,
}: {
  items: readonly T[];
  onChanged: (item: T) => void;
  itemText: (item: T) => string;
  /** The option shown first. */
  value: T;
}) {
  const texts = useLocalization();
  // value is read on the first render only. A parent that changes it later doesn't change the
  // field unless it remounts it, for instance with a new key.
  const [shown, setShown] = useState(value);
  const [isOpen, setIsOpen] = useState(false);

  const open = async () => {
    setIsOpen(true);
    // The wait keeps isOpen true while the sheet is up, which holds the green border, the turned
    // chevron and aria-expanded. Closing without a choice leaves shown as it was.
    await showCustomBottomSheet(
      <ChallengeDropDownList
        title={texts.challengeTypeLabel}
        items={items}
        itemText={itemText}
        chosen={shown}
        onChosen={(item) => {
          setShown(item);
          onChanged(item);
        }}
      />,
    );
    setIsOpen(false);
  };

  return (
    <button
      type="button"
      className="kit-pressable app-dropdown__field"
      aria-haspopup="dialog"
      aria-expanded={isOpen}
      aria-label={`${texts.challengeTypeLabel}: ${itemText(shown)}`}
      onClick={() => void open()}
      style={{
        border: `1px solid ${cssColor(isOpen ? AppColors.green[600] : AppColors.transparent.value)}`,
        backgroundColor: cssColor(AppColors.gray[100]),
        ['--ink-color' as string]: cssColor(AppColors.gray[300]),
      }}
    >
      <span
        className="app-dropdown__text"
        style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value))}
      >
        {itemText(shown)}
      </span>
      <span
        className="app-dropdown__chevron"
        style={{
          transform: isOpen ? 'rotate(180deg)' : 'rotate(0deg)',
          transition: `transform ${CHEVRON_TURN_MS}ms`,
        }}
      >
        <AppIcon src="assets/icons/chevron_down.svg" size={16} color={AppColors.black.value} />
      </span>
    </button>
  );
}
