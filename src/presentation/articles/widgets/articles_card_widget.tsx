/*
 * Draws an article as a card and opens its full page on a tap. The tap sends the detail request to
 * the bloc and shows the page with that same bloc, so card and page follow one stream of states.
 * The page also receives the card's own record, which is where both read the heart's mark. Taps on
 * the heart take a separate way through useArticleHeart and must not reach the card's click
 * handler.
 */
import { BlocProvider, provideValue, useBloc, useBlocState } from '@/core/bloc';
import { TextExtension } from '@/core/extensions/string_extensions';
import { showFullScreenPage } from '@/core/ui/components/full_screen_page';
import { HtmlContent } from '@/core/ui/components/html/html_content';
import { NetworkImage } from '@/core/ui/components/network_image';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import type { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { ArticlesBloc, ArticlesElementDetailEvent } from '../bloc/articles_bloc';
import { CustomButtonWidget } from './article_chips';
import { ArticleHeartButton, useArticleHeart } from './article_heart';
import { ArticlesDetailPage } from './articles_detail_page';
import './articles.css';

/** Loads the article and opens its page over whatever is on screen, under the same state holder. */
export function openArticleDetail(bloc: ArticlesBloc, item: ArticlesElementList): Promise<void> {
  // Not awaited, so the page opens at once and follows the load through the states. A
  // ServerException arrives there as serverError, not as a rejection of the promise returned here.
  void bloc.add(new ArticlesElementDetailEvent(item.id));
  // The provider passes on the very bloc that received the event above; under another instance the
  // page would never see the answer to this request.
  return showFullScreenPage(
    <BlocProvider blocs={[provideValue(ArticlesBloc, bloc)]}>
      <ArticlesDetailPage item={item} id={item.id} />
    </BlocProvider>,
    item.name,
  );
}

/** One article of a list: picture, title, teaser, date and heart; a tap opens the article. */
export function ArticlesCardWidget({ item }: { item: ArticlesElementList }) {
  const bloc = useBloc(ArticlesBloc);
  // The heart's flag changes on the record itself; every state redraws it.
  useBlocState(bloc);
  const toggle = useArticleHeart();
  // An unset mark counts as not a favourite. The value drawn is also the value handed to toggle,
  // because the phone toggle may change the record before the server request is chosen: drawn as
  // false, a tap must lead to an add even if the record already says true by then.
  const isFavorite = item.isFavorite === true;
  // The span around the heart stops the click from bubbling to the article element, which would
  // otherwise open the page on each heart tap. The empty span stands in for a missing date, so the
  // row has two children either way.
  return (
    <article
      className="articles-card"
      style={{ border: `1px solid ${cssColor(AppColors.gray[200])}` }}
      onClick={() => void openArticleDetail(bloc, item)}
    >
      <NetworkImage src={item.previewPicture} height={184} />
      <div className="articles-card__body">
        <h3
          className="articles-card__title"
          style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}
        >
          {item.name}
        </h3>
        <HtmlContent
          html={(item.previewText ?? '').trim()}
          style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[600]))}
        />
        <div className="articles-card__row">
          {item.activeFrom !== undefined ? (
            <CustomButtonWidget text={TextExtension.reverseText(item.activeFrom)} />
          ) : (
            <span />
          )}
          <span onClick={(event) => event.stopPropagation()}>
            <ArticleHeartButton isFavorite={isFavorite} onPressed={() => toggle(item, item.id, isFavorite)} />
          </span>
        </div>
      </div>
    </article>
  );
}
