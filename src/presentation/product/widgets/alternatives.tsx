/*
 * Renders a product's alternatives twice over: as a short strip inside the product card and as a
 * full list in a bottom sheet. Both are drawn from the same array and share one row component, so
 * they differ only in size limits and in how many rows they show. A tap on a row travels up
 * through the `onOpen` callback, which is handed down unchanged from the card to the strip and
 * into the sheets. Nothing here loads, sorts or stores products; the caller's array decides
 * content and order.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton } from '@/core/ui/components/button';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import {
  ProductItem,
  LIST_ROW_CONSTRAINTS,
  type ProductItemConstraints,
} from '@/core/ui/components/product_item';
import { BACK_LABEL, HeaderIconButton, HeaderSlot } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import './alternatives.css';

/** Opens an alternative in a card of its own, over the present one. */
export type OpenProduct = (product: DeatailedProductEntity) => void;

/** How many alternatives the card shows in its strip. */
const SHOWN = 3;
/**
 * Equal minimum and maximum fix both dimensions, so the strip's rows ask for the same size however
 * long their titles are.
 */
const STRIP_ROW: ProductItemConstraints = { minWidth: 280, maxWidth: 280, minHeight: 98, maxHeight: 98 };

/** "Полезные альтернативы" and the count in light grey. */
export function AlternativesTitle({ count }: { count: number }) {
  const texts = useLocalization();
  return (
    <span
      className="alternatives-title"
      style={textStyleToCss(withColor(AppTypography.heading6, AppColors.black.value))}
    >
      {texts.healthyAlternatives} <span style={{ color: cssColor(AppColors.gray[400]) }}>{count}</span>
    </span>
  );
}

/**
 * Binds the row's own product to `onOpen`, so the strip and the list can pass the same callback to
 * every row.
 */
function AlternativeRow({
  product,
  onOpen,
  constraints,
}: {
  product: DeatailedProductEntity;
  onOpen: OpenProduct;
  constraints: ProductItemConstraints;
}) {
  return (
    <ProductItem
      product={product}
      showFavourite
      showAction
      actionIsAdd
      onTap={() => onOpen(product)}
      constraints={constraints}
      titleLines={2}
    />
  );
}

/** Every alternative in a full-height sheet; its title stacks another such sheet. */
export function AlternativesList({
  alternatives,
  onOpen,
}: {
  alternatives: readonly DeatailedProductEntity[];
  onOpen: OpenProduct;
}) {
  const close = useCloseModal();
  // The heading counts the whole array. Rows are keyed by product id, so two entries with one id
  // would clash as React keys.
  return (
    <div className="alternatives-list">
      <div className="alternatives-list__header">
        <HeaderIconButton icon="assets/icons/chevron_left.svg" label={BACK_LABEL} onPressed={close} />
        <button
          type="button"
          className="kit-pressable alternatives-list__title"
          onClick={() => void showAlternativesList(alternatives, onOpen)}
        >
          <AlternativesTitle count={alternatives.length} />
        </button>
        <HeaderSlot />
      </div>
      <ul className="alternatives-list__rows">
        {alternatives.map((alternative) => (
          <li key={alternative.id}>
            <AlternativeRow product={alternative} onOpen={onOpen} constraints={LIST_ROW_CONSTRAINTS} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The sheet's element is built with the array as it was at the tap; a later render of the card
 * doesn't pass it a newer one.
 */
function showAlternativesList(alternatives: readonly DeatailedProductEntity[], onOpen: OpenProduct) {
  return showCustomBottomSheet(<AlternativesList alternatives={alternatives} onOpen={onOpen} />);
}

/** The card's block of better products: the count, "Все", and the first three. */
export function Alternatives({
  alternatives,
  onOpen,
}: {
  alternatives: readonly DeatailedProductEntity[];
  onOpen: OpenProduct;
}) {
  const texts = useLocalization();
  // With five alternatives the heading says 5 and the strip holds the first three; with two, both
  // appear and the button to the full list still shows. With none, the heading stays with a 0,
  // while button and strip are left out, so no empty list can be opened from here.
  return (
    <section className="alternatives">
      <div className="alternatives__heading">
        <h2 className="alternatives__title">
          <AlternativesTitle count={alternatives.length} />
        </h2>
        {alternatives.length > 0 && (
          <AppButton
            text={texts.showAll}
            rightIcon="assets/icons/chevron_right.svg"
            isTextButton
            textColor={AppColors.green.value}
            iconColor={AppColors.green.value}
            onPressed={() => void showAlternativesList(alternatives, onOpen)}
          />
        )}
      </div>
      {alternatives.length > 0 && (
        <ul className="alternatives__strip">
          {alternatives.slice(0, SHOWN).map((alternative) => (
            <li key={alternative.id}>
              <AlternativeRow product={alternative} onOpen={onOpen} constraints={STRIP_ROW} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
