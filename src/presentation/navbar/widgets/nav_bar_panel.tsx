import { useLocalization } from '@/core/extensions/context_extension';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { NavBarIndex, navBarItems, navBarLabels, SCAN_BUTTON_LABEL } from '../nav_bar_items';
import { BottomNavigationButton } from './bottom_navigation_button';

export interface NavBarPanelProps {
  /** The page index drawn as selected. */
  selected: number;
  onTap: (index: number) => void;
  onScan: () => void;
}

const TABS_BEFORE_SCAN = [NavBarIndex.main, NavBarIndex.report];
const TABS_AFTER_SCAN = [NavBarIndex.recipes, NavBarIndex.articles];

/** The bottom bar as both bars draw it: two tabs, the round scan button, two tabs. */
export function NavBarPanel({ selected, onTap, onScan }: NavBarPanelProps) {
  const labels = navBarLabels(useLocalization());
  const tab = (index: number) => (
    <BottomNavigationButton
      key={index}
      icon={navBarItems[index]!}
      label={labels[index]!}
      index={index}
      isSelected={selected === index}
      onTap={onTap}
    />
  );
  return (
    <nav className="nav-bar-panel">
      <div className="nav-bar-panel__items">
        {TABS_BEFORE_SCAN.map(tab)}
        <div className="nav-bar-panel__scan">
          {/* Without an icon of its own the button shows the scanner's. */}
          <ButtonIcon
            shape={ButtonIconType.rounded}
            size={UiWidgetSize.large}
            scheme={AppColorScheme.lightGreen}
            type={AppColorType.primary}
            label={SCAN_BUTTON_LABEL}
            onPressed={onScan}
          />
        </div>
        {TABS_AFTER_SCAN.map(tab)}
      </div>
    </nav>
  );
}
