import { useEffect, useRef, type CSSProperties } from 'react';
import { BlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { ProductBloc } from '@/presentation/product/bloc/product_bloc';
import { ProductChangeFavouriteEvent, ProductInitialEvent } from '@/presentation/product/bloc/product_event';
import { ProductLoadedState } from '@/presentation/product/bloc/product_state';
import { ProductStatusUtils } from '@/core/ui/product_utils';
import { AppIcon } from './app_icon';
import { ButtonIcon } from './button_icon';
import { CircleLoader } from './loader';
import './kit.css';
import './product_item.css';

/** Accessible names of the row's icon buttons, which show no text. */
export const ADD_TO_FAVOURITES_LABEL = 'Добавить в избранное';
export const REMOVE_FROM_FAVOURITES_LABEL = 'Убрать из избранного';
export const ADD_LABEL = 'Добавить';
export const DELETE_LABEL = 'Удалить';

/** The add button's name, which says what it adds: "Добавить: Творог 5%". */
export const addLabelOf = (title: string) => `${ADD_LABEL}: ${title}`;

/** How long a row stays in sight before it reads its product again. */
export const ROW_LOAD_DELAY_MS = 300;

/** Limits of the row's card in px; an absent one sets no limit. */
export interface ProductItemConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** What a row of a product list passes. */
export const LIST_ROW_CONSTRAINTS: ProductItemConstraints = { minHeight: 98 };

export interface ProductItemProps {
  product: DeatailedProductEntity;
  showFavourite: boolean;
  showAction: boolean;
  /** The action button adds (a tap on the card's action) rather than deletes. */
  actionIsAdd: boolean;
  /** Called right after a heart tap has been sent, not once the change is done. */
  onFavouriteChanged?: () => void;
  /** Given the row's own state holder, to which a deletion is sent. */
  onDelete?: (rowBloc: ProductBloc) => void;
  /** A tap on the card and the add button; without it the card does not react to taps. */
  onTap?: () => void;
  constraints?: ProductItemConstraints;
  /** The most lines of the title; absent means no limit. */
  titleLines?: number;
  /** The summary names the product's own weight ("100 г" for none) instead of "100 г". */
  showWeight?: boolean;
}

/** The whole number of a per-100 g value: the fraction is cut off, not rounded. */
const whole = (value: number) => String(Math.trunc(value) || 0);

function boxStyle(constraints: ProductItemConstraints): CSSProperties {
  return {
    minWidth: constraints.minWidth,
    maxWidth: constraints.maxWidth,
    minHeight: constraints.minHeight,
    maxHeight: constraints.maxHeight,
  };
}

/** The row's two summary lines: status, calories and "100 г"; then proteins, fats, carbohydrates. */
function ProductInfo({ product, showWeight }: { product: DeatailedProductEntity; showWeight: boolean }) {
  const texts = useLocalization();
  const per100 = product.nutritionalValue;
  const line = textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[400]));
  const letter = textStyleToCss(withColor(AppTypography.caption9, AppColors.gray[400]));
  const figures = [
    [texts.proteinLetter, per100.proteins],
    [texts.fatLetter, per100.fats],
    [texts.carbohydrateLetter, per100.carbohydrates],
  ] as const;
  return (
    <div className="product-item__info">
      <span className="product-item__line" style={line}>
        <AppIcon src={ProductStatusUtils.getIcon(product.status)} size={16} />
        <span>{`${whole(per100.calories)}${texts.kcalSuffix}`}</span>
        <span className="product-item__dot" aria-hidden="true" />
        <span>
          {showWeight && product.weight !== 0 ? `${product.weight}${texts.gramSuffix}` : texts.per100Grams}
        </span>
      </span>
      <span className="product-item__line" style={line}>
        {figures.map(([name, value]) => (
          <span key={name}>
            <span style={letter}>{name}</span>
            {` ${whole(value)}${texts.gramSuffix}`}
          </span>
        ))}
      </span>
    </div>
  );
}

