/*
 * Lets the user pick a length of time on three wheels and reports it as one number of
 * milliseconds. The picker owns the wheel positions; its parent receives only the total, and only
 * after a turn. A parent must therefore assume 0 when the picker is mounted, as no first report is
 * sent.
 */
import { useState } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { WheelPicker } from '@/core/ui/components/wheel_picker';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { DAY_MS, HOUR_MS, MINUTE_MS, type DurationMs } from '../model/challenge_model';
import './description_fields.css';

/**
 * Labels run from 00 to count - 1, so an item's index is also its number: index 23 in HOURS is 23.
 * That is why a wheel's index can be stored as the value without parsing.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => String(i).padStart(2, '0'));
const DAYS = numbers(100);
const HOURS = numbers(24);
const MINUTES = numbers(60);

const ITEM_EXTENT = 40;

function WheelItem({ item, selected }: { item: string; selected: boolean }) {
  // The enlargement is a CSS transform, which leaves the space the item takes in the wheel
  // unchanged.
  const style = selected
    ? withColor({ ...AppTypography.heading4, fontSize: 24 }, AppColors.black.value)
    : withColor({ ...AppTypography.paragraph7, fontSize: 18 }, AppColors.gray[400]);
  return (
    <span
      className="duration-picker__item"
      style={{ ...textStyleToCss(style), transform: selected ? 'scale(1.5)' : undefined }}
    >
      {item}
    </span>
  );
}

/** Three wheels, days, hours and minutes, each starting at 0; every turn reports the total. */
export function DurationPickerWidget({
  onDurationChanged,
}: {
  onDurationChanged: (duration: DurationMs) => void;
}) {
  const texts = useLocalization();
  const [value, setValue] = useState({ days: 0, hours: 0, minutes: 0 });

  // The total is computed from next, because the new state is visible only at the next render. 1
  // day, 2 hours and 30 minutes are reported as 26.5 hours in milliseconds.
  const _notifyDurationChanged = (next: typeof value) => {
    setValue(next);
    onDurationChanged(next.days * DAY_MS + next.hours * HOUR_MS + next.minutes * MINUTE_MS);
  };

  // The first entry of each row is a key of the state above; as const keeps it a literal type, so
  // it can index that state.
  const columns = [
    ['days', texts.challengeDays, DAYS],
    ['hours', texts.challengeHours, HOURS],
    ['minutes', texts.challengeMinutes, MINUTES],
  ] as const;
  return (
    <div className="duration-picker">
      {columns.map(([key, label, items]) => (
        <div key={key} className="duration-picker__column">
          <span style={textStyleToCss(withColor(AppTypography.caption8, AppColors.gray[500]))}>{label}</span>
          <WheelPicker
            items={items}
            selectedIndex={value[key]}
            onSelectedItemChanged={(index) => _notifyDurationChanged({ ...value, [key]: index })}
            label={label}
            width={70}
            height={80}
            itemExtent={ITEM_EXTENT}
            renderItem={(item, selected) => <WheelItem item={item} selected={selected} />}
          />
        </div>
      ))}
    </div>
  );
}
