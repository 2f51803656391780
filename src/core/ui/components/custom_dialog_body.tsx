import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { AppButton } from './button';
import { AppButton2 } from './button2';
import { useCloseModal } from './modal_frame';
import './custom_dialog_body.css';
import { DialogDescription, DialogTitle } from './dialog_parts';

export interface CustomDialogBodyProps {
  title: string;
  confirmText: string;
  /** Without it there is no cancel button and the confirm button takes the whole row. */
  cancelText?: string;
  description: string;
  onConfirm?: () => void | Promise<void>;
}

const green = AppColors.green[600];
const white = AppColors.white.value;

/** Title, description and one or two buttons; shown with `showAlertDialog`. */
export function CustomDialogBody({
  title,
  confirmText,
  cancelText,
  description,
  onConfirm,
}: CustomDialogBodyProps) {
  // Closes the dialog that holds this body, even when the callback has opened a sheet above it.
  const close = useCloseModal();
  return (
    <div className="custom-dialog-body">
      <DialogTitle className="custom-dialog-body__title" style={textStyleToCss(AppTypography.heading6)}>
        {title}
      </DialogTitle>
      <DialogDescription
        className="custom-dialog-body__description"
        style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray.value))}
      >
        {description}
      </DialogDescription>
      <div className="custom-dialog-body__buttons">
        {cancelText !== undefined && (
          <div className="custom-dialog-body__button">
            <AppButton2
              text={cancelText}
              scheme={AppColorScheme.black}
              type={AppColorType.tertiary}
              size={UiWidgetSize.large}
              onPressed={close}
            />
          </div>
        )}
        <div className="custom-dialog-body__button">
          <AppButton
            text={confirmText}
            backgroundColor={green}
            textColor={white}
            iconColor={white}
            disabledBackgroundColor={green}
            disabledContentColor={white}
            minimumSize={{ width: 0, height: 56 }}
            radius={16}
            padding={0}
            borderColor={AppColors.transparent.value}
            isCentered
            // "Вход / Регистрация" stays one centred line, as "Отменить" beside it.
            isOneLine
            onPressed={() => {
              void onConfirm?.();
              close();
            }}
          />
        </div>
      </div>
    </div>
  );
}
