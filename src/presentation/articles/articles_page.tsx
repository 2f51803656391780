/*
 * Shows the articles screen: a search field and two tabs, one with section chips over a paged
 * list, the other with the favourites. Taps, searches and scrolling become events on the shared
 * `ArticlesBloc`, and the lists are drawn again from its state. Which section and search were last
 * asked for lives in the static `ArticlesBloc.paging`, so the scroll handler and the chips read it
 * from there. Only the chip layout, the typed text and the chosen tab are kept by the components
 * themselves.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { CircleLoader } from '@/core/ui/components/loader';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { useScrollEnd } from '@/core/ui/components/scroll_end';
import { ScrollBox, VirtualList } from '@/core/ui/components/virtual_list';
import { AppSearchTextField } from '@/core/ui/components/search_text_field';
import { AppTabBar, TabData } from '@/core/ui/components/tab_bar';
import { TabController } from '@/core/ui/components/tab_controller';
import { useTabSwipe } from '@/core/ui/components/tab_swipe';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { ArticlesSectionList } from '@/domain/articles/entity/articles_section_entity';
import { ArticlesBloc } from './bloc/articles_bloc';
import { ArticleGetFavoritesEvent, ArticlesElementEvent, ArticlesSectionEvent } from './bloc/articles_event';
import { CustomFilterButtonWidget } from './widgets/article_chips';
import { ArticlesCardWidget } from './widgets/articles_card_widget';
import { ArticlesFavoritesPage } from './widgets/articles_favorites_page';
import {
  initialSectionChips,
  pickRow,
  sectionChipRow,
  tapChip,
  type SectionChipsState,
} from './widgets/section_chips';
import './widgets/articles.css';
import './articles_page.css';

/**
 * The values are the tab controller's indexes, so they must follow the order of `tabs` in
 * `ArticlesScreen`.
 */
const enum Tab {
  all = 0,
  favourites = 1,
}

