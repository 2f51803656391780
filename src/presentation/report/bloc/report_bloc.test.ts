/*
 * Checks how ReportBloc turns repository answers into states, and what it does when loads overlap
 * or fail. The tests of successful reading go through a helper that parses raw answers with the
 * real Report.fromMapRequest, so parsing and bloc are exercised together; the failure tests queue
 * reports and errors on a mock instead. The promise returned by bloc.add marks the end of a load,
 * which is why the overlap tests keep it and await it only after settling the answer by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { Report } from '@/domain/report/entity/report';
import type { ReportRepository } from '@/domain/repository/report_repository';
import { ReportBloc } from './report_bloc';
import { TabChangedEvent } from './report_event';
import { ReportError, ReportLoaded, ReportLoading, type ReportState } from './report_state';

// Vitest hoists this above the imports, so the bloc itself receives the mocked function too.
vi.mock('@/core/ui/components/floating_message', () => ({ showFloatingMessageError: vi.fn() }));

// One mock serves the whole file. Without the clearing, the message shown in the first failure
// test would still be counted in the last one, which expects no call.
afterEach(() => vi.mocked(showFloatingMessageError).mockClear());

type Answer = Record<string, unknown>;

/** A bloc whose repository reads each answer as the data source would. */
function blocAnswering(answer: (range: string) => Answer | Promise<Answer>) {
  // The async wrapper accepts a plain answer or a promise, and turns a throw while parsing into a
  // rejection, as a real repository call would give.
  const getRemoteReport = vi.fn(async (range: string) => Report.fromMapRequest(await answer(range), range));
  const bloc = new ReportBloc({ getRemoteReport } as ReportRepository);
  const states: ReportState[] = [];
  // Subscribes before any event is added, so the list holds the states of the whole load in order.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, getRemoteReport };
}

/**
 * Runs one load to its end and flattens each bar to [label, value, deviation] for easy comparison.
 * Without a title the bloc stays on calories.
 */
async function loaded(answer: Answer, { title, tab = 0 }: { title?: string; tab?: number } = {}) {
  const { bloc, states } = blocAnswering(() => answer);
  if (title) bloc.setTitle(title);
  await bloc.add(new TabChangedEvent(tab));
  const state = states.at(-1);
  // Fails with the name of the state actually reached, and narrows the type so that state.bars can
  // be read below.
  if (!(state instanceof ReportLoaded)) throw new Error(`not loaded: ${state?.constructor.name}`);
  return { bloc, state, bars: state.bars.map((bar) => [bar.label, bar.value, bar.deviation]) };
}

const bar = (calories: number) => ({ calories });

