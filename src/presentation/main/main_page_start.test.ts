/*
 * Checks the hand-over between the start, which asks early for the main page's data, and the page,
 * which takes those loads over once. The blocs are replaced by objects with a spied `add`, so only
 * the class names of the events are compared and nothing is loaded.
 */
import { describe, expect, it, vi } from 'vitest';

// A fresh module per test: whether the start's loads were taken over is the module's own state.
async function fresh() {
  vi.resetModules();
  // The bloc classes are imported after the reset too: the start looks holders up by class, and a
  // class from before the reset would be another key of the map, so nothing would be found or
  // started.
  const [start, { MainBloc }, { MainRouteBloc }, { NotificationBloc }, { PersonalInfoBloc }] =
    await Promise.all([
      import('./main_page_start'),
      import('./bloc/main_bloc'),
      import('./bloc/main_route_bloc'),
      import('@/presentation/notification/bloc/notification_bloc'),
      import('@/presentation/personal_data/bloc/personal_info_bloc'),
    ]);
  const holders = new Map<unknown, { add: ReturnType<typeof vi.fn> }>(
    [MainBloc, MainRouteBloc, NotificationBloc, PersonalInfoBloc].map((type) => [type, { add: vi.fn() }]),
  );
  const read = ((type: unknown) => holders.get(type)) as Parameters<typeof start.startMainPageLoads>[0];
  // Lists the events holder by holder and not in the order of sending, hence the sorting before
  // the comparison.
  const sent = () =>
    [...holders.values()].flatMap(({ add }) => add.mock.calls.map(([event]) => event.constructor.name));
  return { ...start, read, sent };
}

describe("the main page's loads started while the splash stands", () => {
  it('are taken over by the first set-up of the page only', async () => {
    const { startMainPageLoads, takeStartedLoads, read, sent } = await fresh();
    startMainPageLoads(read);
    expect(sent().sort()).toEqual([
      'MainDefineRouteEvent',
      'MainInitialEvent',
      'NotificationCountLoadEvent',
      'PersonalInfoInitialEvent',
    ]);
    expect(takeStartedLoads()).toBe(true);
    // A later set-up of the page asks again itself.
    expect(takeStartedLoads()).toBe(false);
  });

  it('are not started once the page has been set up first, which has asked itself', async () => {
    const { startMainPageLoads, takeStartedLoads, read, sent } = await fresh();
    // Even an empty-handed take marks the loads as taken, so the start that follows returns before
    // it reads a bloc.
    expect(takeStartedLoads()).toBe(false);
    startMainPageLoads(read);
    expect(sent()).toEqual([]);
  });
});
