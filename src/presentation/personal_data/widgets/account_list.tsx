/*
 * Shows a row for each sign-in account that is present, or an empty container when there are none.
 * The list decides which rows exist, and the item just draws an icon, a title and an optional
 * value. The e-mail row shows its address, while the two social accounts are known only as
 * connected or not and so show a title alone.
 */
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import '../personal_data.css';

export interface AccountMenuItemProps {
  icon: string;
  title: string;
  value: string;
  /**
   * When false, the value's span is still rendered but empty, so the row keeps the same structure.
   */
  showValue: boolean;
}

/**
 * The title doubles as the data-account attribute, by which the tests find and compare rows, so it
 * follows the current language.
 */
export function AccountMenuItem({ icon, title, value, showValue }: AccountMenuItemProps) {
  return (
    <div className="account-menu-item" data-account={title}>
      <AppIcon src={icon} size={24} color={AppColors.gray[400]} />
      <span
        className="account-menu-item__title"
        style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}
      >
        {title}
      </span>
      <span
        className="account-menu-item__value"
        style={textStyleToCss(withColor(AppTypography.caption8, AppColors.gray[400]))}
      >
        {showValue ? value : ''}
      </span>
    </div>
  );
}

export interface AccountListProps {
  email: string;
  isVkConnected: boolean;
  isOkConnected: boolean;
}

/** The accounts the user signed in with; they take no taps. */
export function AccountList({ email, isVkConnected, isOkConnected }: AccountListProps) {
  // The VK and OK rows bring their own divider above them, so a hidden row takes its divider with
  // it.
  const texts = useLocalization();
  return (
    <div className="account-list" data-testid="account-list">
      {email !== '' && (
        <AccountMenuItem icon="assets/icons/mail.svg" title={texts.emailAccount} value={email} showValue />
      )}
      {isVkConnected && (
        <>
          <AppDivider />
          <AccountMenuItem icon="assets/icons/vk_logo.svg" title={texts.vk} value="" showValue={false} />
        </>
      )}
      {isOkConnected && (
        <>
          <AppDivider />
          <AccountMenuItem icon="assets/icons/ok_logo.svg" title={texts.ok} value="" showValue={false} />
        </>
      )}
    </div>
  );
}
