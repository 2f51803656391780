import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { inject } from '@/core/injection/injection';
import { afterFrame } from '@/utils/after_frame';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductBloc } from '@/presentation/product/bloc/product_bloc';
import { LIST_ROW_CONSTRAINTS, ProductItem, type ProductItemConstraints } from './product_item';
import { useKeptWhileScrollBox, VirtualList } from './virtual_list';

/** A list row's usual height before it is measured: one line of title. */
const ROW_ESTIMATE = 98;
const ROW_GAP = 8;

export interface ProductRowsProps {
  products: readonly DeatailedProductEntity[];
  showFavourite: boolean;
  showAction: boolean;
  /** The action button adds (does what a tap does) rather than deletes. */
  actionIsAdd: boolean;
  showWeight?: boolean;
  titleLines?: number;
  constraints?: ProductItemConstraints;
  /** A tap on a row and on its add button; without it rows do not react to taps. */
  onTap?: (product: DeatailedProductEntity) => void;
  /** The trash button, given the row's own state holder. */
  onDelete?: (product: DeatailedProductEntity, rowBloc: ProductBloc) => void;
  /** Right after a heart tap has been sent. */
  onFavouriteChanged?: () => void;
  /** Free space after the last row, in px (to scroll it above a floating button). */
  paddingEnd?: number;
}

type RowFlags = Pick<
  ProductRowsProps,
  'showFavourite' | 'showAction' | 'actionIsAdd' | 'showWeight' | 'titleLines' | 'constraints'
>;

interface RowHandlers {
  onTap: (product: DeatailedProductEntity) => void;
  onDelete: (product: DeatailedProductEntity, rowBloc: ProductBloc) => void;
  onFavouriteChanged: () => void;
}

/** One row; drawn again only when its product or what rows show changes, not on every scroll. */
const ProductRow = memo(function ProductRow({
  product,
  flags,
  tappable,
  deletable,
  handlers,
}: {
  product: DeatailedProductEntity;
  flags: RowFlags;
  tappable: boolean;
  deletable: boolean;
  handlers: RowHandlers;
}) {
  return (
    <ProductItem
      product={product}
      {...flags}
      onTap={tappable ? () => handlers.onTap(product) : undefined}
      onDelete={deletable ? (rowBloc) => handlers.onDelete(product, rowBloc) : undefined}
      onFavouriteChanged={handlers.onFavouriteChanged}
    />
  );
});

const NO_PRODUCTS: readonly DeatailedProductEntity[] = [];
/** The longest list whose rows are drawn in the pass that brought it. */
const DRAWN_WITH_ANSWER_UP_TO = 100;

/**
 * The products to draw now. A long list's answer takes a long task to read already: its rows are
 * drawn in the next task, one of their own, which a tap may come before. Not as a deferred
 * (transition) render: that one yields to every other task and starts over after any other update,
 * so the first rows would wait for whatever else the phone is doing. A short list (a search's) is
 * drawn with its answer, at once.
 */
function useDrawnProducts(products: readonly DeatailedProductEntity[]): readonly DeatailedProductEntity[] {
  const long = products.length > DRAWN_WITH_ANSWER_UP_TO;
  const [drawn, setDrawn] = useState(long ? NO_PRODUCTS : products);
  // A list that came with its screen waits for the screen's first frame too: the tap's answer is
  // on screen first, and the rows do not add its layout to their own task.
  const painted = useRef(!long);
  useEffect(() => {
    if (!long || drawn === products) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      if (gone) return;
      painted.current = true;
      timer = setTimeout(() => setDrawn(products), 0);
    };
    if (painted.current) draw();
    else afterFrame(draw);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [long, products, drawn]);
  return long ? drawn : products;
}

const rowKey = (product: DeatailedProductEntity) => `${product.id}:${product.elementEntity}`;

/**
 * The product rows of every product list: only those on screen are drawn, each with a state holder
 * of its own made when it is shown. While the scroll box around them stays, the products' details
 * are read from the back end at most once, the card opened from a row included.
 */
export function ProductRows({
  products,
  onTap,
  onDelete,
  onFavouriteChanged,
  paddingEnd = 0,
  showFavourite,
  showAction,
  actionIsAdd,
  showWeight,
  titleLines,
  constraints = LIST_ROW_CONSTRAINTS,
}: ProductRowsProps) {
  useKeptWhileScrollBox('productReads', () => inject('productRepository').holdReads());
  const shown = useDrawnProducts(products);

  // The rows keep one set of handlers, which call what was given last.
  const latest = useRef({ onTap, onDelete, onFavouriteChanged });
  useEffect(() => {
    latest.current = { onTap, onDelete, onFavouriteChanged };
  });
  const [handlers] = useState<RowHandlers>(() => ({
    onTap: (product) => latest.current.onTap?.(product),
    onDelete: (product, rowBloc) => latest.current.onDelete?.(product, rowBloc),
    onFavouriteChanged: () => latest.current.onFavouriteChanged?.(),
  }));
  const flags = useMemo(
    () => ({ showFavourite, showAction, actionIsAdd, showWeight, titleLines, constraints }),
    [showFavourite, showAction, actionIsAdd, showWeight, titleLines, constraints],
  );

  return (
    <VirtualList
      items={shown}
      itemKey={rowKey}
      estimateSize={ROW_ESTIMATE}
      gap={ROW_GAP}
      paddingEnd={paddingEnd}
      renderItem={(product) => (
        <ProductRow
          product={product}
          flags={flags}
          tappable={onTap !== undefined}
          deletable={onDelete !== undefined}
          handlers={handlers}
        />
      )}
    />
  );
}
