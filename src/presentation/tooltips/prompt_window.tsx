/*
 * Draws one prompt of the tour from its props alone and keeps no state. The owner decides which
 * step is shown and passes the text ready to display; only the button labels are looked up here.
 * Both the next and the finish button call onNext, so the owner has to recognise the last step
 * itself and end the tour there.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton2 } from '@/core/ui/components/button2';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import './prompt_window.css';

export interface PromptWindowProps {
  text: string;
  /**
   * Reachable only while isLast is false, since the last step has no skip button.
   */
  onSkip: () => void;
  onNext: () => void;
  /**
   * Swaps the buttons but not the callbacks: TooltipPage passes true for step 4, and the press
   * there still arrives through onNext.
   */
  isLast: boolean;
}

/** A walkthrough's prompt: the text, then "Пропустить" and "Далее", or "Завершить" on the last step. */
export function PromptWindow({ text, onSkip, onNext, isLast }: PromptWindowProps) {
  const texts = useLocalization();
  return (
    <div className="prompt-window">
      <p
        className="prompt-window__text"
        style={textStyleToCss(withColor(AppTypography.heading6, AppColors.black.value))}
      >
        {text}
      </p>
      <div className="prompt-window__buttons">
        {isLast ? (
          <AppButton2
            text={texts.finish}
            scheme={AppColorScheme.lightGreen}
            type={AppColorType.primary}
            size={UiWidgetSize.large}
            onPressed={onNext}
          />
        ) : (
          <>
            <AppButton2
              text={texts.skip}
              scheme={AppColorScheme.black}
              type={AppColorType.tertiary}
              size={UiWidgetSize.large}
              onPressed={onSkip}
            />
            <AppButton2
              text={texts.next}
              rightIcon="assets/icons/chevron_right_24.svg"
              scheme={AppColorScheme.lightGreen}
              type={AppColorType.primary}
              size={UiWidgetSize.large}
              onPressed={onNext}
            />
          </>
        )}
      </div>
    </div>
  );
}
