import type { AppLocalizations } from '@/l10n/generated/app_localizations';

type MealTitles = Pick<AppLocalizations, 'breakfast' | 'lunch' | 'dinner' | 'snack'>;

export const MealTypeUtils = {
  /** The title of a meal, by its type's name ("breakfast", "lunch", "dinner", "snack"). */
  toTitle(type: string, l10n: MealTitles): string {
    switch (type) {
      case 'breakfast':
        return l10n.breakfast;
      case 'lunch':
        return l10n.lunch;
      case 'dinner':
        return l10n.dinner;
      default:
        return l10n.snack;
    }
  },
};
