/*
 * Builds the questionnaire pages that ask for one typed value. Each exported page passes a title,
 * and where needed filters, a keyboard and a submit check, to the shared TextStep, which owns the
 * text. Edits are filtered inside StepsTextField before they reach that state, while the initial
 * value goes in unfiltered. The button hands the current state to onSubmit as a string, so turning
 * it into a number and checking its range is up to the caller.
 */
import { useState, type HTMLAttributes } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton } from '@/core/ui/components/button';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { decimalFilter, digitsOnlyFilter, type InputFilter } from './input_filters';
import { StepsTextField } from './steps_text_field';
import './steps.css';

export interface TextStepProps {
  /** Put into the field once, when the page is created. */
  value?: string;
  /** Called with the field's text as it is, untrimmed. */
  onSubmit: (text: string) => void;
  /** Editor mode: the button reads "Сохранить" and has no icon. */
  isEdit?: boolean;
}

/**
 * What differs between the pages. A page builds a new object on every render, which is harmless:
 * the filters are read when the text changes, the check on each render, and selectAll only when
 * the field mounts.
 */
interface TextStepSetup {
  title: string;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  filters?: readonly InputFilter[];
  /**
   * Falls back to notEmpty when absent.
   */
  canSubmit?: (text: string) => boolean;
  selectAll?: boolean;
}

/**
 * Looks at length only: "0" passes, and so would a single space, which is why the name page brings
 * its own check.
 */
const notEmpty = (text: string) => text !== '';

// Green 600 at half opacity.
const DISABLED_GREEN = ((0x80 << 24) | (AppColors.green[600] & 0x00ffffff)) >>> 0;

function TextStep({ value, onSubmit, isEdit = false, setup }: TextStepProps & { setup: TextStepSetup }) {
  const texts = useLocalization();
  // The initial value is read on the first render only. To show another one, the page has to be
  // mounted anew, for example under a different key.
  const [text, setText] = useState(value ?? '');
  const enabled = (setup.canSubmit ?? notEmpty)(text);

  return (
    <div className="text-step">
      <h2 className="text-step__title" style={textStyleToCss(AppTypography.heading4)}>
        {setup.title}
      </h2>
      <div className="text-step__field">
        <StepsTextField
          value={text}
          onChange={setText}
          keyboardType={setup.keyboardType}
          inputFormatters={setup.filters}
          selectAll={setup.selectAll}
          label={setup.title}
        />
      </div>
      <div className="text-step__space" />
      <AppButton
        text={isEdit ? texts.save : texts.next}
        rightIcon={isEdit ? undefined : 'assets/icons/chevron_right.svg'}
        backgroundColor={AppColors.green[600]}
        disabledBackgroundColor={DISABLED_GREEN}
        textColor={AppColors.white.value}
        iconColor={AppColors.white.value}
        radius={16}
        iconGap={10}
        isDisabled={!enabled}
        onPressed={() => onSubmit(text)}
      />
    </div>
  );
}

/**
 * selectAll is taken out of the props because TextStep reads it from the setup. Trimming happens
 * in the check alone, so " Анна " enables the button and is submitted with its spaces.
 */
export function NameStep({ selectAll = false, ...props }: TextStepProps & { selectAll?: boolean }) {
  const texts = useLocalization();
  return (
    <TextStep
      {...props}
      setup={{ title: texts.yourName, canSubmit: (text) => text.trim() !== '', selectAll }}
    />
  );
}

export function WeightStep(props: TextStepProps) {
  const texts = useLocalization();
  return (
    <TextStep
      {...props}
      setup={{ title: texts.yourWeightKg, keyboardType: 'decimal', filters: [decimalFilter] }}
    />
  );
}

export function NewWeightStep(props: TextStepProps) {
  const texts = useLocalization();
  return (
    <TextStep
      {...props}
      setup={{ title: texts.desiredWeightKg, keyboardType: 'decimal', filters: [decimalFilter] }}
    />
  );
}

/**
 * Letters and spaces are dropped on input, so "30 лет" becomes "30". Any digits enable the button,
 * "0" included.
 */
export function AgeStep(props: TextStepProps) {
  const texts = useLocalization();
  return (
    <TextStep
      {...props}
      setup={{ title: texts.howOldAreYou, keyboardType: 'numeric', filters: [digitsOnlyFilter] }}
    />
  );
}

export function HeightStep(props: TextStepProps) {
  const texts = useLocalization();
  return (
    <TextStep
      {...props}
      setup={{ title: texts.yourHeightCm, keyboardType: 'decimal', filters: [decimalFilter] }}
    />
  );
}
