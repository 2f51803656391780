import { lazyScreen } from '@/core/navigation/lazy_screen';
import { MAIN_PAGE_NEEDS } from '@/presentation/main/main_page_needs';

/** The first-run tour: only a first visit of the main page shows it, so it loads when shown. */
export const LazyTooltipPage = lazyScreen(() => import('./tooltip_page').then((m) => m.TooltipPage), {
  needs: MAIN_PAGE_NEEDS,
});
