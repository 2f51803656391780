import type { AppCradle } from '@/core/injection/injection';

/**
 * The registry's state holders that the main page reads (in the shell, as "/main" and under the
 * tour): a first screen waits for their code only, not for the whole registry's.
 */
export const MAIN_PAGE_NEEDS = [
  'navBarBloc',
  'mainRouteBloc',
  'mainBloc',
  'dayMealBloc',
  'notificationBloc',
  'personalInfoBloc',
  'calendarBloc',
] as const satisfies readonly (keyof AppCradle)[];
