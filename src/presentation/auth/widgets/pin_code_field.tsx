/*
 * Draws a one-time code as a row of cells over a single input-otp field. The controller's value is
 * what the field shows, and each edit is written back to the controller before the callbacks run,
 * so the page holding the controller can read or replace the code. Cell draws one slot from what
 * input-otp reports about it and keeps no state.
 */
import { useEffect, useRef } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useLocalization } from '@/core/extensions/context_extension';
import type { FocusNode } from '@/core/ui/components/focus_node';
import { useControllerValue, type TextEditingController } from '@/core/ui/components/text_editing_controller';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';

export const PIN_LENGTH = 6;

export interface PinCodeFieldProps {
  focusNode: FocusNode;
  controller: TextEditingController;
  hasError: boolean;
  onChanged: (code: string) => void;
  /** After the sixth digit. */
  onCompleted: (code: string) => void;
}

/**
 * The character is also the React key, so replacing 4 by 7 mounts a new span instead of changing
 * the text of the old one.
 */
function Cell({ slot }: { slot: SlotProps }) {
  return (
    <div className="pin-code-field__cell" data-active={slot.isActive}>
      {slot.char !== null ? (
        <span
          key={slot.char}
          className="pin-code-field__digit"
          style={textStyleToCss(AppTypography.caption5)}
        >
          {slot.char}
        </span>
      ) : (
        slot.hasFakeCaret && <span className="pin-code-field__caret" />
      )}
    </div>
  );
}

/** Six digit cells over one number field; the text lives in the page's controller. */
export function PinCodeField({ focusNode, controller, hasError, onChanged, onCompleted }: PinCodeFieldProps) {
  const texts = useLocalization();
  const code = useControllerValue(controller).text;
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // What attach returns becomes React's cleanup, run on unmount and before another focusNode is
    // attached.
    return focusNode.attach(element);
  }, [focusNode]);

  return (
    <div className="pin-code-field" data-error={hasError}>
      <OTPInput
        ref={input}
        value={code}
        maxLength={PIN_LENGTH}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        enterKeyHint="done"
        aria-label={texts.confirmationCode}
        aria-invalid={hasError || undefined}
        containerClassName="pin-code-field__cells"
        onChange={(next) => {
          // Written first, so code that reads the controller inside onChanged sees the new text.
          controller.setValue(next, undefined);
          onChanged(next);
        }}
        onComplete={(completed: string) => onCompleted(completed)}
        render={({ slots }) => (
          <>
            {slots.map((slot, index) => (
              <Cell key={index} slot={slot} />
            ))}
          </>
        )}
      />
    </div>
  );
}
