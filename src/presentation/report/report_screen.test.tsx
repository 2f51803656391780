/*
 * Runs the report screen inside the started app, with only the repository's getRemoteReport
 * replaced, and checks what the user sees and which ranges are requested. Each test opens the page
 * through openReport, acts on badges and the dropdown by their accessible names, and reads the
 * recorded ranges to see how many loads an action caused. The default answer has one filled day
 * and one empty day, so every expected average is half of the filled day's value.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { FloatingMessageHost } from '@/core/ui/components/floating_message/floating_message';
import { user } from '@/test/modals';
import { Report } from '@/domain/report/entity/report';
import { flags, startApp } from '@/test/shell';
import { drawChartsWithoutMotion } from './widgets/chart_test_utils';

beforeEach(drawChartsWithoutMotion);

const NORMS = { baseCalories: 2000, baseProteins: 90, baseFats: 60, baseCarbohydrates: 240, baseWater: 1800 };
const DAY = { calories: 1799.8, proteins: 70, fats: 50, carbohydrates: 200, water: 1500 };

/**
 * Wraps the two days in a list for the week and leaves them as one map for the other ranges, the
 * shapes Report.fromMapRequest is given for each.
 */
function report(range: string): Report {
  const bars = { '2024-05-06': DAY, '2024-05-07': {} };
  return Report.fromMapRequest({ ...NORMS, range: range === 'week' ? [bars] : bars }, range);
}

/** Opens "/report" over a repository answering `answer` (the default report when absent). */
async function openReport(answer?: (range: string) => Promise<Report>) {
  // Starts on the main page and pushes the report on top later, so the back button has a page to
  // return to. The message host is added because a failed load shows its text there.
  await startApp({
    stored: { appVariables: flags(true) },
    route: Routes.main,
    extra: <FloatingMessageHost />,
  });
  // Must be in place before the push below, since the screen asks for the week as soon as it is
  // shown.
  const getRemoteReport = vi
    .spyOn(inject('reportRepository'), 'getRemoteReport')
    .mockImplementation(answer ?? (async (range) => report(range)));
  await act(async () => void appNavigator.pushNamed(Routes.report));
  await screen.findByRole('heading', { name: 'Отчет' });
  // An empty async act lets the promises of the first load settle and their state updates reach
  // the page.
  await act(async () => {});
  // Computed at each call, so a test sees the loads made up to that moment.
  const ranges = () => getRemoteReport.mock.calls.map(([range]) => range);
  return { ranges, getRemoteReport };
}

const badge = (name: string) => screen.getByRole('button', { name });
const box = (name: string) => screen.getByRole('group', { name });
const choose = (title: string) =>
  user().selectOptions(screen.getByRole('combobox', { name: 'Показатель' }), title);

describe('the report screen', () => {
  it('shows the week of calories on opening, the average cut to a whole number and the norm', async () => {
    const { ranges } = await openReport();
    expect(ranges()).toEqual(['week']);
    const options = within(screen.getByRole('combobox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      'Калории',
      'Белки',
      'Жиры',
      'Углеводы',
      'Вода',
    ]);
    expect(screen.getByRole('heading', { name: 'Потребление калорий' })).toBeVisible();
    expect(badge('Неделя')).toHaveAttribute('aria-pressed', 'true');
    expect(badge('Месяц')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('06.05')).toBeInTheDocument();
    // The filled day against the norm: 1799.8 / 2000 is 89.99 percent, shown as 90.
    expect(screen.getByText('90%')).toBeInTheDocument();
    // 1799.8 and an empty day: 899.9.
    expect(box('Среднее значение')).toHaveTextContent(/^899ккал/);
    expect(box('Норма')).toHaveTextContent(/^2000ккал/);
    expect(within(box('Норма')).getByText('2000')).toHaveStyle({ color: '#A8B2AC' });
  });

  // Each row's average is half of DAY: 70 / 2 = 35 for proteins, 1500 / 2 = 750 for water.
  // Calories come last because the screen opens on them and each step has to be a change.
  it('with "Месяц" shown, each choice of value loads the month once and names its unit', async () => {
    const { ranges } = await openReport();
    await user().click(badge('Месяц'));
    for (const [title, genitive, unit, norm, average] of [
      ['Белки', 'белков', 'г', '90', '35'],
      ['Жиры', 'жиров', 'г', '60', '25'],
      ['Углеводы', 'углеводов', 'г', '240', '100'],
      ['Вода', 'воды', 'мл', '1800', '750'],
      ['Калории', 'калорий', 'ккал', '2000', '899'],
    ] as const) {
      // Remembers the number of loads so far, so the slice below holds just those caused by this
      // one choice.
      const before = ranges().length;
      await choose(title);
      await act(async () => {});
      expect(ranges().slice(before)).toEqual(['month']);
      expect(screen.getByRole('heading', { name: `Потребление ${genitive}` })).toBeVisible();
      expect(box('Среднее значение')).toHaveTextContent(`${average}${unit}`);
      expect(box('Норма')).toHaveTextContent(`${norm}${unit}`);
      expect(badge('Месяц')).toHaveAttribute('aria-pressed', 'true');
    }
  });

  it('shows the hint and no percentages on the year until a column is pressed', async () => {
    await openReport();
    const hint = 'Нажмите на колонку, чтобы увидеть процент';
    expect(screen.queryByText(hint)).not.toBeInTheDocument();
    await user().click(badge('Год'));
    expect(screen.getByText(hint)).toBeVisible();
    expect(screen.queryByText(/%$/)).not.toBeInTheDocument();
  });

  // The week is refused and the month is answered, so the same screen goes from the error view to
  // a loaded one.
  it('after a refused load shows the message, the sample card and zero calories; a badge loads again', async () => {
    const { ranges } = await openReport(async (range) => {
      if (range === 'month') return report(range);
      throw new ServerException('Code: 500, message: Internal Server Error, data: null');
    });
    expect(await screen.findByText('Code: 500, message: Internal Server Error, data: null')).toBeVisible();
    expect(screen.getAllByText('mr')).toHaveLength(3);
    // Choosing water loads the week a second time, which fails again; the boxes stay at 0 with the
    // calorie unit, though the chosen value is now measured in millilitres.
    await choose('Вода');
    expect(box('Среднее значение')).toHaveTextContent(/^0ккал/);
    expect(box('Норма')).toHaveTextContent(/^0ккал/);

    await user().click(badge('Месяц'));
    expect(ranges()).toEqual(['week', 'week', 'month']);
    expect(await screen.findByText('06.05')).toBeInTheDocument();
    expect(box('Норма')).toHaveTextContent('1800мл');
  });

  it('starts at the week again when it is shown again, keeping the chosen value', async () => {
    const { ranges } = await openReport();
    await choose('Вода');
    await user().click(badge('Год'));
    await act(async () => void appNavigator.pushNamed(Routes.scan));
    await act(async () => appNavigator.pop());
    await act(async () => {});
    // In order: opening the screen, choosing water, pressing the year badge, and coming back from
    // the scan page.
    expect(ranges()).toEqual(['week', 'week', 'year', 'week']);
    expect(badge('Неделя')).toHaveAttribute('aria-pressed', 'true');
    // The choice outlives the return because it is held in the cubit, while the tab is the
    // screen's own state.
    expect(screen.getByRole('heading', { name: 'Потребление воды' })).toBeVisible();
  });

  it('leaves by its back button when opened by name', async () => {
    await openReport();
    await user().click(screen.getByRole('button', { name: 'Назад' }));
    expect(appNavigator.topPage?.name).toBe(Routes.main);
  });
});
