import { useBlocListener, type BlocBase } from '@/core/bloc';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { ProductListState } from './product_list_state';

/**
 * Says why a product list could not be read, as a red floating message. The state keeps the
 * products it had, so the list on screen stays as it was.
 */
export function useProductListFailure(bloc: BlocBase<ProductListState>): void {
  useBlocListener(bloc, (state) => {
    if (state.errorMessage !== '') showFloatingMessageError(state.errorMessage);
  });
}