describe('ReportBloc reading a report', () => {
  it('turns the week list into bars in list order, then in entry order, with dd.MM labels', async () => {
    const { bars, state } = await loaded({
      baseCalories: 2000,
      range: [
        { '2024-05-06': bar(1500), '2024-05-07T23:30:00': bar(2100) },
        { '2024-05-08': bar(900), W1: bar(10) },
      ],
    });
    // The second map of the list follows the first. The key with a time has no offset, so 23:30
    // stays on the 7th, and "W1", not being a date, passes through unchanged.
    expect(bars.map(([label]) => label)).toEqual(['06.05', '07.05', '08.05', 'W1']);
    expect(state.range).toBe('week');
  });

  it.each([
    ['the month', 1, 'month'],
    ['the year', 2, 'year'],
    ['the week for any other tab', 7, 'week'],
  ])('asks for %s', async (_case, tab, range) => {
    // The week arrives as a list of maps, the month and the year as a single map; the fake answer
    // has to match the range asked for.
    const { bloc, states, getRemoteReport } = blocAnswering(() => ({
      range: range === 'week' ? [{ '2024-11-23': bar(5) }] : { '2024-11-23': bar(5) },
    }));
    await bloc.add(new TabChangedEvent(tab));
    expect(getRemoteReport).toHaveBeenCalledExactlyOnceWith(range);
    expect(states[0]).toBeInstanceOf(ReportLoading);
    expect(states.at(-1)).toMatchObject({ tab, range });
    expect((states.at(-1) as ReportLoaded).bars[0]?.label).toBe('23.11');
    expect(bloc.currentTab).toBe(tab);
  });

  // Rows give the title, one bar's raw values, the expected value and the expected deviation.
  // 234.56 becomes 234.6 and 0.25 becomes 0.3; a value missing under its own key gives 0 even when
  // calories are present, and the unknown title "Сахар" reads water.
  it.each([
    ['Белки', { proteins: 234.56, deviation: { proteins: 'smallDeviation' } }, 234.6, 'smallDeviation'],
    ['Белки', { calories: 100, deviation: { calories: 'largeDeviation' } }, 0, undefined],
    ['Жиры', { fats: 0.25, deviation: { fats: null } }, 0.3, undefined],
    ['Вода', { water: 1250, deviation: { water: 'normal' } }, 1250, 'normal'],
    ['Сахар', { water: 300, calories: 2000 }, 300, undefined],
  ])('with the title %s reads its own key of a bar: %j', async (title, values, value, deviation) => {
    const { bars } = await loaded({ range: [{ '2024-05-06': values }] }, { title });
    expect(bars).toEqual([['06.05', value, deviation]]);
  });

  // Halves round up here: 999.5 gives 1000 and 60.5 gives 61, while 90.4 gives 90. Water falls
  // back after rounding, so 0.4 first becomes 0 and then 1500, just like a missing norm.
  it.each([
    [{ baseCalories: 999.5, baseProteins: 90.4, baseWater: 2000 }, [1000, 90, 0, 0, 2000]],
    [{ baseFats: 60.5, baseCarbohydrates: 240, baseWater: 0.4 }, [0, 0, 61, 240, 1500]],
    [{ baseWater: 0 }, [0, 0, 0, 0, 1500]],
    [{}, [0, 0, 0, 0, 1500]],
  ])('rounds the norms of %j, water 1500 when it has none', async (bases, norms) => {
    const { bloc, state } = await loaded({ ...bases, range: [] });
    const { baseCalories, baseProteins, baseFats, baseCarbohydrates, baseWater } = state;
    expect([baseCalories, baseProteins, baseFats, baseCarbohydrates, baseWater]).toEqual(norms);
    expect(bloc.baseWater).toBe(norms[4]);
  });

  // Empty bars add nothing to the sum but count in the divisor: (300 + 600) / 4 = 225. An empty
  // list must give 0 rather than the NaN of 0 / 0.
  it.each([
    [[0, 200, 400], 200],
    [[0, 0, 300, 600], 225],
    [[0, 0], 0],
    [[], 0],
  ])('averages the bars %j over all of them, the empty ones included: %d', async (values, average) => {
    // The single digit after "0" keeps the keys valid dates for up to nine values.
    const range = [Object.fromEntries(values.map((value, i) => [`2024-05-0${i + 1}`, bar(value)]))];
    expect((await loaded({ range })).state.average).toBe(average);
  });

  it('uses the title chosen while the answer was on its way', async () => {
    let answer: (value: Answer) => void = () => {};
    // The resolver replaces the empty function once the repository is called, so the answer can be
    // given only after the event has been added.
    const { bloc, states } = blocAnswering(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const load = bloc.add(new TabChangedEvent(0));
    // Falls between the request and its answer. The bloc looks up the title when the answer
    // arrives, so the bar shows water, 750, and not the 1800 calories.
    bloc.setTitle('Вода');
    answer({ range: [{ '2024-05-06': { calories: 1800, water: 750 } }] });
    await load;
    expect((states.at(-1) as ReportLoaded).bars[0]?.value).toBe(750);
  });

  it('emits a new state for each load of the same answer, since bars compare by identity', async () => {
    const { bloc, states } = blocAnswering(() => ({ range: [{ '2024-05-06': bar(1) }] }));
    await bloc.add(new TabChangedEvent(0));
    await bloc.add(new TabChangedEvent(0));
    // Only one ReportLoading opens the list, although the bloc is also constructed in that state.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'ReportLoading',
      'ReportLoaded',
      'ReportLoading',
      'ReportLoaded',
    ]);
  });

  it('keeps the last tab asked for on screen when an earlier answer comes later', async () => {
    const pending = new Map<string, (value: Answer) => void>();
    const { bloc, states } = blocAnswering(
      (range) => new Promise<Answer>((resolve) => pending.set(range, resolve)),
    );
    // Neither load is awaited yet, so both requests are open at once, with the year as the later
    // one.
    const week = bloc.add(new TabChangedEvent(0));
    const year = bloc.add(new TabChangedEvent(2));
    pending.get('year')!({ range: { '2024-01-01': bar(1) } });
    await year;
    // The week's answer now arrives with an outdated load number, and the bloc returns before
    // emitting or touching the norms.
    pending.get('week')!({ range: [] });
    await week;
    expect(states.at(-1)).toMatchObject({ tab: 2, range: 'year' });
    expect(bloc.currentTab).toBe(2);
  });
});

describe('ReportBloc when the load fails', () => {
  it('shows the message, keeps the norms of the last load and loads again on the next tab', async () => {
    // The queued results are used up in call order, so they belong to the tabs added below: 0
    // succeeds, 2 fails and 1 succeeds.
    const getRemoteReport = vi
      .fn<ReportRepository['getRemoteReport']>()
      .mockResolvedValueOnce(Report.fromMapRequest({ baseCalories: 1900, range: [] }, 'week'))
      .mockRejectedValueOnce(new ServerException('Code: 500, message: Internal Server Error, data: null'))
      .mockResolvedValueOnce(Report.fromMapRequest({ baseCalories: 1800, range: {} }, 'month'));
    const bloc = new ReportBloc({ getRemoteReport });
    await bloc.add(new TabChangedEvent(0));
    await bloc.add(new TabChangedEvent(2));
    expect(bloc.state).toEqual(new ReportError('Code: 500, message: Internal Server Error, data: null'));
    expect(showFloatingMessageError).toHaveBeenCalledExactlyOnceWith(
      'Code: 500, message: Internal Server Error, data: null',
    );
    // The norms are written only when a report has arrived, so the failed year leaves the 1900 of
    // the week in place.
    expect(bloc.baseCalories).toBe(1900);
    await bloc.add(new TabChangedEvent(1));
    expect(bloc.state).toMatchObject({ tab: 1, range: 'month', baseCalories: 1800 });
  });

  it('drops the failure of a load that a later one has replaced', async () => {
    let fail: (error: unknown) => void = () => {};
    const getRemoteReport = vi
      .fn<ReportRepository['getRemoteReport']>()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValueOnce(Report.fromMapRequest({ range: {} }, 'month'));
    const bloc = new ReportBloc({ getRemoteReport });
    // Left pending on purpose of the overlap: the month is requested and finished before this
    // request is made to fail.
    const week = bloc.add(new TabChangedEvent(0));
    await bloc.add(new TabChangedEvent(1));
    fail(new ServerException('null'));
    await week;
    // The late failure must change neither the state nor the screen, so both the ReportLoaded and
    // the silent message function are checked.
    expect(bloc.state).toBeInstanceOf(ReportLoaded);
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });
});
