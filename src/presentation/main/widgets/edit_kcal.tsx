/*
 * Edits the four daily norms in a sheet whose inputs are read-only and take their text from an
 * on-screen pad. The texts live in the cubit's controllers, so they outlast one opening, while the
 * selected day supplies both the prefill and the least values allowed. A save checks every field
 * before it calls the cubit, and the cubit's success state then has the day read again and the
 * sheet closed. A reset does the same directly, once its call returns. Fields, controllers,
 * minimums, labels and errors are matched by index, so all of them must keep one order.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { CLOSE_ICON } from '@/core/ui/components/bottom_sheet';
import { useBusy } from '@/core/ui/components/busy_action';
import { AppButton } from '@/core/ui/components/button';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import type { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { focusedInputBorder, baseInputBorder, TextInputType } from '@/core/ui/components/text_field_shared';
import { CLOSE_LABEL, HeaderIconButton } from '@/core/ui/components/title_with_actions';
import { AppColors } from '@/core/ui/theme/colors';
import type { DayEntity } from '@/domain/entity/day_entity';
import { CalendarBloc } from '@/presentation/calendar/bloc/calendar_bloc';
import { DayMealBloc, DayMealSelectedEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { decimalText } from '@/utils/double_utils';
import { EditNutritionCubit, SuccessEditNutritionState } from '../cubit/edit_nutrition_cubit';
import { calculate, validateCalories, type NutritionKind } from './edit_kcal_rules';
import { appendKey, deleteLast, NumericKeyboard } from './numeric_keyboard';
import './edit_kcal.css';

/**
 * `active` holds a field's index plus one, which leaves 0 free to mean that no field is taken up
 * and the pad is hidden.
 */
const NONE = 0;
/**
 * Taps on or inside these elements leave the pad open; a tap elsewhere in the sheet puts it away.
 */
const CONTROLS = 'button, input, label, a';

/** What the day's meals hold: each field's least value, in the fields' order. */
function eatenSums(day: DayEntity): number[] {
  // Plain float sums, not rounded here: the validator brings them to tenths. A day without meals
  // gives four zeros.
  const sums = [0, 0, 0, 0];
  for (const { nutritionalValue: v } of day.mealList) {
    sums[0]! += v.calories;
    sums[1]! += v.proteins;
    sums[2]! += v.fats;
    sums[3]! += v.carbohydrates;
  }
  return sums;
}

