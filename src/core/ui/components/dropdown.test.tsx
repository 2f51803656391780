/*
 * Drives the option sheet and the dropdown field as a user would, finding rows and buttons by role
 * and accessible name. `renderApp` runs before each test, since both groups open real sheets on
 * top of the app. The sheet tests go through `opened`, whose result has a `done` flag used to
 * check that the returned promise completes after a pick. The field tests render `AppDropdown`
 * through `mount` or a small parent, open it with a tap and then wait for the sheet to go before
 * reading the field again.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppDropdown, DropdownItem, showDropDownList } from './dropdown';
import { closed, modals, opened, renderApp, user } from '@/test/modals';

/**
 * Equality looks at the id alone. The sheet tests pass fresh instances as initial values, so a row
 * is marked only when the list compares by value; comparing references would mark nothing.
 */
class Unit {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  equals(other: unknown) {
    // The `instanceof` test comes first, so undefined or a foreign object gives false before any
    // id is read.
    return other instanceof Unit && other.id === this.id;
  }
}

/**
 * Positions and ids differ by one: `units[2]` is the unit with id 3. The expectations below use
 * both.
 */
const units = [new Unit(1, 'Граммы'), new Unit(2, 'Штуки'), new Unit(3, 'Порции'), new Unit(4, 'Ложки')];
const asItem = (unit: Unit) => new DropdownItem(unit.name);
/**
 * `getByRole` throws on no match and on several, so each use also asserts that exactly one sheet
 * is open.
 */
const sheet = () => screen.getByRole('dialog');

