import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { TabBarItemWidget } from './tab_bar_item_widget';
import type { TabController } from './tab_controller';
import './tab_bar.css';

/** One tab; tabs with the same title are equal. */
export class TabData {
  constructor(readonly title: string) {}

  equals(other: TabData): boolean {
    return other.title === this.title;
  }
}

export interface AppTabBarProps {
  tabs: readonly TabData[];
  /** Taken over by the bar: it is disposed when the bar goes away. */
  controller: TabController;
  /** Each title shrinks to fit its tab on one line (`TabBarItemWidget`). */
  fitTitles?: boolean;
  /** A tap on a tab, the selected one too; swipes of the pages do not call it. */
  onTap?: (index: number) => void;
}

const selectedStyle = textStyleToCss(withColor(AppTypography.caption8, AppColors.black.value));
const otherStyle = textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[400]));

/** A segmented tab bar; the white indicator follows the controller. */
export function AppTabBar({ tabs, controller, fitTitles = false, onTap }: AppTabBarProps) {
  // The controller the bar was first shown with stays its controller.
  const [tabController] = useState(controller);
  // The bold title follows taps on the bar only, not swipes of the pages.
  const [tappedIndex, setTappedIndex] = useState(0);
  const index = useSyncExternalStore(
    (listener) => tabController.subscribe(listener),
    () => tabController.index,
  );
  useEffect(() => () => tabController.dispose(), [tabController]);

  const count = Math.max(tabs.length, 1);
  return (
    <div
      className="app-tab-bar"
      role="tablist"
      style={{ height: 50, padding: 4, borderRadius: 16, backgroundColor: cssColor(AppColors.gray[100]) }}
    >
      <div className="app-tab-bar__track">
        <div
          className="app-tab-bar__indicator"
          aria-hidden="true"
          style={{ width: `${100 / count}%`, borderRadius: 12, transform: `translateX(${index * 100}%)` }}
        />
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="app-tab-bar__tab"
            aria-selected={i === index}
            style={i === tappedIndex ? selectedStyle : otherStyle}
            onClick={() => {
              setTappedIndex(i);
              tabController.animateTo(i);
              onTap?.(i);
            }}
          >
            {fitTitles ? <TabBarItemWidget title={tab.title} /> : tab.title}
          </button>
        ))}
      </div>
    </div>
  );
}
