/*
 * Drives the centred dialog the way a user would: `renderApp` runs before each test, `opened`
 * starts a dialog around the content from `body`, and a button, the overlay or a key then closes
 * it. The opening is a promise that completes when the dialog has closed, so the tests watch
 * `done` on the object `opened` gives back instead of awaiting the call itself. `modals()` tells
 * what is still on screen afterwards, which shows whether a close took away the right layer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { showAlertDialog } from './alert_dialog';
import { showCustomBottomSheet } from './bottom_sheet';
import { CustomDialogBody } from './custom_dialog_body';
import { closed, modals, opened, renderApp, user } from '@/test/modals';

/**
 * The spread stands last so that a test's own props win over the preset texts; without overrides
 * there is neither a cancel text nor an `onConfirm`.
 */
const body = (props: Partial<Parameters<typeof CustomDialogBody>[0]> = {}) => (
  <CustomDialogBody
    title="Изменить цель?"
    description="Норма калорий изменится"
    confirmText="Да"
    {...props}
  />
);

describe('dialogs', () => {
  beforeEach(renderApp);

  it('is a white rounded box kept 16 px from the sides, below the floating messages', async () => {
    await opened(() => showAlertDialog(body()));
    const dialog = screen.getByRole('dialog', { name: 'Изменить цель?' });
    expect(dialog).toHaveStyle({ left: '16px', right: '16px', padding: '24px', borderRadius: '24px' });
    expect(Number(dialog.style.zIndex)).toBeLessThan(2147482000);
    // Being inside the navigator's element proves that the dialog is part of the app's own tree
    // and not attached straight to the document body.
    expect(dialog.closest('.app-navigator')).not.toBeNull();
    expect(within(dialog).getByText('Норма калорий изменится')).toHaveStyle({ color: 'rgb(139, 150, 143)' });
  });

  it.each([
    [undefined, ['Да']],
    ['Отменить', ['Отменить', 'Да']],
  ])('with the cancel text %j shows the buttons %j', async (cancelText, names) => {
    await opened(() => showAlertDialog(body({ cancelText })));
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    // `toEqual` on the list checks the order as well as the number: cancel comes before confirm,
    // and without a cancel text "Да" is the sole button.
    expect(buttons.map((button) => button.textContent)).toEqual(names);
    // Each button sits in an equal share of the row; alone, it takes the whole row.
    for (const button of buttons) expect(button.parentElement).toHaveClass('custom-dialog-body__button');
  });

  // Each way of closing is a function because its button or overlay does not exist yet when the
  // table is built; it is looked up after the dialog has opened.
  it.each([
    ['the cancel button', () => user().click(screen.getByRole('button', { name: 'Отменить' }))],
    [
      'a tap outside',
      () => user().pointer({ keys: '[MouseLeft]', target: document.querySelector('.app-dialog-overlay')! }),
    ],
    ['Escape', () => user().keyboard('{Escape}')],
  ])('closing by %s completes the open call without confirming', async (_way, closeIt) => {
    const onConfirm = vi.fn();
    const dialog = await opened(() => showAlertDialog(body({ cancelText: 'Отменить', onConfirm })));
    await closeIt();
    // The dialog fades out for `DIALOG_EXIT_MS` (150 ms) first, so completion has to be waited for
    // rather than checked right after the tap.
    await waitFor(() => expect(dialog.done).toBe(true), closed);
    expect(modals()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirming runs the callback and closes the dialog, leaving a sheet the callback opened', async () => {
    // The callback opens a second modal during the confirmation, so closing must take away the
    // dialog itself and not whichever modal is on top.
    const onConfirm = vi.fn(() => {
      void showCustomBottomSheet(<p>Выберите цель</p>);
    });
    const dialog = await opened(() => showAlertDialog(body({ onConfirm })));
    await user().click(screen.getByRole('button', { name: 'Да' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(dialog.done).toBe(true), closed);
    expect(screen.queryByText('Изменить цель?')).not.toBeInTheDocument();
    expect(screen.getByText('Выберите цель')).toBeInTheDocument();
    // The one modal left is the sheet; a count of 0 would mean that the dialog's closing had taken
    // it along.
    expect(modals()).toHaveLength(1);
  });

  it('confirming without a callback just closes', async () => {
    const dialog = await opened(() => showAlertDialog(body()));
    await user().click(screen.getByRole('button', { name: 'Да' }));
    await waitFor(() => expect(dialog.done).toBe(true), closed);
  });
});
