import { useLocalization } from '@/core/extensions/context_extension';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import type { KcalValueType } from '@/domain/entity/kcal_value_type';
import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';
import { GlowedStroke } from './glowed_stroke';
import { KcalValueExtension } from './kcal_value_extension';
import { filledShare, isOverNorm, type ValueFigures } from './value_figures';

type LeftTexts = Pick<
  AppLocalizationsTexts,
  'kcalLeft' | 'kcalMorePrefix' | 'kcalMoreSuffix' | 'kcalLessSuffix'
>;

/**
 * What is left of the day's calories or how far past them it went. A past day within 10 kcal of
 * its norm counts as on it.
 */
export function kcalLeftText(
  isToday: boolean,
  { consumed: c, norm: n }: ValueFigures,
  texts: LeftTexts,
): string {
  const d = Math.abs(c - n);
  const left = `${d}${texts.kcalLeft}`;
  const more = `${texts.kcalMorePrefix}${d}${texts.kcalMoreSuffix}`;
  if (isToday) return c <= n ? left : more;
  if (c === 0 || c === n || (c < n && d < 10)) return left;
  return c > n ? more : `${texts.kcalMorePrefix}${d}${texts.kcalLessSuffix}`;
}

// The gauge is drawn for a 390 px wide screen (two thirds of it, 20 : 11) and scales with it.
const W = 260;
const H = 143;
const STROKE = 24;

/** The upper half of the ellipse in the box (12 in from the sides and the top), from its left end. */
export function gaugeArc(share: number): string {
  const rx = (W - 24) / 2;
  const ry = H - 24;
  const cx = W / 2;
  const cy = H - 12;
  const angle = Math.PI + Math.PI * share;
  const x = cx + rx * Math.cos(angle);
  const y = cy + ry * Math.sin(angle);
  return `M ${cx - rx} ${cy} A ${rx} ${ry} 0 0 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

function KcalPainter({ kcal, status }: { kcal: ValueFigures; status: KcalValueType }) {
  const colors = KcalValueExtension.of(status);
  const over = isOverNorm(kcal);
  const share = filledShare(kcal);
  const stroke = { fill: 'none', strokeWidth: STROKE, strokeLinecap: 'round' } as const;
  return (
    <svg
      className="kcal-widget__gauge"
      viewBox={`0 0 ${W} ${H}`}
      aria-hidden="true"
      data-over={over}
      overflow="visible"
    >
      <path
        className="kcal-widget__track"
        d={gaugeArc(1)}
        stroke={cssColor(over ? AppColors.white.value : colors.valueBgColor)}
        {...stroke}
      />
      {share > 0 && (
        <GlowedStroke
          blur={over ? 8 : 0}
          glowColor={colors.kcalMainGraphShadowColor}
          className="kcal-widget__value"
        >
          {(paint) => <path d={gaugeArc(share)} {...stroke} {...paint} />}
        </GlowedStroke>
      )}
    </svg>
  );
}

/** The calorie gauge with the calories eaten and what is left of the norm. */
export function KcalWidget({
  isToday,
  kcal,
  status,
}: {
  isToday: boolean;
  kcal: ValueFigures;
  status: KcalValueType;
}) {
  const texts = useLocalization();
  const colors = KcalValueExtension.of(status);
  return (
    <div className="kcal-widget">
      <div className="kcal-widget__box">
        <KcalPainter kcal={kcal} status={status} />
        <div className="kcal-widget__figures">
          <span className="kcal-widget__eaten">
            <span style={textStyleToCss(withColor(AppTypography.heading1, AppColors.white.value))}>
              {kcal.consumed}
            </span>{' '}
            <span style={textStyleToCss(withColor(AppTypography.caption7, AppColors.white.value))}>
              {texts.unitKcal}
            </span>
          </span>
          <span
            className="kcal-widget__left"
            style={textStyleToCss(withColor(AppTypography.caption8, colors.kcalTextColor))}
          >
            {kcalLeftText(isToday, kcal, texts)}
          </span>
        </div>
      </div>
    </div>
  );
}
