/*
 * Lays out the pair of large buttons and hands each press straight to the caller's callback. It
 * keeps no state and changes no data itself.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { AppButton2 } from './button2';
import './reset_apply_bottom_overlay_buttons.css';

export interface ResetApplyBottomOverlayButtonsProps {
  /**
   * Both callbacks are required and go to the buttons unwrapped; whatever should follow a press,
   * such as closing the surface around them, is up to the caller.
   */
  onReset: () => void;
  onApply: () => void;
}

/** "Сбросить" and "Применить" side by side, equally wide. */
export function ResetApplyBottomOverlayButtons({ onReset, onApply }: ResetApplyBottomOverlayButtonsProps) {
  // The captions come from the localization.
  const l10n = useLocalization();
  return (
    <div className="reset-apply-buttons">
      <div className="reset-apply-buttons__cell">
        <AppButton2
          text={l10n.reset}
          scheme={AppColorScheme.black}
          type={AppColorType.tertiary}
          size={UiWidgetSize.large}
          onPressed={onReset}
        />
      </div>
      <div className="reset-apply-buttons__cell">
        <AppButton2
          text={l10n.apply}
          scheme={AppColorScheme.lightGreen}
          type={AppColorType.primary}
          size={UiWidgetSize.large}
          onPressed={onApply}
        />
      </div>
    </div>
  );
}
