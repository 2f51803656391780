import { lazy } from 'react';

// These pages grow heavy (charts, the camera, catalogues), so they load when first shown.
export const LazyReportScreen = lazy(() =>
  import('@/presentation/report/report_screen').then((m) => ({ default: m.ReportScreen })),
);
export const LazyScanScreen = lazy(() =>
  import('@/presentation/scan/scan_screen').then((m) => ({ default: m.ScanScreen })),
);
export const LazyRecipesScreen = lazy(() =>
  import('@/presentation/recipes/recipes_screen').then((m) => ({ default: m.RecipesScreen })),
);
export const LazyArticlesPage = lazy(() =>
  import('@/presentation/articles/articles_page').then((m) => ({ default: m.ArticlesPage })),
);
