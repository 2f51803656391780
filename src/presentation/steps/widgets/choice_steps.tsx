/*
 * Draws the questions answered by picking one option: gender, goal and activity level. Each page
 * supplies its title and a list of options, and a shared generic component turns that list into
 * buttons. The pages keep no state: the selected value comes in through the props and a tap goes
 * out through the callback. The caller decides whether a choice moves on to another page.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { ActivityLevel, Gender, Goal } from '@/domain/profile/entity/profile';
import { StepChooseButton } from './step_choose_button';
import './steps.css';

export interface ChoiceStepProps<T> {
  /** The current answer, shown selected; none shows no option selected. */
  value?: T;
  /**
   * Also called when the option already selected is tapped, so a user who came back can confirm
   * the old answer and move on.
   */
  onSelect: (value: T) => void;
}

interface ChoiceOption<T> {
  /**
   * Compared with the current answer by strict equality and turned into a string for the React
   * key, so members of one list need distinct strings.
   */
  member: T;
  title: string;
  /**
   * Left out, the button shows the title alone.
   */
  subtitle?: string;
  icon: string;
}

/**
 * Marks the option whose member equals the value. With Goal.stay as the value, the second of the
 * three goal buttons is selected; an undefined value matches none of them.
 */
function Options<T>({ options, value, onSelect }: ChoiceStepProps<T> & { options: ChoiceOption<T>[] }) {
  return options.map((option) => (
    <StepChooseButton
      key={String(option.member)}
      title={option.title}
      subtitle={option.subtitle}
      icon={option.icon}
      isSelected={option.member === value}
      onTap={() => onSelect(option.member)}
    />
  ));
}

/**
 * A level 2 heading, which gives the page its accessible name in the document outline. Without
 * centring, the alignment is left to the style sheet.
 */
function ChoiceTitle({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <h2
      className="choice-step__title"
      style={{ ...textStyleToCss(AppTypography.heading4), textAlign: centred ? 'center' : undefined }}
    >
      {text}
    </h2>
  );
}

export function GenderStep(props: ChoiceStepProps<Gender>) {
  const texts = useLocalization();
  return (
    <div className="choice-step">
      <ChoiceTitle text={texts.specifyGender} />
      <div className="choice-step__options">
        <Options
          {...props}
          options={[
            { member: Gender.female, title: texts.genderFemale, icon: 'assets/icons/female.svg' },
            { member: Gender.male, title: texts.genderMale, icon: 'assets/icons/male.svg' },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The goal chosen here is what the bloc later checks the desired weight against, so changing it
 * afterwards does not recheck a weight already accepted.
 */
export function GoalStep(props: ChoiceStepProps<Goal>) {
  const texts = useLocalization();
  return (
    <div className="choice-step">
      <ChoiceTitle text={texts.whatIsYourGoal} />
      <div className="choice-step__options">
        <Options
          {...props}
          options={[
            { member: Goal.loose, title: texts.goalLoseWeight, icon: 'assets/icons/meter.svg' },
            { member: Goal.stay, title: texts.goalStayFit, icon: 'assets/icons/apple.svg' },
            { member: Goal.increase, title: texts.goalGainWeight, icon: 'assets/icons/barbell.svg' },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The caller's handler for this page ends the questionnaire, so a single tap here both answers and
 * finishes.
 */
export function ActivityLevelStep(props: ChoiceStepProps<ActivityLevel>) {
  const texts = useLocalization();
  // Joins the two localized lines with a newline. HTML collapses a newline into a space by
  // default, so the visible break depends on the subtitle's style.
  const lines = (first: string, second: string) => `${first}\n${second}`;
  return (
    <div className="choice-step">
      <ChoiceTitle text={texts.whatIsYourActivity} centred />
      <div className="choice-step__list">
        <Options
          {...props}
          options={[
            {
              member: ActivityLevel.veryLow,
              title: texts.activityVeryLow,
              subtitle: lines(texts.activityVeryLowLine1, texts.activityVeryLowLine2),
              icon: 'assets/icons/red.svg',
            },
            {
              member: ActivityLevel.low,
              title: texts.activityLow,
              subtitle: lines(texts.activityLowLine1, texts.activityLowLine2),
              icon: 'assets/icons/orange.svg',
            },
            {
              member: ActivityLevel.medium,
              title: texts.activityMedium,
              subtitle: lines(texts.activityMediumLine1, texts.activityMediumLine2),
              icon: 'assets/icons/yellow.svg',
            },
            {
              member: ActivityLevel.high,
              title: texts.activityHigh,
              subtitle: lines(texts.activityHighLine1, texts.activityHighLine2),
              icon: 'assets/icons/green.svg',
            },
          ]}
        />
      </div>
    </div>
  );
}
