/*
 * Draws the server's favourites held in the shared bloc, with a loader above while any of its
 * requests runs. The cards send their heart taps to the same bloc, which reloads the favourites
 * after the server accepts, so the list here follows without a request from the page.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { EmptyListText } from '@/core/ui/components/empty_list_text';
import { CircleLoader } from '@/core/ui/components/loader';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { ArticlesBloc } from '../bloc/articles_bloc';
import { ArticlesCardWidget } from './articles_card_widget';
import { ArticlesTexts } from './articles_texts';
import './articles.css';

/** The server's favourite articles as last loaded; its host asks for them. */
export function ArticlesFavoritesPage() {
  const state = useBlocState(useBloc(ArticlesBloc));
  // Not loaded yet and loaded but empty look the same from here on.
  const favourites = state.articlesFromApi ?? [];
  // Cards loaded earlier are hidden while loading. The index in the key keeps keys distinct even
  // if an id came twice.
  return (
    <div className="articles-favorites">
      {state.isLoading && (
        <div className="articles-favorites__loader">
          <CircleLoader size={UiWidgetSize.large} />
        </div>
      )}
      {state.isLoading || favourites.length === 0 ? (
        <EmptyListText text={ArticlesTexts.favouritesEmpty} />
      ) : (
        <div className="articles-list">
          {favourites.map((item, index) => (
            <ArticlesCardWidget key={`${index}:${item.id}`} item={item} />
          ))}
        </div>
      )}
    </div>
  );
}
