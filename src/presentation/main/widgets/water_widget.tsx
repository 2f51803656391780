import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { useState } from 'react';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { BusyMark, useBusy } from '@/core/ui/components/busy_action';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { MainAddWaterEvent, MainBloc } from '../bloc/main_bloc';
import './water_widget.css';

const QUICK_AMOUNTS = [
  { picture: 'assets/icons/water_cup_small.svg', amount: 100 },
  { picture: 'assets/icons/water_cup_large.svg', amount: 330 },
  { picture: 'assets/icons/water_bottle.svg', amount: 500 },
] as const;

/**
 * The water amount sheet: adding an amount, or correcting the day's total when one is given. Its
 * code comes with its first opening.
 */
function showAddWaterBottomSheet(
  onSave: (result: string) => Promise<boolean>,
  currentAmount?: number,
): Promise<void> {
  return showCustomBottomSheet(() =>
    import('./water_add_sheet').then(({ WaterAddWaterBody }) => (
      <WaterAddWaterBody onSave={onSave} currentAmount={currentAmount} />
    )),
  );
}

/** The sheet's text as a whole number of ml; 0 when it is none. */
const amountOf = (text: string) => (/^-?\d+$/.test(text) ? Number(text) : 0);

interface WaterButtonProps {
  picture: string;
  label: string;
  onTap: () => void;
  /** This tile's write runs. */
  busy: boolean;
  /** Some write of the card runs: the tile takes no tap. */
  blocked: boolean;
}

function WaterButtonWidget({ picture, label, onTap, busy, blocked }: WaterButtonProps) {
  return (
    <button
      type="button"
      className="kit-pressable water-widget__tile"
      aria-busy={busy || undefined}
      aria-disabled={blocked || undefined}
      onClick={onTap}
    >
      <AppIcon src={picture} size={40} className="water-widget__picture" />
      <span style={textStyleToCss(withColor(AppTypography.caption9, AppColors.black.value))}>{label}</span>
      {busy && <BusyMark />}
    </button>
  );
}

function WaterAddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-pressable water-widget__tile water-widget__tile--add"
      aria-label={label}
      onClick={onTap}
    >
      <AppIcon src="assets/icons/add.svg" size={24} color={AppColors.gray[500]} />
    </button>
  );
}

/**
 * The day's water, with quick amounts, any amount, and a correction of the total. Every change
 * goes to `MainBloc`; the figure follows the day once it is read again.
 */
export function WaterWidget() {
  const texts = useLocalization();
  const mainBloc = useBloc(MainBloc);
  const { water } = useBlocState(mainBloc);
  // One water write at a time: a correction opened meanwhile would start from a stale total.
  const { busy, guard } = useBusy();
  const [tapped, setTapped] = useState<number>();
  const addWater = (amount: number) => mainBloc.submit(new MainAddWaterEvent(amount));
  const onQuickAdd = (amount: number) =>
    guard(() => {
      setTapped(amount);
      return addWater(amount);
    });
  const openSheet = (currentAmount?: number) => {
    if (!busy) void showAddWaterBottomSheet((result) => addWater(amountOf(result)), currentAmount);
  };
  const labels = [texts.waterAdd100, texts.waterAdd330, texts.waterAdd500];
  return (
    <section className="water-widget" aria-label={texts.waterTitle}>
      <div className="water-widget__head">
        <span style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}>
          {texts.waterTitle}
        </span>
        <span className="water-widget__amount">
          <span
            className="water-widget__figure"
            style={textStyleToCss(
              withColor(AppTypography.heading7, water !== 0 ? AppColors.cyan[600] : AppColors.gray[400]),
            )}
          >
            {water}
          </span>
          <span style={textStyleToCss(withColor(AppTypography.heading7, AppColors.gray[400]))}>
            {` ${texts.unitMillilitre}`}
          </span>
          {water !== 0 && (
            <ButtonIcon
              shape={ButtonIconType.square}
              size={UiWidgetSize.xs}
              scheme={AppColorScheme.white}
              type={AppColorType.primary}
              icon="assets/icons/edit.svg"
              label={texts.edit}
              onPressed={() => openSheet(water)}
            />
          )}
        </span>
      </div>
      <div className="water-widget__tiles">
        {QUICK_AMOUNTS.map(({ picture, amount }, i) => (
          <WaterButtonWidget
            key={amount}
            picture={picture}
            label={labels[i]!}
            onTap={onQuickAdd(amount)}
            busy={busy && tapped === amount}
            blocked={busy}
          />
        ))}
        <WaterAddButton label={texts.add} onTap={() => openSheet()} />
      </div>
    </section>
  );
}
