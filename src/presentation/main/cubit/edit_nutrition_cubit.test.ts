/*
 * Drives the norm editor's cubit over a hand-made repository and looks at what each call leaves
 * behind: the models sent, the states emitted and the texts in the fields. Error messages are
 * caught by replacing the floating message module with one that pushes into a shared array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import type { NutritionModel } from '@/domain/entity/nutrition_model';
import type { MainRepository } from '@/domain/repository/main_repository';
import {
  EditNutritionCubit,
  ErrorEditNutritionState,
  LoadingEditNutritionState,
  SuccessEditNutritionState,
  type EditNutritionState,
} from './edit_nutrition_cubit';

/**
 * `vi.mock` is lifted above the other statements; `vi.hoisted` lifts the array with it, so that it
 * exists before the factory that refers to it.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: (message: string) => shown.push(message),
}));

/**
 * Months count from zero, so this is 4 March 2025, which the model writes as "2025-03-04".
 */
const DAY = new Date(2025, 2, 4);

/**
 * A test's own methods are spread last and replace the defaults; one that passes its own
 * `editNutrition` therefore leaves `sent` empty.
 */
function setup(repository: Partial<MainRepository> = {}) {
  const sent: NutritionModel[] = [];
  const cubit = new EditNutritionCubit({
    editNutrition: async (model) => {
      sent.push(model);
    },
    cancel: async () => {},
    ...repository,
  });
  // Holds what is emitted after subscribing; the initial state is not among the expected entries.
  const states: EditNutritionState[] = [];
  cubit.subscribe((state) => states.push(state));
  const type = (calories: string, proteins: string, fats: string, carbohydrates: string) =>
    [calories, proteins, fats, carbohydrates].forEach((text, i) => (cubit.controllers[i]!.text = text));
  const texts = () => cubit.controllers.map((controller) => controller.text);
  return { cubit, sent, states, type, texts };
}

beforeEach(() => {
  // Emptied in place, because the mocked function keeps pushing into this same array.
  shown.length = 0;
});

describe('EditNutritionCubit', () => {
  it('sends each field worked out, leaves empty ones out, and empties the fields once saved', async () => {
    const { cubit, sent, states, type, texts } = setup();
    // "1800-200" is worked out to 1600 and sent as "1600.0"; the empty proteins field becomes
    // undefined and has no key in the JSON.
    type('1800-200', '', '60.5', '250');
    await cubit.editNutrition(DAY);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.toJson()).toEqual({
      calories: '1600.0',
      fats: '60.5',
      carbohydrates: '250.0',
      date: '2025-03-04',
    });
    expect(states.map((s) => s.constructor)).toEqual([LoadingEditNutritionState, SuccessEditNutritionState]);
    expect(texts()).toEqual(['', '', '', '']);
  });

  it('makes no request when every value is 0.0, yet counts the save as done', async () => {
    const { cubit, sent, states, type } = setup();
    // "0-0" works out to 0 as well, so all four values read "0.0" and the repository is skipped.
    // An empty field would give undefined instead, which does not equal "0.0", and the request
    // would be made.
    type('0', '0', '0-0', '0.0');
    await cubit.editNutrition(DAY);
    expect(sent).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(SuccessEditNutritionState);
  });

  it('keeps the texts and shows the message when the save is refused', async () => {
    const { cubit, states, type, texts } = setup({
      editNutrition: () => Promise.reject(new ServerException('Слишком большое значение: calories')),
    });
    type('1900', '90', '60', '240');
    await cubit.editNutrition(DAY);
    expect(states.at(-1)).toBeInstanceOf(ErrorEditNutritionState);
    expect(shown).toEqual(['Слишком большое значение: calories']);
    expect(texts()).toEqual(['1900', '90', '60', '240']);
  });

  it('resets the day it is given and reports a failed reset', async () => {
    const dates: Date[] = [];
    const { cubit, states } = setup({
      cancel: async (date) => {
        dates.push(date);
        // Only the second reset fails. The first emits nothing at all, neither loading nor
        // success, so two calls leave a single error state.
        if (dates.length === 2) throw new ServerException('Некорректная дата');
      },
    });
    await cubit.cancel(DAY);
    expect(states).toEqual([]);
    await cubit.cancel(DAY);
    expect(dates).toEqual([DAY, DAY]);
    expect(states.map((s) => s.constructor)).toEqual([ErrorEditNutritionState]);
    expect(shown).toEqual(['Некорректная дата']);
  });
});
