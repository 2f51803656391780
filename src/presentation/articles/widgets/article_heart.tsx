import { useBloc } from '@/core/bloc';
import { FavouriteButton } from '@/core/ui/components/favourite_button';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { useGuestGate } from '@/presentation/navbar/use_guest_gate';
import {
  ArticleAddFavoriteEvent,
  ArticleRemoveFavoriteEvent,
  ArticlesBloc,
  ArticleToCacheEvent,
} from '../bloc/articles_bloc';

export const FAVORITE_ICON = 'assets/icons/favorite.svg';
export const FAVORITE_FILLED_ICON = 'assets/icons/favorite-filled.svg';

/**
 * The heart's toggle: the guest gate, then the phone's favourites (when there is an article record)
 * and the server's, decided by the flag as shown when the heart was tapped.
 */
export function useArticleHeart(): (
  item: ArticlesElementList | undefined,
  id: number,
  shown: boolean,
) => void {
  const bloc = useBloc(ArticlesBloc);
  const gate = useGuestGate();
  return (item, id, shown) => {
    void (async () => {
      if (!(await gate())) return;
      if (item) void bloc.add(new ArticleToCacheEvent(item));
      void bloc.add(shown ? new ArticleRemoveFavoriteEvent(id, item) : new ArticleAddFavoriteEvent(id, item));
    })();
  };
}

export function ArticleHeartButton({
  isFavorite,
  onPressed,
}: {
  isFavorite: boolean;
  onPressed?: () => void;
}) {
  return (
    <FavouriteButton
      isFavorite={isFavorite}
      size={UiWidgetSize.large}
      filledIcon={FAVORITE_FILLED_ICON}
      emptyIcon={FAVORITE_ICON}
      onPressed={onPressed}
    />
  );
}
