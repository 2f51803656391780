import { lazyScreen } from '@/core/navigation/lazy_screen';

// These pages grow heavy (charts, the camera, catalogues), so they load when first shown.
export const LazyReportScreen = lazyScreen(() =>
  import('@/presentation/report/report_screen').then((m) => m.ReportScreen),
);
export const LazyScanScreen = lazyScreen(() =>
  import('@/presentation/scan/scan_screen').then((m) => m.ScanScreen),
);
export const LazyRecipesScreen = lazyScreen(() =>
  import('@/presentation/recipes/recipes_screen').then((m) => m.RecipesScreen),
);
export const LazyArticlesPage = lazyScreen(() =>
  import('@/presentation/articles/articles_page').then((m) => m.ArticlesPage),
);
