import { AppColors } from '@/core/ui/theme/colors';
import { addFloatingMessage } from './floating_message_store';

export const ERROR_ICON = 'assets/icons/error.svg';
export const SUCCESS_ICON = 'assets/icons/check.svg';

/** A red message with the error icon; callable from anywhere, it returns at once. */
export function showFloatingMessageError(message: string): void {
  addFloatingMessage({ kind: 'error', text: message, color: AppColors.red[600], icon: ERROR_ICON });
}

/** A green message with the check icon. */
export function showFloatingMessageSuccess(message: string): void {
  addFloatingMessage({ kind: 'success', text: message, color: AppColors.green[600], icon: SUCCESS_ICON });
}