/** Every section, "all sections" first; the picked row is green with a check mark. */
function ArticleAllCategoryPage({
  sections,
  position,
  onPick,
}: {
  sections: readonly ArticlesSectionList[];
  /**
   * An index into the sheet's rows, not a section id: 0 is "all sections" and 1 is the first real
   * section.
   */
  position: number;
  onPick: (row: number) => void;
}) {
  const texts = useLocalization();
  const close = useCloseModal();
  // The added first row shifts everything by one, so row 3 here is `sections[2]`. The id 0 stands
  // for no particular section.
  const rows = [new ArticlesSectionList(0, texts.allSections), ...sections];
  return (
    <div className="article-sections-sheet">
      <TitleWithActions title={texts.categories} onClose={close} />
      <div className="article-sections-sheet__rows" role="radiogroup" aria-label={texts.categories}>
        {rows.map((section, row) => {
          const picked = row === position;
          const color = picked ? AppColors.green[600] : AppColors.black.value;
          return (
            <div key={`${row}:${section.id}`}>
              {row > 0 && <AppDivider />}
              <button
                type="button"
                role="radio"
                aria-checked={picked}
                className="kit-pressable article-sections-sheet__row"
                style={textStyleToCss(
                  withColor(row === 0 ? AppTypography.caption7 : AppTypography.paragraph7, color),
                )}
                onClick={() => {
                  // The choice is handed over before the sheet closes; picking the row that is
                  // already marked reports it again too.
                  onPick(row);
                  close();
                }}
              >
                <span>{section.name}</span>
                {picked && <AppIcon src="assets/icons/check.svg" size={16} color={AppColors.green[600]} />}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** An article card's usual height before it is measured. */
const ARTICLE_ROW_ESTIMATE = 320;
const ARTICLE_ROW_GAP = 8;

/** "Все": the section chips and the article list, paged by the screen's scroll. */
function ArticlesAllPage() {
  const texts = useLocalization();
  const bloc = useBloc(ArticlesBloc);
  const state = useBlocState(bloc);
  const [chipsState, setChipsState] = useState<SectionChipsState>(initialSectionChips);
  const sections = state.articlesSection?.sectionList;
  // An empty list stands in until the first page arrives, so the virtual list has something to
  // work on.
  const articles = state.articlesElementList?.elements ?? [];

  // Takes the search from the last request, so changing the section keeps the text being searched
  // for.
  const load = (sectionId: number) =>
    void bloc.add(new ArticlesElementEvent(sectionId, ArticlesBloc.paging.search));
  const openSheet = (list: readonly ArticlesSectionList[]) =>
    void showCustomBottomSheet(
      <ArticleAllCategoryPage
        sections={list}
        position={chipsState.position}
        onPick={(row) => {
          // `list` is the same array the sheet was opened with, so the row still points at the
          // section the user saw even if the state has changed meanwhile.
          setChipsState(pickRow(row, list));
          // Undoes the shift of the extra first row: row 3 loads `list[2]`, and row 0 loads
          // everything through id 0.
          load(row === 0 ? 0 : list[row - 1]!.id);
        }}
      />,
    );

  // Built anew on each render from the sections and `chipsState.front`; it stays undefined until
  // the sections are loaded, and then no chips are drawn.
  const row = sections
    ? sectionChipRow(new ArticlesSectionList(0, texts.allSections), sections, chipsState.front)
    : undefined;
  return (
    <div className="articles-all-page">
      {sections && row && (
        <div className="articles-all-page__chips">
          {row.chips.map((section, index) => (
            <CustomFilterButtonWidget
              key={`${index}:${section.id}`}
              text={section.name}
              isSelected={index === chipsState.highlighted}
              onTap={() => {
                // The chip state works with places in the visible row, while the request needs the
                // section's id, so the tap passes `index` to one and `section.id` to the other.
                setChipsState(tapChip(chipsState, index, sections));
                load(section.id);
              }}
            />
          ))}
          {row.more > 0 && (
            <CustomFilterButtonWidget
              text={`${texts.moreSectionsPrefix}${row.more}`}
              isMore
              onTap={() => openSheet(sections)}
            />
          )}
        </div>
      )}
      <div className="articles-list">
        <VirtualList
          items={articles}
          itemKey={(item, index) => `${index}:${item.id}`}
          estimateSize={ARTICLE_ROW_ESTIMATE}
          gap={ARTICLE_ROW_GAP}
          renderItem={(item) => <ArticlesCardWidget item={item} />}
        />
        {state.isLoading && (
          <div className="articles-all-page__loader">
            <CircleLoader size={UiWidgetSize.large} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The title, the search, the tabs "Все" and "Избранные" over the app-wide article state. */
function ArticlesScreen() {
  const texts = useLocalization();
  const bloc = useBloc(ArticlesBloc);
  // The initialiser functions make each controller once per mount; building them in the body would
  // lose the typed text and the chosen tab on every render.
  const [controller] = useState(() => new TextEditingController());
  const [tabController] = useState(() => new TabController(2));
  const [tabs] = useState(() => [new TabData(texts.all), new TabData(texts.favouriteArticlesTab)]);
  // The controller lives outside React's state, so this subscription is what redraws the panels
  // when the tab changes.
  const selected = useSyncExternalStore(
    (listener) => tabController.subscribe(listener),
    () => tabController.index,
  );
  // Returns the cleanup itself, so the controller is disposed on unmount and not when the effect
  // first runs.
  useEffect(() => () => controller.dispose(), [controller]);
  const swipe = useTabSwipe(tabController);

  const onScroll = useScrollEnd(() => {
    // An empty list asks for nothing: the first page has not come, or there is none.
    if (tabController.index !== Tab.all || (bloc.state.articlesElementList?.elements.length ?? 0) === 0)
      return;
    // Repeating the last section and search asks the bloc for the following page; a different pair
    // would start again at page 1.
    const { sectionId, search } = ArticlesBloc.paging;
    void bloc.add(new ArticlesElementEvent(sectionId, search));
  });

  // The search goes only to the visible tab. On the first tab the section last asked for is kept.
  const submit = (text: string) => {
    if (tabController.index === Tab.favourites) void bloc.add(new ArticleGetFavoritesEvent(text));
    else void bloc.add(new ArticlesElementEvent(ArticlesBloc.paging.sectionId, text));
  };
  // Both lists are asked for again whatever tab is open, as either may still be filtered by the
  // removed text. The section stays.
  const clear = () => {
    controller.clear();
    void bloc.add(new ArticlesElementEvent(ArticlesBloc.paging.sectionId, ''));
    void bloc.add(new ArticleGetFavoritesEvent(''));
  };
  const onTab = (index: number) => {
    // Uses the text now in the field, even if it was typed on the other tab or never submitted.
    if (index === Tab.favourites) void bloc.add(new ArticleGetFavoritesEvent(controller.text));
    else void bloc.add(new ArticlesElementEvent());
  };

  // Both panels stay mounted and only `hidden` switches between them, so the chosen chip survives
  // a visit to the favourites.
  return (
    <div className="articles-screen">
      <TitleWithActions title={texts.navArticles} />
      <ScrollBox className="articles-screen__scroll" onScroll={onScroll}>
        <div className="articles-screen__header">
          <AppSearchTextField
            hint={texts.searchByArticles}
            controller={controller}
            onFieldSubmitted={submit}
            onClear={clear}
          />
          <AppTabBar tabs={tabs} controller={tabController} fitTitles onTap={onTab} />
        </div>
        <div className="articles-screen__tabs" {...swipe}>
          <div role="tabpanel" hidden={selected !== Tab.all}>
            <ArticlesAllPage />
          </div>
          <div role="tabpanel" hidden={selected !== Tab.favourites}>
            <ArticlesFavoritesPage />
          </div>
        </div>
      </ScrollBox>
    </div>
  );
}

/** "Статьи": each time it is shown the sections and the list start afresh. */
export function ArticlesPage() {
  const bloc = useBloc(ArticlesBloc);
  // The bloc comes from a provider and can still hold an earlier visit's list, so each mount asks
  // again. The list event without arguments starts from the beginning, where one repeating the
  // last section and search would go on to the next page.
  useEffect(() => {
    void bloc.add(new ArticlesSectionEvent());
    void bloc.add(new ArticlesElementEvent());
  }, [bloc]);
  return <ArticlesScreen />;
}
