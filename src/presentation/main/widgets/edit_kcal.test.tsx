/*
 * Mounts the norm editor with its two blocs and its cubit over a repository that answers with a
 * prepared day, then drives it as a user would. The day is loaded first, the sheet is opened next,
 * and an empty `act` lets the prefill settle before anything is read. The cases cover the prefill,
 * typing on the pad, and a save whose minimums come from meal lines while its texts come from
 * rounded totals.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, provideValue } from '@/core/bloc';
import { CloseModalProvider } from '@/core/ui/components/modal_frame';
import { DayEntity } from '@/domain/entity/day_entity';
import { CalendarBloc } from '@/presentation/calendar/bloc/calendar_bloc';
import { DayMealBloc, DayMealSelectedEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { emptyDayRepository } from '@/test/day_repository';
import { user } from '@/test/modals';
import { EditNutritionCubit } from '../cubit/edit_nutrition_cubit';
import { EditKcal } from './edit_kcal';

/**
 * Months count from 0 here, so 2 is March and this is the same day as the '2025-03-04' in the map
 * below.
 */
const DAY = new Date(2025, 2, 4);

/** A day of 2025-03-04 with these totals eaten and these lines for breakfast. */
const dayWith = (currentNutritionalValue: Record<string, number>, breakfast: unknown[] = []) =>
  DayEntity.fromRequestMap({
    date: '2025-03-04',
    currentNutritionalValue,
    baseNutritionalValue: { calories: 2000, proteins: 100, fats: 70, carbohydrates: 250 },
    dayStatus: 'normal',
    water: 0,
    breakfast,
  });

/** A day with 850 kcal eaten and no fats. */
const day = dayWith({ calories: 850, proteins: 40, fats: 0, carbohydrates: 120 });

/**
 * Hands back `open` instead of rendering at once, so that a test can spy on the cubit or put text
 * into its controllers before the sheet mounts and fills its fields.
 */
async function setup(shown: DayEntity = day) {
  const repository = { ...emptyDayRepository(), getDay: async () => shown };
  const dayMealBloc = new DayMealBloc(repository);
  // Awaited before anything is rendered: the sheet takes its prefill from the bloc's state once,
  // on mounting, and a day arriving later would not reach the fields.
  await dayMealBloc.add(new DayMealSelectedEvent(DAY));
  const calendarBloc = new CalendarBloc(dayMealBloc, repository);
  const cubit = new EditNutritionCubit({ editNutrition: async () => {}, cancel: async () => {} });
  const close = vi.fn();
  const open = () =>
    render(
      <BlocProvider
        blocs={[
          provideValue(DayMealBloc, dayMealBloc),
          provideValue(CalendarBloc, calendarBloc),
          provideValue(EditNutritionCubit, cubit),
        ]}
      >
        <CloseModalProvider value={close}>
          <EditKcal />
        </CloseModalProvider>
      </BlocProvider>,
    );
  return { cubit, close, open };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const key = (name: string) => screen.getByRole('button', { name });

/**
 * 123 g of a product of 68.4 g proteins, 31.7 g fats and 12.3 g carbohydrates per 100 g: the line
 * holds 84.132, 38.991 and 15.129 g, the server's totals are those rounded to a tenth.
 */
const seededDay = dayWith({ calories: 300.1, proteins: 84.1, fats: 39, carbohydrates: 15.1 }, [
  {
    id: 1,
    elementId: 1201,
    title: 'Творог 5%',
    weight: 123,
    nutritionalValue: { calories: 244, proteins: 68.4, fats: 31.7, carbohydrates: 12.3 },
    elementEntity: 'ElementProducts',
  },
]);

describe('EditKcal', () => {
  // The protein minimum is 84.132 and the field shows 84.1. Both come to 841 tenths, so the save
  // must go through; compared unrounded, the sheet would refuse its own prefill.
  it('saves the values it filled in itself, though the lines add up to a hair more', async () => {
    const { cubit, open } = await setup(seededDay);
    // The spy goes in before the sheet opens and stands in for the real save, so only the call is
    // observed.
    const save = vi.spyOn(cubit, 'editNutrition').mockResolvedValue();
    open();
    // Lets the mount effect and pending promises finish, so the fields are read after the prefill.
    await act(async () => {});
    expect(field('Белки').value).toBe('84.1');
    await user().click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(
      screen.queryByText('Показатель не может быть ниже КБЖУ добавленных продуктов или блюд.'),
    ).toBeNull();
    expect(save).toHaveBeenCalledOnce();
  });

  // Fats are 0 in this day, so the prefill skips them and "55" survives; calories are 850, so
  // "1200" is overwritten.
  it('fills what was eaten, and keeps a text typed before where nothing was eaten', async () => {
    const { cubit, open } = await setup();
    cubit.fatsController.text = '55';
    cubit.caloriesController.text = '1200';
    open();
    await act(async () => {});
    expect(field('Калории').value).toBe('850.0');
    expect(field('Белки').value).toBe('40.0');
    expect(field('Жиры').value).toBe('55');
    expect(field('Углеводы').value).toBe('120.0');
  });

  it('types on the pad into the field tapped last, and a tap beside the controls works every field out', async () => {
    const { open } = await setup();
    const { container } = open();
    await act(async () => {});
    const press = user();
    // No field is active yet: the pad is not there.
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();

    await press.click(field('Жиры'));
    // The fats field starts empty because its eaten total is 0. The keys give "100+", the delete
    // takes the "+" off, and the next three keys make "100+50".
    for (const name of ['1', '0', '0', '+']) await press.click(key(name));
    await press.click(key('Стереть'));
    for (const name of ['+', '5', '0']) await press.click(key(name));
    await press.click(field('Белки'));
    for (const name of ['+', '2']) await press.click(key(name));
    // Another field taken up leaves the first one as typed.
    expect(field('Жиры').value).toBe('100+50');
    expect(field('Белки').value).toBe('40.0+2');

    // The wrapper around the fields is neither a control nor inside one, so the tap bubbles up to
    // the sheet, which works out all the fields, the inactive fats included, and takes the pad
    // away.
    await press.click(container.querySelector('.edit-kcal__fields')!);
    expect(field('Жиры').value).toBe('150.0');
    expect(field('Белки').value).toBe('42.0');
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();
  });
});
