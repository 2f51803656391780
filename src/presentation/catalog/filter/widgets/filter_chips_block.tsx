/*
 * Renders the category and feature sections of the filter as rows of chips backed by FilterBloc.
 * The two exported blocks each hand their part of the bloc's state to a shared block, which shows
 * a loader while the state is loading and the chip row after that. A tapped chip adds an event for
 * that one element, while the overflow chip opens the full list, whose result is sent as a
 * complete selection. The chip row itself knows no bloc and works with whatever has an id, a name
 * and an equals method.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppBadge2 } from '@/core/ui/components/badge_new';
import { AppBadgeClickable } from '@/core/ui/components/badge_new_clickable';
import { DropdownItem, showDropDownList } from '@/core/ui/components/dropdown';
import { CircleLoader } from '@/core/ui/components/loader';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { ListExtension } from '@/domain/product/entity/filter_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import {
  FilterBloc,
  FilterChangeAllCategoriesEvent,
  FilterChangeAllCharacteristicsEvent,
  FilterChangeCategoryEvent,
  FilterChangeCharacteristicEvent,
} from '@/presentation/catalog/bloc/filter_bloc';
import { FilterBlock } from './filter_block';
import './filter_chips_block.css';

/** What a chip row shows: a named element compared by value. */
export interface ChipItem {
  readonly id: number;
  readonly name: string;
  equals(other: unknown): boolean;
}

type Item = ProductCategoryEntity | ProductCharacteristicEntity;

/**
 * Uses equals rather than includes, because an element from the stored filter and the same one
 * from the offered list can be separate objects.
 */
const contains = <T extends ChipItem>(list: readonly T[], item: T) =>
  list.some((entry) => entry.equals(item));

/**
 * The row keeps no selection: it marks what chosen holds, and onChip hands over the tapped item
 * whether or not it is marked, so the receiver decides what the tap means.
 */
export interface FilterChipsProps<T extends ChipItem> {
  items: readonly T[];
  chosen: readonly T[];
  onChip: (item: T) => void;
  onMore: () => void;
  /** The overflow chip is drawn light green, as a chosen chip. */
  isMoreActive?: boolean;
}

/** Five chips at most, then one chip "Еще N" that stands for the rest. */
export function FilterChips<T extends ChipItem>({
  items,
  chosen,
  onChip,
  onMore,
  isMoreActive,
}: FilterChipsProps<T>) {
  const texts = useLocalization();
  // The length counts chips, the overflow chip included, while overflow counts the items without a
  // chip of their own. Nine items give length 6 and overflow 4: five names and "Еще 4". Five items
  // give length 5 and overflow 0.
  const overflow = ListExtension.overflowCount(items);
  const length = ListExtension.listLength(items);
  return (
    <div className="filter-chips-block__chips">
      {Array.from({ length }, (_, i) => {
        // With an overflow the last slot belongs to the "more" chip, so of six items the sixth is
        // not drawn and the chip reads "Еще 1". Without one, the last slot holds an ordinary item.
        if (i === length - 1 && overflow > 0) {
          return (
            <AppBadge2
              key="more"
              text={`${texts.moreChipPrefix}${overflow}`}
              scheme={isMoreActive ? AppColorScheme.lightGreen : AppColorScheme.black}
              type={isMoreActive ? AppColorType.primary : AppColorType.tertiary}
              onTap={onMore}
            />
          );
        }
        // The assertion relies on listLength not exceeding the number of items.
        const item = items[i]!;
        return (
          <AppBadgeClickable
            key={item.id}
            text={item.name}
            isSelected={contains(chosen, item)}
            onTap={() => onChip(item)}
          />
        );
      })}
    </div>
  );
}

/** The large loader in place of a block's content. */
export function FilterChipsLoader() {
  return (
    <div className="filter-chips-block__loader">
      <CircleLoader size={UiWidgetSize.large} />
    </div>
  );
}

/**
 * The two callbacks differ in scope: onChip gets a single element to change, onAll gets the entire
 * new selection.
 */
interface ChipsBlockProps<T extends Item> {
  title: string;
  isLoading: boolean;
  items: readonly T[];
  chosen: readonly T[];
  onChip: (item: T) => void;
  onAll: (items: T[]) => void;
}

/** The chips; the overflow chip opens the whole list. */
function ChipsBlock<T extends Item>({ title, isLoading, items, chosen, onChip, onAll }: ChipsBlockProps<T>) {
  if (isLoading) {
    return (
      <FilterBlock title={title}>
        <FilterChipsLoader />
      </FilterBlock>
    );
  }
  // A chosen element that is not offered (any more) is kept in the filter but not marked here.
  const preselected = chosen.filter((item) => contains(items, item));
  // The list starts from the offered part of the choice, and onAll then replaces the whole choice.
  // With 99 and 1 chosen but 99 not offered, marking 7 yields 1 and 7, so this is the point where
  // 99 is lost.
  const openAll = () =>
    void showDropDownList(title, (item: T) => new DropdownItem(item.name), items, {
      initialMultiValue: preselected,
      onChangedMultiValue: onAll,
    });
  return (
    <FilterBlock title={title}>
      <FilterChips items={items} chosen={chosen} onChip={onChip} onMore={openAll} />
    </FilterBlock>
  );
}

export function FilterCategoriesBlock() {
  const texts = useLocalization();
  const bloc = useBloc(FilterBloc);
  const state = useBlocState(bloc);
  return (
    <ChipsBlock
      title={texts.categories}
      isLoading={state.isLoading}
      items={state.allCategories}
      chosen={state.uiFilter.categories}
      onChip={(category) => void bloc.add(new FilterChangeCategoryEvent(category))}
      onAll={(categories) => void bloc.add(new FilterChangeAllCategoriesEvent(categories))}
    />
  );
}

/**
 * Reads the same isLoading flag as the categories block, so both leave their loaders on the same
 * state.
 */
export function FilterPeculiaritiesBlock() {
  const texts = useLocalization();
  const bloc = useBloc(FilterBloc);
  const state = useBlocState(bloc);
  return (
    <ChipsBlock
      title={texts.peculiarities}
      isLoading={state.isLoading}
      items={state.allCharacteristics}
      chosen={state.uiFilter.characteristics}
      onChip={(feature) => void bloc.add(new FilterChangeCharacteristicEvent(feature))}
      onAll={(features) => void bloc.add(new FilterChangeAllCharacteristicsEvent(features))}
    />
  );
}
