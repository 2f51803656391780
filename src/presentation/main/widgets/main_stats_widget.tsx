/*
 * Arranges the day's figures, all of them handed in by the parent, into a gauge with three bars
 * beside it in the markup. One status is shared by the gauge and the bars, so they cannot disagree
 * about it.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import type { KcalValueType } from '@/domain/entity/kcal_value_type';
import type { ValueModel, ValuesModel } from '../bloc/main_state';
import { CountWidget } from './count_widget';
import { KcalWidget } from './kcal_widget';

/** The calorie gauge and the three nutrient bars. */
export function MainStatsWidget({
  isToday,
  kcal,
  status,
  values,
}: {
  /**
   * Reaches the gauge only; the bars are drawn alike for every day.
   */
  isToday: boolean;
  kcal: ValueModel;
  status: KcalValueType;
  values: ValuesModel;
}) {
  const texts = useLocalization();
  return (
    <div className="main-stats-widget">
      <KcalWidget isToday={isToday} kcal={kcal} status={status} />
      <div className="main-stats-widget__bars">
        <CountWidget title={texts.proteins} value={values.proteins} status={status} />
        <CountWidget title={texts.fats} value={values.fats} status={status} />
        <CountWidget title={texts.carbohydrates} value={values.carbohydrates} status={status} />
      </div>
    </div>
  );
}
