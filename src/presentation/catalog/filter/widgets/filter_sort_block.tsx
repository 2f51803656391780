/*
 * Shows sort orders as a titled group of radio tiles. The generic block gets the values, the
 * current one and a title function from its caller and reports a pick without storing it. The
 * product filter's version binds it to FilterBloc, so the selected tile moves once the bloc's
 * state carries the new order.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { CustomRadioTile } from '@/core/ui/components/custom_radio_tile';
import { FilterSortValue, FilterSortValueExtension } from '@/domain/product/entity/filter_entity';
import { FilterBloc, FilterChangeSortEvent } from '@/presentation/catalog/bloc/filter_bloc';
import { FilterBlock } from './filter_block';

/**
 * The tiles follow the order in which FilterSortValue declares its members.
 */
const SORT_VALUES = Object.values(FilterSortValue);

/**
 * Each value also serves as its tile's React key, so the values must be distinct.
 */
export interface SortBlockProps<T extends string> {
  values: readonly T[];
  value: T;
  getTitle: (value: T) => string;
  onChanged: (value: T) => void;
}

/** A "Сортировать" block: one radio tile per order, the current one selected. */
export function SortBlock<T extends string>({ values, value, getTitle, onChanged }: SortBlockProps<T>) {
  const texts = useLocalization();
  return (
    <FilterBlock title={texts.sortBy}>
      <div className="filter-sort-block" role="radiogroup" aria-label={texts.sortBy}>
        {values.map((entry) => (
          <CustomRadioTile
            key={entry}
            title={getTitle(entry)}
            value={entry}
            groupValue={value}
            onChanged={onChanged}
          />
        ))}
      </div>
    </FilterBlock>
  );
}

/** The product filter's sort order. */
export function FilerSortBlock() {
  const bloc = useBloc(FilterBloc);
  const { sortValue } = useBlocState(bloc).uiFilter;
  return (
    <SortBlock
      values={SORT_VALUES}
      value={sortValue}
      getTitle={FilterSortValueExtension.getTitle}
      onChanged={(chosen) => void bloc.add(new FilterChangeSortEvent(chosen))}
    />
  );
}
