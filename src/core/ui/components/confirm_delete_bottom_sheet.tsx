/*
 * Asks in a bottom sheet whether to delete, with a description, a delete button and a cancel
 * button. The exported function settles the texts and hands the content to `showAppBottomSheet`;
 * the content closes the sheet through `useCloseModal`, so it has to be rendered inside a modal.
 * The returned promise carries no answer: a caller learns of a confirmation only through
 * `onConfirm`.
 */
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { useLocalization } from '@/core/extensions/context_extension';
import { currentLocalizations } from '@/l10n/generated/app_localizations';
import { showAppBottomSheet } from './bottom_sheet';
import { AppButton2 } from './button2';
import { useCloseModal } from './modal_frame';
import './confirm_delete_bottom_sheet.css';

export const TRASH_ICON = 'assets/icons/trash.svg';

function ConfirmDeleteContent({
  description,
  onConfirm,
}: {
  description: string;
  onConfirm: () => void | Promise<void>;
}) {
  const l10n = useLocalization();
  const close = useCloseModal();
  return (
    <div className="confirm-delete-sheet">
      <p
        className="confirm-delete-sheet__description"
        style={textStyleToCss(withColor(AppTypography.caption7, AppColors.gray.value))}
      >
        {description}
      </p>
      <AppButton2
        text={l10n.yesDelete}
        leftIcon={TRASH_ICON}
        scheme={AppColorScheme.red}
        type={AppColorType.primary}
        size={UiWidgetSize.large}
        onPressed={() => {
          // Not awaited: the sheet closes at once, the deletion goes on.
          void onConfirm();
          // Nothing is returned from this handler, so the button gets no promise to turn busy on.
          close();
        }}
      />
      <div className="confirm-delete-sheet__gap" />
      <AppButton2
        text={l10n.cancel}
        scheme={AppColorScheme.black}
        type={AppColorType.tertiary}
        size={UiWidgetSize.large}
        onPressed={close}
      />
    </div>
  );
}

export interface ConfirmDeleteOptions {
  onConfirm: () => void | Promise<void>;
  /**
   * An empty string is kept as given, since `??` falls back to the localized text only for null
   * and undefined.
   */
  title?: string;
  description?: string;
}

/** Asks to confirm a deletion; completes when the sheet has closed. */
export function showConfirmDeleteBottomSheet({
  onConfirm,
  title,
  description,
}: ConfirmDeleteOptions): Promise<void> {
  // The `useLocalization` hook cannot be called from a plain function, so the texts are read here,
  // once per opening.
  const l10n = currentLocalizations();
  return showAppBottomSheet(
    <ConfirmDeleteContent description={description ?? l10n.confirmDeletion} onConfirm={onConfirm} />,
    title ?? l10n.deletion,
  );
}
