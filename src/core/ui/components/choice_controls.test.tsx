/*
 * Checks the checkbox, the radio tile and the divider through their roles, inline styles and
 * callbacks. The checkbox is shown to own its state after the first render, whereas the radio tile
 * takes its mark from the caller's group value. Expected colours go through the same `cssColor` as
 * the components, so the comparisons do not depend on how it writes a colour.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppCheckbox } from './checkbox';
import { AppDivider } from './custom_divider';
import { CustomRadioTile } from './custom_radio_tile';

describe('AppCheckbox', () => {
  it('keeps its own state: a later value from the parent does not change it', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<AppCheckbox value label="Напоминания" onChanged={onChanged} />);
    const box = screen.getByRole('checkbox', { name: 'Напоминания' });
    // The parent now passes false, but `useState` took only the first value, so the box has to
    // stay checked and green.
    rerender(<AppCheckbox value={false} label="Напоминания" onChanged={onChanged} />);
    expect(box).toBeChecked();
    expect(box).toHaveStyle({ backgroundColor: cssColor(AppColors.green.value) });
    // A redraw must not pass for a tap: the callback belongs to the toggle alone.
    expect(onChanged).not.toHaveBeenCalled();

    // The flip starts from the box's own true. Had it started from the parent's latest false, this
    // tap would leave the box checked.
    await userEvent.click(box);
    expect(box).not.toBeChecked();
    expect(box).toHaveStyle({ backgroundColor: cssColor(AppColors.gray[300]) });
  });

  it('reports each tap once, with the state after the flip', async () => {
    const onChanged = vi.fn();
    render(<AppCheckbox value={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('checkbox'));
    // From false, the first tap reports true and the second false, although the parent never
    // passes the new state back.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('shows the white check mark only while checked', async () => {
    render(<AppCheckbox value={false} onChanged={() => {}} />);
    // The mark stays in the DOM while unchecked and is hidden by opacity, so the same element can
    // be read before and after the tap.
    const mark = document.querySelector<HTMLElement>('.app-checkbox__mark')!;
    expect(mark).toHaveStyle({ opacity: '0' });
    expect(mark.firstElementChild).toHaveAttribute('data-icon', 'assets/icons/check.svg');
    expect(mark.firstElementChild).toHaveAttribute('data-tint', cssColor(AppColors.white.value));
    await userEvent.click(screen.getByRole('checkbox'));
    expect(mark).toHaveStyle({ opacity: '1' });
  });
});

describe('CustomRadioTile', () => {
  // Two instances with the same key are still different objects, so a match between them cannot
  // come from `===`.
  class Sort {
    constructor(readonly key: string) {}
    equals(other: unknown) {
      return other instanceof Sort && other.key === this.key;
    }
  }

  it('is marked when its value equals the group value by value, not identity', () => {
    render(
      <>
        <CustomRadioTile
          title="По популярности"
          value={new Sort('popular')}
          groupValue={new Sort('popular')}
          onChanged={() => {}}
        />
        <CustomRadioTile
          title="По алфавиту"
          value={new Sort('name')}
          groupValue={new Sort('popular')}
          onChanged={() => {}}
        />
        <CustomRadioTile
          title="Сначала новые"
          value={{ days: 1 }}
          groupValue={{ days: 1 }}
          onChanged={() => {}}
        />
      </>,
    );
    // The first tile matches through `equals`. The third compares plain objects that have no such
    // method, so they have to match by their contents.
    expect(screen.getByRole('radio', { name: 'По популярности' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'По алфавиту' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Сначала новые' })).toBeChecked();
  });

  it('reports its value on a tap and waits for the caller to mark it', async () => {
    // Acts as a caller that stores the choice: a tap on the second tile sets `protein`, and the
    // redraw moves the mark off the first.
    function Group() {
      const [value, setValue] = useState('kcal');
      return (
        <>
          <CustomRadioTile title="Калории" value="kcal" groupValue={value} onChanged={setValue} />
          <CustomRadioTile title="Белки" value="protein" groupValue={value} onChanged={setValue} />
        </>
      );
    }
    render(<Group />);
    // The title text lies inside the button, so a tap on it counts as a tap on the row.
    await userEvent.click(screen.getByText('Белки'));
    expect(screen.getByRole('radio', { name: 'Белки' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Калории' })).not.toBeChecked();

    // This caller ignores the report and keeps `kcal` as the group value, so the tapped tile has
    // to stay unmarked.
    const onChanged = vi.fn();
    render(<CustomRadioTile title="Жиры" value="fat" groupValue="kcal" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('radio', { name: 'Жиры' }));
    expect(onChanged).toHaveBeenCalledWith('fat');
    expect(screen.getByRole('radio', { name: 'Жиры' })).not.toBeChecked();
  });

  it('draws a green ring around a white centre when marked, a plain gray disc otherwise', () => {
    render(
      <>
        <CustomRadioTile title="Да" value={1} groupValue={1} onChanged={() => {}} />
        <CustomRadioTile title="Нет" value={2} groupValue={1} onChanged={() => {}} />
      </>,
    );
    // The marks come in document order, so the first belongs to the tile whose value equals the
    // group's.
    const [on, off] = [...document.querySelectorAll<HTMLElement>('.custom-radio-tile__mark')];
    expect(on).toHaveStyle({ backgroundColor: cssColor(AppColors.green.value) });
    expect(on!.querySelector('.custom-radio-tile__dot')).toHaveStyle({
      backgroundColor: cssColor(AppColors.white.value),
    });
    expect(off).toHaveStyle({ backgroundColor: cssColor(AppColors.gray[300]) });
    // The dot is left out of the DOM while unmarked, not merely hidden.
    expect(off!.children).toHaveLength(0);
  });
});

describe('AppDivider', () => {
  it('is a 1 high line in gray 200 unless a colour is given', () => {
    render(
      <>
        <AppDivider />
        <AppDivider color={AppColors.red[600]} />
      </>,
    );
    // Separators are found in render order, so the line without a colour comes first.
    const [plain, red] = screen.getAllByRole('separator');
    expect(plain).toHaveStyle({ height: '1px', backgroundColor: cssColor(AppColors.gray[200]) });
    expect(red).toHaveStyle({ backgroundColor: cssColor(AppColors.red[600]) });
  });
});
