/*
 * Takes a typed code in a bottom sheet and passes it to the caller. The text lives in a controller
 * that both the field and the submit step use, so the button and the keyboard's submit action
 * share one path. React state holds only the chevron's direction, which reaches the stylesheet as
 * CSS variables.
 */
import { useEffect, useState } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { useKeyboardInset } from '@/core/ui/components/bottom_sheet';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextInputType } from '@/core/ui/components/text_field_shared';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';

export const CODE_MAX_LENGTH = 64;
/**
 * Handed to the stylesheet through --chevron-ms, which keeps the duration defined here.
 */
export const CHEVRON_TURN_MS = 200;

/** The manual entry sheet: a code field and a button that hands the code on and closes the sheet. */
export function EnterCodeWidget({ onSubmit }: { onSubmit: (text: string) => void }) {
  const texts = useLocalization();
  const close = useCloseModal();
  const keyboard = useKeyboardInset();
  // The initializer function makes one controller per mount rather than one per render; the effect
  // below disposes of it on unmount.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Points right when the sheet opens, down after an edit leaves nothing but blanks.
  const [turned, setTurned] = useState(false);

  // The text is read before the sheet closes, since closing unmounts the field and disposes of the
  // controller. An empty field just closes the sheet.
  const submit = () => {
    const text = controller.text;
    close();
    if (text.length > 0) onSubmit(text);
  };

  // The bottom padding grows with the keyboard: an inset of 300 gives 324px, and none gives 24px.
  return (
    <div className="enter-code" style={{ paddingBottom: `${24 + keyboard}px` }}>
      <div className="enter-code__field">
        <AppRegularTextField
          controller={controller}
          keyboardType={TextInputType.number}
          maxLength={CODE_MAX_LENGTH}
          autofocus
          onChanged={(text) => setTurned(text.trim() === '')}
          onFieldSubmitted={submit}
        />
      </div>
      <span
        className="enter-code__button"
        data-turned={turned}
        style={{
          ['--chevron-turn' as string]: turned ? '90deg' : '0deg',
          ['--chevron-ms' as string]: `${CHEVRON_TURN_MS}ms`,
        }}
      >
        <ButtonIcon
          shape={ButtonIconType.square}
          size={UiWidgetSize.large}
          scheme={AppColorScheme.lightGreen}
          type={AppColorType.primary}
          icon="assets/icons/chevron_right_24.svg"
          label={texts.findBarcode}
          onPressed={submit}
        />
      </span>
    </div>
  );
}
