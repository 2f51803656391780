/*
 * Draws one nutrient of the day as a title, a thin SVG bar and a line with the eaten amount
 * against the norm. `CountWidget` passes the figures and the status to `ValuePainter`, which turns
 * the figures into a share of the track's width. The status picks the colours, but being over the
 * norm is judged from this nutrient's own figures.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import type { KcalValueType } from '@/domain/entity/kcal_value_type';
import { GlowedStroke } from './glowed_stroke';
import { KcalValueExtension } from './kcal_value_extension';
import { filledShare, isOverNorm, type ValueFigures } from './value_figures';

/** One nutrient's bar: the track, and over it what is eaten of the norm. */
function ValuePainter({ value, status }: { value: ValueFigures; status: KcalValueType }) {
  const colors = KcalValueExtension.of(status);
  const over = isOverNorm(value);
  // Less than 1 eaten or a negative norm gives no fill; a norm of 0 is left to `filledShare`. A
  // share of 0.4 ends the line at 40% of the width. At 0 the line is left out, because a round cap
  // would still paint a dot.
  const share = value.consumed >= 1 && value.norm >= 0 ? filledShare(value) : 0;
  // The round caps of a stroke 6 wide reach 3 past both ends of the track, so the overflow has to
  // stay visible.
  return (
    <svg className="count-widget__bar" height="6" aria-hidden="true" data-over={over} overflow="visible">
      <line
        x1="0"
        y1="3"
        x2="100%"
        y2="3"
        stroke={cssColor(over ? AppColors.white.value : colors.valueBgColor)}
        strokeWidth={6}
        strokeLinecap="round"
      />
      {share > 0 && (
        <GlowedStroke blur={over ? 2 : 0} glowColor={colors.valueShadowColor} className="count-widget__value">
          {(paint) => (
            <line
              x1="0"
              y1="3"
              x2={`${share * 100}%`}
              y2="3"
              strokeWidth={6}
              strokeLinecap="round"
              {...paint}
            />
          )}
        </GlowedStroke>
      )}
    </svg>
  );
}

/** A nutrient's title, bar and "eaten/norm г". */
export function CountWidget({
  title,
  value,
  status,
}: {
  title: string;
  /**
   * Printed as given, without rounding; whole numbers have to come from the caller, as
   * `ValueModel.of` makes them.
   */
  value: ValueFigures;
  status: KcalValueType;
}) {
  const texts = useLocalization();
  const colors = KcalValueExtension.of(status);
  return (
    <div className="count-widget">
      <span style={textStyleToCss(withColor(AppTypography.caption8, AppColors.white.value))}>{title}</span>
      <ValuePainter value={value} status={status} />
      <span style={textStyleToCss(withColor(AppTypography.caption9, colors.kcalTextColor))}>
        {`${value.consumed}/${value.norm} ${texts.unitGram}`}
      </span>
    </div>
  );
}
