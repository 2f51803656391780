/*
 * Checks that the two marks of `AppTabBar` have different sources: the indicator and
 * `aria-selected` are tested against the controller's index, the bold title against the last tap.
 * The two can therefore point at different tabs. The last test covers ownership of the controller.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppTabBar, TabData } from './tab_bar';
import { TabController } from './tab_controller';

const tabs = [new TabData('Продукты'), new TabData('Рецепты'), new TabData('Блюда')];
const bold = { fontWeight: '500', color: 'rgb(41, 47, 43)' };
const plain = { fontWeight: '400', color: 'rgb(168, 178, 172)' };
const indicator = () => document.querySelector<HTMLElement>('.app-tab-bar__indicator')!;

describe('AppTabBar', () => {
  it('is a 50 px gray box with the indicator under the controller’s tab', () => {
    render(<AppTabBar tabs={tabs} controller={new TabController(3, 1)} />);
    expect(screen.getByRole('tablist')).toHaveStyle({ height: '50px', padding: '4px', borderRadius: '16px' });
    // A percentage in `translateX` counts the element's own width, so index 1 puts the indicator
    // one width along.
    expect(indicator().style.transform).toBe('translateX(100%)');
    expect(screen.getByRole('tab', { name: 'Рецепты' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the bold title on the first tab until a tap, even when the controller starts elsewhere', () => {
    render(<AppTabBar tabs={tabs} controller={new TabController(3, 1)} />);
    expect(screen.getByRole('tab', { name: 'Продукты' })).toHaveStyle(bold);
    expect(screen.getByRole('tab', { name: 'Рецепты' })).toHaveStyle(plain);
  });

  it('moves the bold title and the controller on a tap, and only the indicator on a swipe', async () => {
    const controller = new TabController(3);
    render(<AppTabBar tabs={tabs} controller={controller} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Блюда' }));
    expect(controller.index).toBe(2);
    expect(screen.getByRole('tab', { name: 'Блюда' })).toHaveStyle(bold);
    expect(screen.getByRole('tab', { name: 'Продукты' })).toHaveStyle(plain);

    // Stands in for a swipe by moving the controller without a tap. It needs `act` because the
    // change comes from outside React's own events.
    act(() => controller.animateTo(0));
    expect(indicator().style.transform).toBe('translateX(0%)');
    expect(screen.getByRole('tab', { name: 'Блюда' })).toHaveStyle(bold);
  });

  it('disposes the controller it was given when it goes away', () => {
    const controller = new TabController(3);
    const pages = vi.fn();
    // A listener of the test's own, besides whatever the bar uses.
    controller.subscribe(pages);
    const { unmount } = render(<AppTabBar tabs={tabs} controller={controller} />);
    unmount();
    // Once the bar has gone even this outside listener is silent, so a controller handed to a bar
    // must not be expected to work after it unmounts.
    controller.animateTo(1);
    expect(pages).not.toHaveBeenCalled();
  });
});
