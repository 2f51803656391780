import { lazy, type ComponentType } from 'react';
import type { RouteTable } from './navigator_view';
import { PlaceholderScreen } from './placeholder_screen';
import { Routes, type RouteName } from './routes';
import { SplashScreen } from '@/presentation/splash/splash_screen';
import { ConfirmationCodePage } from '@/presentation/auth/confirmation_code_page';
import { LoginEmailPage, RegisterEmailPage } from '@/presentation/auth/email_input_page';
import { AppWebViewPage } from '@/core/ui/components/web_view_page/app_web_view_page';
import { StartScreen } from '@/presentation/start/start_screen';
import { CaloriesScreen } from '@/presentation/steps/calories_screen';
import { StepsScreen } from '@/presentation/steps/steps_screen';
import { MainScreen } from '@/presentation/main/main_screen';
import {
  LazyArticlesPage,
  LazyRecipesScreen,
  LazyReportScreen,
  LazyScanScreen,
} from '@/presentation/navbar/lazy_pages';
import { NavBarScreen } from '@/presentation/navbar/nav_bar_screen';
import { TooltipPage } from '@/presentation/tooltips/tooltip_page';

// pdf.js is large: the document page loads on first opening.
const AppPdfViewer = lazy(() => import('@/core/ui/components/pdf_viewer/app_pdf_viewer'));

const ScanFromBottomScreen = () => <LazyScanScreen fromBottom />;

// Screens arrive feature by feature; until then a route shows its name.
const screens: Partial<Record<RouteName, ComponentType>> = {
  [Routes.splash]: SplashScreen,
  [Routes.start]: StartScreen,
  [Routes.steps]: StepsScreen,
  [Routes.caloriesCalculator]: CaloriesScreen,
  [Routes.loginEmail]: LoginEmailPage,
  [Routes.registerEmail]: RegisterEmailPage,
  [Routes.code]: ConfirmationCodePage,
  [Routes.pdfViewer]: AppPdfViewer,
  [Routes.webviewPage]: AppWebViewPage,
  [Routes.nav]: NavBarScreen,
  [Routes.main]: MainScreen,
  [Routes.tooltips]: TooltipPage,
  [Routes.report]: LazyReportScreen,
  [Routes.scan]: LazyScanScreen,
  [Routes.scanFromBottom]: ScanFromBottomScreen,
  [Routes.recipes]: LazyRecipesScreen,
  [Routes.articles]: LazyArticlesPage,
};

export const routeTable: RouteTable = Object.fromEntries(
  Object.values(Routes).map((name) => [name, screens[name] ?? PlaceholderScreen]),
);
