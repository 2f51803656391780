import type { ReactNode } from 'react';
import { CircleLoader } from '@/core/ui/components/loader';
import { VirtualList } from '@/core/ui/components/virtual_list';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import './recipe_list_parts.css';

/** The large loader in a list's place, or as its last row. */
export function ListLoader() {
  return (
    <div className="recipes-list-loader">
      <CircleLoader size={UiWidgetSize.large} />
    </div>
  );
}

/** A centred grey line in a list's place. */
export function ListMessage({ text }: { text: string }) {
  return (
    <p
      className="recipes-list-message"
      style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}
    >
      {text}
    </p>
  );
}

/** A recipe row's usual height before it is measured. */
const RECIPE_ROW_ESTIMATE = 104;
const RECIPE_ROW_GAP = 8;

/** Recipe rows that draw only the ones on screen; a list's pages may repeat a recipe. */
export function RecipeRows({
  recipes,
  renderRecipe,
}: {
  recipes: readonly RecipeEntity[];
  renderRecipe: (recipe: RecipeEntity) => ReactNode;
}) {
  return (
    <VirtualList
      items={recipes}
      itemKey={(recipe, index) => `${index}:${recipe.id}`}
      estimateSize={RECIPE_ROW_ESTIMATE}
      gap={RECIPE_ROW_GAP}
      renderItem={renderRecipe}
    />
  );
}
