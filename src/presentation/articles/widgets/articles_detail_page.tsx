/*
 * Shows one article from two sources: title and body come from the bloc's state, the heart from
 * the record and id passed in as props. The page requests nothing itself; whoever opens it sends
 * ArticlesElementDetailEvent, as openArticleDetail does. Since the bloc is shared, other requests
 * on it, such as the server call after a heart tap, also bring the loader into the body.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { TextExtension } from '@/core/extensions/string_extensions';
import { HtmlContent } from '@/core/ui/components/html/html_content';
import { CircleLoader } from '@/core/ui/components/loader';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { NetworkImage } from '@/core/ui/components/network_image';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { ArticlesBloc, type ArticlesState } from '../bloc/articles_bloc';
import { CustomButtonWidget, CustomFilterButtonWidget } from './article_chips';
import { ArticleHeartButton, useArticleHeart } from './article_heart';
import { ArticlesTexts } from './articles_texts';
import './articles.css';

/**
 * The two props are independent. The id alone decides whether the heart can be pressed; the record
 * supplies the mark and lets the tap change the phone's favourites too. With an id and no record,
 * a tap goes to the server only.
 */
export interface ArticlesDetailPageProps {
  /** The list item the page was opened from. */
  item?: ArticlesElementList;
  id?: number;
}

function Body({ state }: { state: ArticlesState }) {
  // Tested first because loading() keeps the article loaded before: without this check its text
  // would stand here while the next one is on its way.
  if (state.isLoading) {
    return (
      <div className="articles-detail__centre">
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    );
  }
  // Compared with undefined, so a failure with an empty message still counts. The text shown is
  // fixed; the server's own message is shown by the bloc as a floating message.
  if (state.isCodeCheckError || state.serverError !== undefined) {
    return (
      <div
        className="articles-detail__centre"
        style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value))}
      >
        {ArticlesTexts.error}
      </div>
    );
  }
  const article = state.articlesElement?.element;
  // No article has been loaded, nothing is loading and nothing failed, so there is nothing to
  // draw.
  if (!article) return null;
  // The section count is compared with 0 because React would print a bare 0 from an empty list.
  // The index in the key keeps two sections of the same name apart, and the chips get no onTap,
  // which makes them plain labels.
  return (
    <div className="articles-detail__content">
      {article.activeFrom !== undefined && (
        <CustomButtonWidget text={TextExtension.reverseText(article.activeFrom)} />
      )}
      <h1
        className="articles-detail__title"
        style={textStyleToCss(withColor(AppTypography.heading4, AppColors.black.value))}
      >
        {article.name}
      </h1>
      {(article.sectionNames?.length ?? 0) > 0 && (
        <div className="articles-detail__sections">
          {article.sectionNames!.map((name, index) => (
            <CustomFilterButtonWidget key={`${index}:${name}`} text={name} />
          ))}
        </div>
      )}
      <NetworkImage src={article.detailPicture} height={218} radius="24px" />
      <HtmlContent
        html={article.detailText ?? ''}
        className="articles-detail__text"
        style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value))}
      />
    </div>
  );
}

/** One article's page: its title in the bar, the heart, and the body by the state holder's state. */
export function ArticlesDetailPage({ item, id }: ArticlesDetailPageProps) {
  const bloc = useBloc(ArticlesBloc);
  // Subscribing also redraws the heart: its mark changes on the record itself, which React does
  // not notice without a new state.
  const state = useBlocState(bloc);
  const close = useCloseModal();
  const toggle = useArticleHeart();
  // Without a record the heart is drawn empty.
  const isFavorite = item?.isFavorite === true;
  return (
    <div className="articles-detail">
      <TitleWithActions
        title={state.articlesElement?.element.name ?? ''}
        titleStyle={AppTypography.heading7}
        onBack={close}
        trailing={
          // Opened without an article (the bare route) the heart has nothing to mark.
          <ArticleHeartButton
            isFavorite={isFavorite}
            onPressed={id === undefined ? undefined : () => toggle(item, id, isFavorite)}
          />
        }
      />
      <div className="articles-detail__scroll">
        <Body state={state} />
      </div>
    </div>
  );
}
