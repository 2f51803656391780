import { useEffect, useState } from 'react';
import { ServerException } from '@/core/exception/exceptions';
import { inject } from '@/core/injection/injection';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { CircleLoader } from '@/core/ui/components/loader';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import './show_recipe_bottom_sheet.css';

type Loaded = { name: string; sectionName: string } | { failure: string };

// Until the full recipe sheet arrives: the recipe's name and category, read when the sheet opens.
function RecipeSheet({ id, isMy }: { id: number; isMy: boolean }) {
  const close = useCloseModal();
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  useEffect(() => {
    const repository = inject('recipeRepository');
    let shown = true;
    (isMy ? repository.getMyRecipeDetail(id) : repository.getRecipeDetail(id)).then(
      ({ element }) => shown && setLoaded({ name: element.name, sectionName: element.sectionName }),
      (error: unknown) => {
        if (!(error instanceof ServerException)) throw error;
        if (shown) setLoaded({ failure: error.message });
      },
    );
    return () => {
      shown = false;
    };
  }, [id, isMy]);

  return (
    <div className="recipe-sheet">
      <TitleWithActions title={loaded && 'name' in loaded ? loaded.name : ''} onClose={close} />
      {loaded === undefined && <CircleLoader size={UiWidgetSize.large} />}
      {loaded && (
        <p
          className="recipe-sheet__text"
          style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[500]))}
        >
          {'name' in loaded ? loaded.sectionName : loaded.failure}
        </p>
      )}
    </div>
  );
}

/** Opens the recipe of that id in a sheet; completes when the sheet has closed. */
export function showRecipeBottomSheet(id: number, { isMy = false }: { isMy?: boolean } = {}): Promise<void> {
  return showCustomBottomSheet(<RecipeSheet id={id} isMy={isMy} />);
}
