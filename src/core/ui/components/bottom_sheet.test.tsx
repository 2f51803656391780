/*
 * Opens sheets through the real navigator and follows them from opening to removal: what they
 * show, how they close, how they stack and how they make room for the keyboard. `renderApp` sets
 * up the app before each test, and `opened` returns an object whose `done` tells whether the
 * opening call has completed. Closing takes an animation, so the tests wait for `done` and then
 * count `modals()`. The first test also covers the dialog and the full-screen page, which must
 * treat their content the same way.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { showAlertDialog } from './alert_dialog';
import { showAppBottomSheet, showCustomBottomSheet } from './bottom_sheet';
import { showFullScreenPage } from './full_screen_page';
import { showConfirmDeleteBottomSheet } from './confirm_delete_bottom_sheet';
import { showPhotoBottomSheet } from './photo_bottom_sheet';
import { closed, modals, opened, renderApp, user } from '@/test/modals';

describe('bottom sheets', () => {
  beforeEach(renderApp);

  // One test serves three kinds of modal, each reduced to a function that takes the content and
  // opens it.
  it.each([
    ['a sheet', (content: ReactElement) => showCustomBottomSheet(content)],
    ['a dialog', (content: ReactElement) => showAlertDialog(content)],
    ['a full-screen page', (content: ReactElement) => showFullScreenPage(content, 'Статья')],
  ])('%s mounts its content once, so what it starts on mount starts once', async (_kind, open) => {
    // Counted by instance: a development build runs the effects of one instance twice.
    const mounted = new Set<object>();
    function Content() {
      // The initialiser makes a fresh object for each mounted instance and state keeps it across
      // renders, so the set, which compares by identity, counts instances and not effect runs.
      const [instance] = useState(() => ({}));
      // `void` drops the set that `add` returns: React would take a returned value for the
      // effect's clean-up.
      useEffect(() => void mounted.add(instance), [instance]);
      return <p>Содержимое</p>;
    }
    await opened(() => open(<Content />));
    expect(screen.getByText('Содержимое')).toBeInTheDocument();
    expect(mounted.size).toBe(1);
  });

  // The rows leave out both texts, then the description, then neither, which shows that title and
  // description fall back to their defaults independently of each other.
  it.each([
    [{}, 'Удаление', 'Вы подтверждаете удаление?'],
    [{ title: 'Удалить продукт' }, 'Удалить продукт', 'Вы подтверждаете удаление?'],
    [{ title: 'Удалить фото', description: 'Фото будет удалено' }, 'Удалить фото', 'Фото будет удалено'],
  ])('the deletion sheet with %j asks "%s" / "%s"', async (texts, title, description) => {
    await opened(() => showConfirmDeleteBottomSheet({ onConfirm: () => {}, ...texts }));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(description)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Да, удалить' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Отменить' })).toBeInTheDocument();
  });

  it('"Да, удалить" runs the callback once and closes only the deletion sheet', async () => {
    // Opening another sheet from the callback checks that the closing belongs to the deletion
    // sheet and does not hit the modal opened meanwhile.
    const onConfirm = vi.fn(() => {
      void showCustomBottomSheet(<p>Следующий шаг</p>);
    });
    const sheet = await opened(() => showConfirmDeleteBottomSheet({ onConfirm }));
    const confirm = screen.getByRole('button', { name: 'Да, удалить' });
    await user().click(confirm);
    // The count is taken right after the tap, before the sheet has gone: the callback does not
    // wait for the closing to finish.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // While it slides out it takes no second tap.
    expect(confirm.closest('.app-sheet__body')).toHaveAttribute('inert');

    await waitFor(() => expect(sheet.done).toBe(true), closed);
    expect(screen.queryByText('Вы подтверждаете удаление?')).not.toBeInTheDocument();
    expect(screen.getByText('Следующий шаг')).toBeInTheDocument();
    // One modal remains, the sheet the callback opened; the check of the vanished question above
    // rules out that it is the deletion sheet.
    expect(modals()).toHaveLength(1);
  });

  // Five ways out share one expectation. They are functions because the elements they press exist
  // only once the sheet is open. The back button is played by calling the navigator directly, so
  // that call is wrapped in `act` to let React apply the updates it causes.
  it.each([
    ['the close button', () => user().click(screen.getByRole('button', { name: 'Закрыть' }))],
    ['"Отменить"', () => user().click(screen.getByRole('button', { name: 'Отменить' }))],
    [
      'a tap outside',
      () => user().pointer({ keys: '[MouseLeft]', target: document.querySelector('.app-sheet-overlay')! }),
    ],
    ['Escape', () => user().keyboard('{Escape}')],
    ['the back button', () => act(async () => void (await appNavigator.maybePop()))],
  ])('closing by %s completes the open call and removes the sheet', async (_way, closeIt) => {
    const onConfirm = vi.fn();
    const sheet = await opened(() => showConfirmDeleteBottomSheet({ onConfirm }));
    await closeIt();
    // The call completes after the sheet has slid out, so the checks for an empty screen have to
    // come behind this wait.
    await waitFor(() => expect(sheet.done).toBe(true), closed);
    expect(modals()).toHaveLength(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Every way of leaving except "Да, удалить" must leave the data alone, so the confirm callback
    // may not run even once.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays below the floating messages and the banner', async () => {
    await opened(() => showCustomBottomSheet(<p>Содержимое</p>));
    const sheet = screen.getByRole('dialog');
    // The inline `zIndex` is text and is turned into a number, since the matcher compares numbers.
    expect(Number(sheet.style.zIndex)).toBeLessThan(2147482000);
    // Drawn in the app's tree (where the banner is), not in the body above it.
    expect(sheet.closest('.app-navigator')).not.toBeNull();
    expect(sheet).toHaveStyle({ borderRadius: '32px 32px 0 0' });
    expect(screen.getByText('Содержимое')).toBeInTheDocument();
  });

  it('lifts the titled sheet’s content above the keyboard', async () => {
    // Stands in for the browser's visual viewport: a real `EventTarget`, so listeners can be
    // attached, with the two measurements added. It starts as tall as the window, which means no
    // keyboard.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    // The stub is put in place before the sheet opens, so that the sheet finds it when it first
    // looks for the viewport.
    await opened(() => showAppBottomSheet(<input aria-label="Название" />, 'Новый продукт'));
    const body = screen
      .getByRole('heading', { name: 'Новый продукт' })
      .closest<HTMLElement>('.app-titled-sheet')!;
    // With nothing covered, the bottom padding is the plain 24 px; this is the base that the
    // keyboard's height is added to.
    expect(body).toHaveStyle({ padding: '16px 16px 24px' });

    act(() => {
      // The visible area becomes 300 px shorter than the window while its top stays at 0, so 300
      // px at the bottom are covered and the padding grows to 24 + 300 = 324 px. Changing the
      // number alone would go unnoticed; the `resize` event announces it.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(body).toHaveStyle({ paddingBottom: '324px' });
    vi.unstubAllGlobals();
  });

  it('the photo sheet hands each row to its callback and leaves closing to it', async () => {
    const onCamera = vi.fn();
    const onGallery = vi.fn();
    const sheet = await opened(() => showPhotoBottomSheet({ onCamera, onGallery }));
    expect(screen.getByRole('heading', { name: 'Фото' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Камера' }));
    // The second row can be pressed straight after the first because a tap on a row does not close
    // the sheet; were it to close, this tap would have nothing to hit.
    await user().click(screen.getByRole('button', { name: 'Галерея' }));
    expect(onCamera).toHaveBeenCalledTimes(1);
    expect(onGallery).toHaveBeenCalledTimes(1);
    // The call is still pending after both taps: whoever passes the callbacks has to close the
    // sheet.
    expect(sheet.done).toBe(false);
    expect(modals()).toHaveLength(1);
  });
});
