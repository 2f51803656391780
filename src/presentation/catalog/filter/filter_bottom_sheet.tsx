import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useLocalization } from '@/core/extensions/context_extension';
import { showCustomBottomSheet, useKeyboardInset } from '@/core/ui/components/bottom_sheet';
import { BottomOverlayWidget } from '@/core/ui/components/bottom_overlay_widget';
import { CustomBottomSheetAppBar } from '@/core/ui/components/custom_bottom_sheet_app_bar';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { ResetApplyBottomOverlayButtons } from '@/core/ui/components/reset_apply_bottom_overlay_buttons';
import type { FilterEntity } from '@/domain/product/entity/filter_entity';
import {
  FilterApplyEvent,
  FilterBloc,
  FilterDefaultResetEvent,
  FilterResetEvent,
} from '@/presentation/catalog/bloc/filter_bloc';
import { CustomFilterDivider } from './widgets/filter_block';
import { FilterCaloriesBlock } from './widgets/filter_calories_block';
import { FilterCategoriesBlock, FilterPeculiaritiesBlock } from './widgets/filter_chips_block';
import { FilerSortBlock } from './widgets/filter_sort_block';
import './filter_bottom_sheet.css';

/** The height of the reset and apply row with its padding, kept free under the last block. */
const PANEL_SPACE = 88;

/**
 * A full-height filter page: the header with its close button, the scrolling content, and the
 * panel (when given) over its lower edge.
 */
export function FilterSheetLayout({
  title,
  children,
  panel,
}: {
  title: string;
  children: ReactNode;
  panel?: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  return (
    <div className="filter-sheet">
      <CustomBottomSheetAppBar title={title} />
      <BottomOverlayWidget
        content={
          <div className="filter-sheet__body" style={{ paddingBottom: PANEL_SPACE + keyboard + 16 }}>
            {children}
          </div>
        }
        panel={panel}
      />
    </div>
  );
}

function FilterBody({ showCategories }: { showCategories: boolean }) {
  return (
    <>
      <FilerSortBlock />
      <CustomFilterDivider />
      <FilterCaloriesBlock />
      {showCategories && (
        <>
          <CustomFilterDivider />
          <FilterCategoriesBlock />
        </>
      )}
      <CustomFilterDivider />
      <FilterPeculiaritiesBlock />
    </>
  );
}

function FilterButtons() {
  const bloc = useBloc(FilterBloc);
  const close = useCloseModal();
  return (
    <ResetApplyBottomOverlayButtons
      onReset={() => void bloc.add(new FilterDefaultResetEvent())}
      onApply={() => {
        void bloc.add(new FilterApplyEvent());
        close();
      }}
    />
  );
}

function Filter({ showCategories }: { showCategories: boolean }) {
  const texts = useLocalization();
  const { hasChanges } = useBlocState(
    useBloc(FilterBloc),
    (previous, current) => previous.hasChanges !== current.hasChanges,
  );
  return (
    <FilterSheetLayout title={texts.filters} panel={hasChanges ? <FilterButtons /> : undefined}>
      <FilterBody showCategories={showCategories} />
    </FilterSheetLayout>
  );
}

/**
 * Opens the product filter sheet; completes once it has closed. However it closed, the edits that
 * were not applied are dropped, and `onClose` gets the edited filter of that moment.
 */
export async function showFilterBottomSheet(
  onClose: (filter: FilterEntity) => void,
  showCategories: boolean,
): Promise<void> {
  await showCustomBottomSheet(<Filter showCategories={showCategories} />);
  const bloc = navigatorKey.currentContext?.read(FilterBloc);
  if (!bloc) return;
  // The reset has not been handled yet when `onClose` reads the filter.
  void bloc.add(new FilterResetEvent());
  onClose(bloc.state.uiFilter);
}