/** The day-norm editor: four fields typed on the calculator pad, saved or reset for the selected day. */
export function EditKcal() {
  const texts = useLocalization();
  const cubit = useBloc(EditNutritionCubit);
  const dayMealBloc = useBloc(DayMealBloc);
  const calendarBloc = useBloc(CalendarBloc);
  // Subscribing redraws the sheet when the day changes, so the minimums below follow the meals
  // while the typed texts stay.
  const { dayEntity } = useBlocState(dayMealBloc);
  const close = useCloseModal();
  const [active, setActive] = useState(NONE);
  // One slot per field, filled by a save attempt. Before the first one the list is empty, and
  // `errors[i]` is undefined for each field.
  const [errors, setErrors] = useState<(string | undefined)[]>([]);
  // A ref, not state: the reset reads it after an await, when a value captured at render time
  // could be out of date.
  const shown = useRef(true);
  const controllers = cubit.controllers;

  const minimums = eatenSums(dayEntity);
  const labels = [texts.calories, texts.proteins, texts.fats, texts.carbohydrates];

  // Once per opening: what was eaten fills the fields it is known for; the others keep what an
  // earlier opening left.
  useEffect(() => {
    // Set again on each run, because the cleanup turns it off; if the effect ran a second time, a
    // live sheet would otherwise count as closed.
    shown.current = true;
    // Read from the bloc instead of the rendered `dayEntity`, which keeps the day out of the
    // dependencies: a reloaded day does not overwrite what is being typed.
    const eaten = dayMealBloc.state.dayEntity.currentNutritionalValue;
    const values = [eaten.calories, eaten.proteins, eaten.fats, eaten.carbohydrates];
    values.forEach((value, i) => {
      if (value !== 0) cubit.controllers[i]!.setValue(decimalText(value), undefined);
    });
    return () => {
      shown.current = false;
    };
  }, [dayMealBloc, cubit]);

  // Reacts to the success state alone. The selected day is loaded again so that the new norms
  // reach whatever shows it, and then the sheet closes.
  useBlocListener(cubit, (state) => {
    if (!(state instanceof SuccessEditNutritionState)) return;
    void dayMealBloc.add(new DayMealSelectedEvent(calendarBloc.state.daySelected));
    close();
  });

  // Undoes the offset of one: `active` 3 gives `controllers[2]`, the fats. With no field active
  // there is no controller, and the pad handlers do nothing.
  const activeController = () => (active === NONE ? undefined : controllers[active - 1]);

  const setActiveController = (key: string) => {
    const controller = activeController();
    if (controller) appendKey(controller, key);
  };

  const deleteActiveController = () => {
    const controller = activeController();
    if (controller) deleteLast(controller);
  };

  // Replaces a sum by its result, "40.0+2" by "42.0"; an unfinished "100+" is written back
  // unchanged.
  const evaluate = (controller: TextEditingController) =>
    controller.setValue(calculate(controller.text), undefined);

  // The "=" key: works out the active field only and leaves the pad open.
  const buttonPressed = () => {
    const controller = activeController();
    if (controller) evaluate(controller);
  };

  const calculateAll = () => controllers.forEach(evaluate);

  // Works out every field, not just the active one, since moving to another field leaves the
  // previous sum as typed.
  const hidePad = () => {
    calculateAll();
    setActive(NONE);
  };

  // A save and a reset each wait for the back end; neither takes a tap while either runs.
  const { guard } = useBusy();
  // Returns the cubit's promise so that the guard can wait for it. When a field fails, nothing is
  // sent and the messages appear.
  const onSave = guard(() => {
    // All four fields are checked before deciding, so every wrong one shows its message at once.
    // The texts may still be sums, which the validator works out itself: "100+50" is judged as
    // 150.
    const found = controllers.map((controller, i) =>
      validateCalories(controller.text, minimums[i]!, i as NutritionKind, texts),
    );
    setErrors(found);
    if (found.every((error) => error === undefined)) {
      return cubit.editNutrition(calendarBloc.state.daySelected);
    }
  });

  // The reset counts as done either way: the day is read again and the sheet closes.
  const onCancel = async () => {
    // Taken before the wait, so the day reset and the day read again are the same even if the
    // selection changes meanwhile.
    const day = calendarBloc.state.daySelected;
    await cubit.cancel(day);
    // If the sheet was closed during the wait, both the reload and a second `close` are skipped.
    if (!shown.current) return;
    void dayMealBloc.add(new DayMealSelectedEvent(day));
    close();
  };

  // Clicks bubble up here from the whole sheet. `closest` also looks at the target's ancestors, so
  // a tap on an icon inside a button counts as a tap on the button.
  const onSheetTap = (event: MouseEvent) => {
    if ((event.target as Element).closest(CONTROLS)) return;
    hidePad();
  };

  return (
    <div className="edit-kcal" onClick={onSheetTap}>
      <div className="edit-kcal__form" data-pad={active !== NONE}>
        <div className="edit-kcal__close">
          <HeaderIconButton icon={CLOSE_ICON} label={CLOSE_LABEL} onPressed={close} />
        </div>
        <div className="edit-kcal__fields">
          {controllers.map((controller, i) => (
            <AppRegularTextField
              key={labels[i]}
              label={labels[i]}
              hint="0"
              keyboardType={TextInputType.number}
              readOnly
              controller={controller}
              error={errors[i]}
              border={active === i + 1 ? focusedInputBorder(baseInputBorder) : baseInputBorder}
              onTap={() => setActive(i + 1)}
            />
          ))}
        </div>
      </div>
      <div className="edit-kcal__bar">
        <AppButton
          text={texts.cancel}
          backgroundColor={AppColors.gray[100]}
          textColor={AppColors.black.value}
          onPressed={() => guard(onCancel)()}
        />
        <AppButton text={texts.save} onPressed={onSave} />
      </div>
      {active !== NONE && (
        <div className="edit-kcal__pad">
          <NumericKeyboard
            isCalculator
            onKey={(key) => (key === '=' ? buttonPressed() : setActiveController(key))}
            onDelete={deleteActiveController}
          />
          <AppButton text={texts.confirm} onPressed={hidePad} />
        </div>
      )}
    </div>
  );
}