describe('showDropDownList', () => {
  beforeEach(renderApp);

  it('multiple choice: two chosen and a tap on a third reports three, the first two first, and closes', async () => {
    const onChangedMultiValue = vi.fn();
    const list = await opened(() =>
      showDropDownList('Категории', asItem, units, {
        initialMultiValue: [new Unit(3, 'Порции'), new Unit(1, 'Граммы')],
        onChangedMultiValue,
      }),
    );
    expect(screen.getByRole('checkbox', { name: 'Порции' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Граммы' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Ложки' })).not.toBeChecked();

    await user().click(screen.getByRole('checkbox', { name: 'Ложки' }));
    expect(onChangedMultiValue).toHaveBeenCalledTimes(1);
    // The initial values have ids 3 and 1, which are rows 2 and 0. The tap appends row 3, giving
    // 2, 0, 3: the order of marking, not the order of `units`.
    expect(onChangedMultiValue.mock.calls[0]![0].map((u: Unit) => u.name)).toEqual([
      'Порции',
      'Граммы',
      'Ложки',
    ]);
    // The callback has already run by now; the promise completes later, once the sheet has closed,
    // so this has to be polled.
    await waitFor(() => expect(list.done).toBe(true), closed);
    expect(modals()).toHaveLength(0);
  });

  it('multiple choice: a tap on a chosen item removes it; taps beside the box do nothing', async () => {
    const onChangedMultiValue = vi.fn();
    // Id 9 matches no item and is dropped on opening, which leaves rows 0 and 1 marked. Unmarking
    // row 0 must then report `units[1]` alone.
    await opened(() =>
      showDropDownList('Категории', asItem, units, {
        initialMultiValue: [units[0]!, units[1]!, new Unit(9, 'Чужая')],
        onChangedMultiValue,
      }),
    );
    // This hits the title beside the box. In multiple mode the row has no click handler, so
    // nothing is reported and the sheet stays open for the next tap.
    await user().click(within(sheet()).getByText('Граммы'));
    expect(onChangedMultiValue).not.toHaveBeenCalled();
    await user().click(screen.getByRole('checkbox', { name: 'Граммы' }));
    // A value that is not among the items is never reported back.
    expect(onChangedMultiValue.mock.calls[0]![0]).toEqual([units[1]]);
  });

  it('single choice: marks the initial item by value, reports a tapped row and closes', async () => {
    const onChangedSingleValue = vi.fn();
    const list = await opened(() =>
      showDropDownList('Единицы', asItem, units, {
        initialSingleValue: new Unit(2, 'Штуки'),
        onChangedSingleValue,
      }),
    );
    const chosen = screen.getByRole('radio', { name: 'Штуки' });
    expect(chosen).toBeChecked();
    expect(chosen.querySelector('[data-icon="assets/icons/check.svg"]')).toHaveAttribute(
      'data-tint',
      cssColor(AppColors.green.value),
    );
    // Counting the checked rows shows that the mark on the initial item is the sole one.
    expect(
      screen.getAllByRole('radio').filter((row) => row.getAttribute('aria-checked') === 'true'),
    ).toHaveLength(1);

    // In single mode the whole row is a button, so a tap on its title bubbles up and counts as a
    // pick.
    await user().click(within(sheet()).getByText('Порции'));
    expect(onChangedSingleValue).toHaveBeenCalledWith(units[2]);
    await waitFor(() => expect(list.done).toBe(true), closed);
  });

  it('single choice: an initial value that is not among the items marks no row', async () => {
    await opened(() =>
      showDropDownList('Единицы', asItem, units, { initialSingleValue: new Unit(7, 'Литры') }),
    );
    // Id 7 is not found, and the missing index must become "nothing chosen" rather than a row.
    for (const row of screen.getAllByRole('radio')) expect(row).not.toBeChecked();
    expect(document.querySelectorAll('[data-icon="assets/icons/check.svg"]')).toHaveLength(0);
  });

  it('draws a divider below the last row only', async () => {
    await opened(() => showDropDownList('Единицы', asItem, units, {}));
    const entries = [...document.querySelectorAll('.drop-down-list__entry')];
    expect(entries).toHaveLength(4);
    expect(entries.map((entry) => entry.querySelector('[role="separator"]') !== null)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('takes the focus away from a field before opening', async () => {
    // The field is appended by hand, outside anything the testing library rendered, so its cleanup
    // would leave it in the body; the test removes it itself.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    await opened(() => showDropDownList('Единицы', asItem, units, {}));
    expect(input).not.toHaveFocus();
    input.remove();
  });
});

describe('AppDropdown', () => {
  beforeEach(renderApp);

  // `props` is spread last and overrides the defaults. A test that passed its own `onChanged`
  // would therefore find the returned mock uncalled.
  function mount(props: Partial<Parameters<typeof AppDropdown<Unit>>[0]> = {}) {
    const onChanged = vi.fn();
    const view = render(
      <AppDropdown<Unit>
        title="Единица измерения"
        hint="Выберите единицу"
        items={units}
        itemBuilder={asItem}
        onChanged={onChanged}
        {...props}
      />,
    );
    return { onChanged, ...view };
  }

  it('shows the hint until a pick, then the pick, even while the parent passes no initial value', async () => {
    // Each pick re-renders this parent, which passes no `initialValue`. The pick survives only if
    // the field keeps it in its own state.
    function Parent() {
      const [, setCount] = useState(0);
      return (
        <AppDropdown<Unit>
          title="Единица измерения"
          hint="Выберите единицу"
          items={units}
          itemBuilder={asItem}
          onChanged={() => setCount((c) => c + 1)}
        />
      );
    }
    render(<Parent />);
    expect(screen.getByText('Выберите единицу')).toHaveStyle({ color: cssColor(AppColors.gray[400]) });

    await user().click(screen.getByRole('button', { name: 'Выберите единицу' }));
    await user().click(within(sheet()).getByText('Ложки'));
    // While the sheet is open the same title also stands in its list, and `getByText` fails on two
    // matches, so the field is read after the sheet has gone.
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
    expect(screen.getByRole('button', { name: 'Ложки' })).toBeInTheDocument();
    expect(screen.getByText('Ложки')).toHaveStyle({ color: cssColor(AppColors.black.value) });
  });

  it('reports the pick, keeps the initial value as the marked row, and ignores later initial values', async () => {
    const { onChanged, rerender } = mount({ initialValue: units[1], label: 'Единица' });
    // The initial value changes from `units[1]` to `units[3]` on a mounted field; the button and
    // the marked row must still show `units[1]`.
    rerender(
      <AppDropdown<Unit>
        title="Единица измерения"
        hint="Выберите единицу"
        items={units}
        itemBuilder={asItem}
        onChanged={onChanged}
        initialValue={units[3]}
        label="Единица"
      />,
    );
    // The accessible name joins the label and the shown value, in that order.
    const button = screen.getByRole('button', { name: 'Единица Штуки' });
    await user().click(button);
    expect(screen.getByRole('radio', { name: 'Штуки' })).toBeChecked();
    await user().click(screen.getByRole('radio', { name: 'Граммы' }));
    expect(onChanged).toHaveBeenCalledWith(units[0]);
  });

  it('while open turns the chevron and shows a green border; closing without a pick turns it back and changes nothing', async () => {
    const { onChanged } = mount({ initialValue: units[0] });
    // The node is looked up once and kept, so the same button is checked before, during and after
    // the sheet is open.
    const button = screen.getByRole('button', { name: 'Граммы' });
    const chevron = button.querySelector<HTMLElement>('.app-dropdown__chevron')!;
    expect(button).toHaveStyle({ borderColor: cssColor(AppColors.transparent.value) });

    await user().click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(chevron).toHaveStyle({ transform: 'rotate(180deg)', transition: 'transform 500ms' });
    expect(button).toHaveStyle({ borderColor: cssColor(AppColors.green.value) });

    // Closing from the sheet's header completes the promise without a pick, so the field turns
    // back while `onChanged` stays uncalled.
    await user().click(within(sheet()).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(button).toHaveAttribute('aria-expanded', 'false'), closed);
    expect(chevron).toHaveStyle({ transform: 'rotate(0deg)' });
    expect(button).toHaveStyle({ borderColor: cssColor(AppColors.transparent.value) });
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Граммы')).toBeInTheDocument();
  });

  it('closed by the back button it also turns back', async () => {
    mount();
    const button = screen.getByRole('button', { name: 'Выберите единицу' });
    await user().click(button);
    // Awaiting the pop inside `act` flushes the state updates it causes; `void` drops its result
    // so the callback resolves to nothing.
    await act(async () => void (await appNavigator.maybePop()));
    await waitFor(() => expect(button).toHaveAttribute('aria-expanded', 'false'), closed);
  });

  it('in error: red label, hint and chevron, red 100 fill, error text below, never a green border', async () => {
    mount({ label: 'Единица', error: 'Выберите единицу измерения' });
    const red = cssColor(AppColors.red.value);
    expect(screen.getByText('Единица')).toHaveStyle({ color: red });
    expect(screen.getByText('Выберите единицу')).toHaveStyle({ color: cssColor(AppColors.red[400]) });
    expect(screen.getByText('Выберите единицу измерения')).toHaveStyle({ color: red, fontSize: '14px' });
    const button = screen.getByRole('button', { name: 'Единица Выберите единицу' });
    expect(button).toHaveStyle({ backgroundColor: cssColor(AppColors.red[100]) });
    expect(button.querySelector('[data-icon="assets/icons/chevron_down.svg"]')).toHaveAttribute(
      'data-tint',
      red,
    );

    await user().click(button);
    // The field is open here, so the transparent border below shows that the error wins over the
    // open state.
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(button).toHaveStyle({ borderColor: cssColor(AppColors.transparent.value) });
  });
});
