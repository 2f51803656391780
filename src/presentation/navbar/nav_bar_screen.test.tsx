/*
 * Starts the whole shell through startApp with chosen stored data, taps its bars by accessible
 * name, and checks the outcome on two sides: which tabs are drawn as selected, and which routes
 * appNavigator holds. The first group covers the shell's own bar, where a tab changes the page
 * without adding a route. The second adds an AppNavigationBar beside it, whose tabs also push a
 * route. Both bars read one shared selection, so the second group expects each selected name
 * twice.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { closed, user } from '@/test/modals';
import { AppNavigationBar } from './app_navigation_bar';
import { NavBarBloc } from './bloc/nav_bar_bloc';
import { flags, startApp, topRoute } from '@/test/shell';

/**
 * The two users differ in is_temp alone; flags(true) stands for a finished tour, so the bar is
 * there from the start.
 */
const registered = { appVariables: flags(true), is_temp: false };
const guest = { appVariables: flags(true), is_temp: true };

/**
 * getByRole throws on more than one match, so this helper suits tests with a single bar; with two
 * bars the search has to go through within(bar).
 */
const tab = (name: string) => screen.getByRole('button', { name });
/** The tabs drawn as selected, in the pages below the top one too. */
const selectedTabs = () =>
  screen.queryAllByRole('button', { current: 'page', hidden: true }).map((button) => button.textContent);

describe('the shell', () => {
  it('shows the tour without a bar until it is done, then the main page above the bar', async () => {
    await startApp({ stored: { appVariables: flags(false) } });
    expect(await screen.findByText(/Заполните свои данные/)).toBeInTheDocument();
    // Checked after the tour's text has been awaited: before that nothing may be drawn yet, and
    // the absence would prove nothing.
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: 'Пропустить' }));
    const bar = await screen.findByRole('navigation');
    // The scan button has no text, so its aria-label takes the place; the other four give their
    // visible labels, in drawing order.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Главная', 'Отчет', 'Сканер', 'Рецепты', 'Статьи']);
    expect(screen.queryByText(/Заполните свои данные/)).not.toBeInTheDocument();
    expect(selectedTabs()).toEqual(['Главная']);
  });

  it('a registered user switches to the report and back', async () => {
    await startApp({ stored: registered });
    await user().click(await screen.findByRole('button', { name: 'Отчет' }));
    expect(await screen.findByRole('heading', { name: 'Отчет' })).toBeInTheDocument();
    expect(selectedTabs()).toEqual(['Отчет']);
    await user().click(tab('Главная'));
    expect(selectedTabs()).toEqual(['Главная']);
    expect(screen.queryByRole('heading', { name: 'Отчет' })).not.toBeInTheDocument();
  });

  it('a guest tapping "Отчет" is invited to sign in and stays on the page', async () => {
    await startApp({ stored: guest });
    // Leaving the main page first makes the last check meaningful: a selection that fell back to
    // index 0 would show "Главная", not "Рецепты".
    await user().click(await screen.findByRole('button', { name: 'Рецепты' }));
    await user().click(tab('Отчет'));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Необходима авторизация')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'Чтобы редактировать информацию, вам необходимо войти или зарегистрироваться в приложении',
      ),
    ).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'Отменить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), closed);
    expect(selectedTabs()).toEqual(['Рецепты']);
    expect(topRoute()).toBe(Routes.nav);
  });

  it('"Вход / Регистрация" opens the e-mail sign-in with nothing left below it', async () => {
    await startApp({ stored: guest });
    await user().click(await screen.findByRole('button', { name: 'Отчет' }));
    await user().click(await screen.findByRole('button', { name: 'Вход / Регистрация' }));
    // The full list is compared, not just the top route, so a shell left underneath would fail the
    // test.
    await waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual([Routes.loginEmail]));
  });

  it('the scan button reports its event and opens the scanner above the shell, the tab unchanged', async () => {
    const { platform } = await startApp({ stored: registered });
    await user().click(await screen.findByRole('button', { name: 'Сканер' }));
    expect(platform.analytics.events).toEqual([{ name: 'открыть экран сканирование' }]);
    expect(appNavigator.routes.map((r) => r.name)).toEqual([Routes.nav, Routes.scanFromBottom]);
    // The pop comes from outside a user event, so act is needed to let React apply the update
    // before the next check.
    act(() => appNavigator.pop());
    expect(selectedTabs()).toEqual(['Главная']);
  });

  // "Главная" is selected from the start, so even its first tap is a repeat; "Рецепты" is selected
  // by the first tap and repeated by the second.
  it.each(['Главная', 'Рецепты'])('tapping the selected tab "%s" again sends nothing', async (name) => {
    await startApp({ stored: registered });
    await user().click(await screen.findByRole('button', { name }));
    // Spied on only after the first tap, which for "Рецепты" rightly sends an event. The prototype
    // is used because the app holds the instance.
    const add = vi.spyOn(NavBarBloc.prototype, 'add');
    await user().click(tab(name));
    expect(add).not.toHaveBeenCalled();
    expect(selectedTabs()).toEqual([name]);
  });
});

describe('the stand-alone bar', () => {
  it('selects the tab and opens its route on top; the selected tab does nothing', async () => {
    await startApp({ stored: registered, extra: <AppNavigationBar /> });
    const bars = await screen.findAllByRole('navigation');
    // The shell's bar is on screen as well; the last one in document order is the added bar.
    const standAlone = within(bars.at(-1)!);

    await user().click(standAlone.getByRole('button', { name: 'Рецепты' }));
    expect(appNavigator.routes.map((r) => r.name)).toEqual([Routes.nav, Routes.recipes]);
    // Both bars show the same page as selected.
    expect(selectedTabs()).toEqual(['Рецепты', 'Рецепты']);

    await user().click(standAlone.getByRole('button', { name: 'Рецепты' }));
    // Still two routes: a repeated tap must not stack a second recipes page.
    expect(appNavigator.routes).toHaveLength(2);

    await user().click(standAlone.getByRole('button', { name: 'Сканер' }));
    // This bar opens Routes.scan, while the shell's scan button opens Routes.scanFromBottom.
    expect(topRoute()).toBe(Routes.scan);
  });

  it('keeps a guest out of the report too', async () => {
    await startApp({ stored: guest, extra: <AppNavigationBar /> });
    const bars = await screen.findAllByRole('navigation');
    await user().click(within(bars.at(-1)!).getByRole('button', { name: 'Отчет' }));
    expect(await screen.findByText('Необходима авторизация')).toBeInTheDocument();
    // The dialog is still open here, so entries that are not pages are filtered out before
    // comparing.
    expect(appNavigator.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual([Routes.nav]);
    expect(selectedTabs()).toEqual(['Главная', 'Главная']);
  });

  it('a double tap on "Отчет" opens the report once', async () => {
    await startApp({ stored: registered, extra: <AppNavigationBar /> });
    const bars = await screen.findAllByRole('navigation');
    const report = within(bars.at(-1)!).getByRole('button', { name: 'Отчет' });
    await user().dblClick(report);
    await waitFor(() => expect(topRoute()).toBe(Routes.report));
    // A second tap that got through would show as another Routes.report at the end of this list.
    expect(appNavigator.routes.map((r) => r.name)).toEqual([Routes.nav, Routes.report]);
  });
});