/** True when a new product prop asks for another load: another value, or another element type. */
function differs(previous: DeatailedProductEntity | undefined, next: DeatailedProductEntity): boolean {
  return previous === undefined || !previous.equals(next) || previous.elementEntity !== next.elementEntity;
}

function ProductItemBody({
  product,
  showFavourite,
  showAction,
  actionIsAdd,
  onFavouriteChanged,
  onDelete,
  onTap,
  constraints = LIST_ROW_CONSTRAINTS,
  titleLines,
  showWeight = false,
}: ProductItemProps) {
  const bloc = useBloc(ProductBloc);
  const state = useBlocState(bloc);

  // Loads once the row has stayed in sight a moment (a row flung past asks nothing) and when it
  // is given another product, not on every render.
  const requested = useRef<DeatailedProductEntity | undefined>(undefined);
  useEffect(() => {
    if (!differs(requested.current, product)) return;
    const timer = setTimeout(() => {
      requested.current = product;
      void bloc.add(new ProductInitialEvent(product));
    }, ROW_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [bloc, product]);

  if (!(state instanceof ProductLoadedState)) {
    return (
      <div className="product-item product-item--loading" style={boxStyle(constraints)}>
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    );
  }

  const shown = state.product;
  const title = textStyleToCss(withColor(AppTypography.caption8, AppColors.black.value));
  const clamp: CSSProperties = titleLines === undefined ? {} : { WebkitLineClamp: titleLines };
  return (
    <div className="product-item" data-product-id={shown.id} style={boxStyle(constraints)}>
      {onTap && (
        <button
          type="button"
          className="kit-pressable product-item__tap"
          aria-label={shown.title}
          onClick={() => onTap()}
        />
      )}
      <div className="product-item__content">
        <span
          className="product-item__title"
          data-clamped={titleLines !== undefined}
          style={{ ...title, ...clamp }}
        >
          {shown.title}
        </span>
        <div className="product-item__row">
          {/* The summary is the row's own product's; the title and the heart follow the reload. */}
          <ProductInfo product={product} showWeight={showWeight} />
          <div className="product-item__buttons">
            {showFavourite && (
              <span className="product-item__heart">
                <ButtonIcon
                  shape={ButtonIconType.square}
                  size={UiWidgetSize.small}
                  scheme={AppColorScheme.lightGreen}
                  type={AppColorType.tertiary}
                  icon={shown.isFavorite ? 'assets/icons/heart_filled.svg' : 'assets/icons/heart.svg'}
                  label={shown.isFavorite ? REMOVE_FROM_FAVOURITES_LABEL : ADD_TO_FAVOURITES_LABEL}
                  onPressed={() => {
                    void bloc.add(new ProductChangeFavouriteEvent(shown));
                    onFavouriteChanged?.();
                  }}
                />
              </span>
            )}
            {showAction &&
              (actionIsAdd ? (
                <ButtonIcon
                  shape={ButtonIconType.square}
                  size={UiWidgetSize.small}
                  scheme={AppColorScheme.lightGreen}
                  type={AppColorType.secondary}
                  icon="assets/icons/add.svg"
                  label={addLabelOf(shown.title)}
                  onPressed={onTap}
                />
              ) : (
                <ButtonIcon
                  shape={ButtonIconType.square}
                  size={UiWidgetSize.small}
                  scheme={AppColorScheme.gray}
                  type={AppColorType.tertiary}
                  icon="assets/icons/trash.svg"
                  label={DELETE_LABEL}
                  onPressed={onDelete && (() => onDelete(bloc))}
                />
              ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The card through which product lists show a product. It keeps a `ProductBloc` of its own, so
 * that its title and heart follow the product's latest state on the back end; the bloc is closed
 * when the row goes away.
 */
export function ProductItem(props: ProductItemProps) {
  const { product } = props;
  // Another product (or kind of element) in the same place gets a bloc of its own.
  return (
    <BlocProvider
      key={`${product.id}:${product.elementEntity}`}
      blocs={[provide(ProductBloc, () => new ProductBloc(product))]}
    >
      <ProductItemBody {...props} />
    </BlocProvider>
  );
}
