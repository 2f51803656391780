/*
 * Draws the calorie section of the filter and turns slider moves into events for the shared
 * FilterBloc. The bloc's uiFilter is the single source of the range: the slider takes its bounds
 * and ends from it, a move adds an event, and the state that follows redraws both the slider and
 * the two fields under it. The fields take a controller rather than a plain string, so a small
 * hook carries each new text into one.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { RangeSlider } from '@/core/ui/components/range_slider';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextInputType } from '@/core/ui/components/text_field_shared';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { FilterBloc, FilterChangeCaloriesEvent } from '@/presentation/catalog/bloc/filter_bloc';
import { FilterBlock } from './filter_block';
import './filter_calories_block.css';

function CaloriesSlider() {
  const texts = useLocalization();
  const bloc = useBloc(FilterBloc);
  const { uiFilter } = useBlocState(bloc);
  return (
    <RangeSlider
      min={uiFilter.minCalories}
      max={uiFilter.maxCalories}
      start={uiFilter.startCalories}
      end={uiFilter.endCalories}
      startLabel={texts.caloriesFrom}
      endLabel={texts.caloriesTo}
      // Whole kilocalories, rounded up: 100.2 is 101.
      onChanged={(start, end) =>
        void bloc.add(new FilterChangeCaloriesEvent(Math.ceil(start), Math.ceil(end)))
      }
    />
  );
}

/** A field that shows `text`, taking it over whenever it changes. */
function useShownText(text: string): TextEditingController {
  // The initializer runs once per mounted field. Later renders keep the same controller, so a
  // changed text reaches it only through the effect below.
  const [controller] = useState(() => new TextEditingController(text));
  useEffect(() => {
    // On mount the controller already holds the text it was built with, so the comparison spares a
    // needless write.
    if (controller.text !== text) controller.setValue(text, undefined);
  }, [controller, text]);
  // This hook created the controller, so it also releases it when the field unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The range as text; the fields take no input, the slider sets the range. */
export function FilterCaloriesSliderFields({ startText, endText }: { startText: string; endText: string }) {
  const texts = useLocalization();
  const start = useShownText(startText);
  const end = useShownText(endText);
  // A plain function called during render, not a component: a component type declared here would
  // be new on each render and would make React remount both fields.
  const field = (controller: TextEditingController) => (
    <div className="filter-calories-fields__field">
      <AppRegularTextField
        controller={controller}
        suffixText={texts.unitKcal}
        keyboardType={TextInputType.number}
        enabled={false}
      />
    </div>
  );
  return (
    <div className="filter-calories-fields">
      {field(start)}
      <span
        className="filter-calories-fields__dash"
        aria-hidden="true"
        style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}
      >
        –
      </span>
      {field(end)}
    </div>
  );
}

/** The calorie range: the slider, and under it the two ends as text. */
export function FilterCaloriesBlock() {
  const texts = useLocalization();
  const { uiFilter } = useBlocState(useBloc(FilterBloc));
  return (
    <FilterBlock title={texts.calories}>
      <CaloriesSlider />
      <FilterCaloriesSliderFields
        startText={String(uiFilter.startCalories)}
        endText={String(uiFilter.endCalories)}
      />
    </FilterBlock>
  );
}
