import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { CustomRadioTile } from '@/core/ui/components/custom_radio_tile';
import { FilterSortValue, FilterSortValueExtension } from '@/domain/product/entity/filter_entity';
import { FilterBloc, FilterChangeSortEvent } from '@/presentation/catalog/bloc/filter_bloc';
import { FilterBlock } from './filter_block';

const SORT_VALUES = Object.values(FilterSortValue);

/** The sort order, one radio tile per order. */
export function FilerSortBlock() {
  const texts = useLocalization();
  const bloc = useBloc(FilterBloc);
  const { sortValue } = useBlocState(bloc).uiFilter;
  return (
    <FilterBlock title={texts.sortBy}>
      <div className="filter-sort-block" role="radiogroup" aria-label={texts.sortBy}>
        {SORT_VALUES.map((value) => (
          <CustomRadioTile
            key={value}
            title={FilterSortValueExtension.getTitle(value)}
            value={value}
            groupValue={sortValue}
            onChanged={(chosen) => void bloc.add(new FilterChangeSortEvent(chosen))}
          />
        ))}
      </div>
    </FilterBlock>
  );
}
