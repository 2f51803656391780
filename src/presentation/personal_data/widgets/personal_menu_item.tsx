/*
 * Draws one row with an icon, a title, a value and an optional subtitle, as a button that opens a
 * sheet or as a plain block. Both forms share the same content and height, so they differ only in
 * the wrapper and the click.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { showPersonalDataBottomSheet } from './personal_data_bottom_sheet';
import '../personal_data.css';

/**
 * The row keeps no state: the caller passes the value already formatted and owns the editor's
 * callbacks.
 */
export interface PersonalMenuItemProps {
  icon: string;
  /**
   * Also written to data-row, so it identifies the row in the DOM.
   */
  title: string;
  /** "" when unset; the suffix follows it all the same. */
  value: string;
  suffix?: string;
  subtitle?: string;
  /** What the row's sheet shows. */
  editor?: ReactNode;
  /**
   * Independent of isEditable: a read-only row that should have no chevron must set both.
   */
  hideChevron?: boolean;
  isEditable?: boolean;
}

/** One row of personal data; an editable one opens its editor in a sheet. */
export function PersonalMenuItem({
  icon,
  title,
  value,
  suffix = '',
  subtitle,
  editor,
  hideChevron = false,
  isEditable = true,
}: PersonalMenuItemProps) {
  const content = (
    <>
      <AppIcon src={icon} size={22} className="personal-menu-item__icon" />
      <span className="personal-menu-item__texts">
        <span style={textStyleToCss(withColor(AppTypography.caption8, AppColors.gray[400]))}>{title}</span>
        <span
          className="personal-menu-item__value"
          style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}
        >
          {value}
          {suffix}
        </span>
        {subtitle !== undefined && (
          <span
            className="personal-menu-item__subtitle"
            style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.black.value))}
          >
            {subtitle}
          </span>
        )}
      </span>
      {!hideChevron && <AppIcon src="assets/icons/chevron_right.svg" color={AppColors.gray[400]} size={24} />}
    </>
  );
  // The subtitle needs 20 more pixels. The test is for undefined, so an empty subtitle still gives
  // the height of 100.
  const height = subtitle !== undefined ? 100 : 80;
  if (!isEditable) {
    return (
      <div className="personal-menu-item" style={{ height }} data-row={title}>
        {content}
      </div>
    );
  }
  // The editor element is handed to the sheet at the click, so it carries the values of the row's
  // latest render.
  return (
    <button
      type="button"
      className="personal-menu-item personal-menu-item--editable"
      style={{ height }}
      data-row={title}
      onClick={() => void showPersonalDataBottomSheet(editor)}
    >
      {content}
    </button>
  );
}
