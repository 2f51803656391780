/*
 * Shows the time of a challenge as three boxes for days, hours and minutes, coloured by its stage.
 * The model supplies a duration for the present moment, timerParts splits it into padded strings,
 * and ChallengeTimer lays these out on a grid with separators between them. No clock runs here:
 * the digits move on only when something above renders the component again.
 */
import { Fragment } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import type { ChallengeStageEnum } from '../model/challenge_model';
import {
  challengeShownTime,
  DAY_MS,
  HOUR_MS,
  MINUTE_MS,
  type ChallengeModel,
  type DurationMs,
} from '../model/challenge_model';
import './challenge.css';

/** Whole days (at least two digits), hours and minutes, each zero-padded; seconds are not shown. */
export function timerParts(duration: DurationMs): { days: string; hours: string; minutes: string } {
  // Padding only lengthens: 7 becomes 07, while 100 days stays 100.
  const pad = (value: number) => String(value).padStart(2, '0');
  // Each unit is floored from the whole duration, then the modulo drops what the larger unit
  // already covers. For 1 day, 2 hours, 3 minutes and 59 seconds, the hours are 26 % 24 = 2 and
  // the minutes 1563 % 60 = 3, giving 01, 02 and 03. The duration must not be negative, since
  // floor would then round away from zero.
  return {
    days: pad(Math.floor(duration / DAY_MS)),
    hours: pad(Math.floor(duration / HOUR_MS) % 24),
    minutes: pad(Math.floor(duration / MINUTE_MS) % 60),
  };
}

/**
 * The Record type makes a stage without colours a compile error, so the lookups below need no
 * fallback.
 */
const COLORS: Record<ChallengeStageEnum, { text: Color; border: Color }> = {
  inProgress: { text: AppColors.green[600], border: AppColors.green[300] },
  paused: { text: AppColors.gray[400], border: AppColors.gray[300] },
  completed: { text: AppColors.yellow[600], border: AppColors.yellow[600] },
};

/**
 * A plain object of colour lookups, not a component; ChallengeTimer is what gets rendered.
 */
export const ChallengeTimerWidget = {
  getTextColor: (stage: ChallengeStageEnum) => COLORS[stage].text,
  getBorderColor: (stage: ChallengeStageEnum) => COLORS[stage].border,
};

/** The days, hours and minutes of a challenge, recomputed from the clock at every redraw. */
export function ChallengeTimer({
  challenge,
  separator = ':',
}: {
  challenge: ChallengeModel;
  separator?: string;
}) {
  const texts = useLocalization();
  const { days, hours, minutes } = timerParts(challengeShownTime(challenge, new Date()));
  const stage = challenge.challengeStage;
  const digits = textStyleToCss(withColor(AppTypography.heading2, ChallengeTimerWidget.getTextColor(stage)));
  const label = textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[400]));
  const frame = cssColor(ChallengeTimerWidget.getBorderColor(stage));
  // Order matters: the index places each box and its label in grid columns 1, 3 and 5 and the
  // separators in 2 and 4. The names also serve as React keys, so the three texts must differ.
  const cells: [string, string][] = [
    [days, texts.challengeDays],
    [hours, texts.challengeHours],
    [minutes, texts.challengeMinutes],
  ];
  // The visible pieces are hidden from assistive technology, and the label on the container reads
  // the whole time as one phrase instead.
  return (
    <div
      className="challenge-timer"
      role="timer"
      aria-label={`${days} ${texts.challengeDays}, ${hours} ${texts.challengeHours}, ${minutes} ${texts.challengeMinutes}`}
      style={{ ['--frame-color' as string]: frame }}
    >
      {cells.map(([value, name], index) => (
        <Fragment key={name}>
          {index > 0 && (
            <span
              className="challenge-timer__separator"
              style={{ ...digits, gridColumn: index * 2 }}
              aria-hidden="true"
            >
              {separator}
            </span>
          )}
          <span
            className={`challenge-timer__box challenge-timer__box--${index}`}
            style={{ ...digits, gridColumn: index * 2 + 1 }}
            aria-hidden="true"
          >
            {value}
          </span>
          <span
            className="challenge-timer__label"
            style={{ ...label, gridColumn: index * 2 + 1 }}
            aria-hidden="true"
          >
            {name}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
