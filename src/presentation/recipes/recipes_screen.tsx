import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { useRouteArgs } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';

/** The recipe catalogue; a route argument true draws a back arrow (absent counts as false). */
export function RecipesScreen() {
  const texts = useLocalization();
  const withBack = useRouteArgs(Routes.recipes) === true;
  return (
    <div className="recipes-screen" style={{ flex: 1, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <TitleWithActions
        title={texts.navRecipes}
        onBack={withBack ? () => void appNavigator.maybePop() : undefined}
      />
    </div>
  );
}
