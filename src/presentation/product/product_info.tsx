import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
} from 'react';
import {
  BlocProvider,
  provideValue,
  useBloc,
  useBlocListener,
  useBlocReader,
  useBlocState,
} from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/navigator_view';
import { showAppBottomSheet, showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { BottomOverlayWidget } from '@/core/ui/components/bottom_overlay_widget';
import { useBusy } from '@/core/ui/components/busy_action';
import { AppButton } from '@/core/ui/components/button';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { AppDropdown, DropdownItem } from '@/core/ui/components/dropdown';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { FocusNode } from '@/core/ui/components/focus_node';
import { CircleLoader } from '@/core/ui/components/loader';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { ADD_TO_FAVOURITES_LABEL, REMOVE_FROM_FAVOURITES_LABEL } from '@/core/ui/components/product_item';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextInputType, type InputBorder } from '@/core/ui/components/text_field_shared';
import { CLOSE_LABEL } from '@/core/ui/components/title_with_actions';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { Log } from '@/core/log/log';
import { ProductStatus, type DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { UnitEntity } from '@/domain/product/entity/unit_entity';
import {
  CatalogAddRecentAddedProductEvent,
  CatalogBloc,
  CatalogGetRecentAddedProductsEvent,
} from '@/presentation/catalog/bloc/catalog_bloc';
import { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import { DayMealProductAddedEvent, DayMealProductEditedEvent } from '@/presentation/meal/bloc/day_meal_event';
import {
  CreateRecipeAddProductEvent,
  CreateRecipeBloc,
  UpdateRecipeProductEvent,
} from '@/presentation/recipes/bloc/create_recipe_bloc';
import { ProductBloc } from './bloc/product_bloc';
import {
  ProductChangeFavouriteEvent,
  ProductDeleteCreatedEvent,
  ProductInitialEvent,
} from './bloc/product_event';
import { ProductDeletedState, ProductErrorState, ProductLoadedState } from './bloc/product_state';
import { BottomInfoType } from './bottom_info_type';
import { Alternatives } from './widgets/alternatives';
import { NutritionalValueRow } from './widgets/nutritional_value_row';
import {
  Characteristics,
  ComponentsWithBenefit,
  Composition,
  DetailedNutritionalValue,
  hasNutrition,
  TextSection,
  TitleWithDescription,
  VitaminsAndMinerals,
} from './widgets/product_details';
import './product_info.css';

export interface ProductInfoOptions {
  /** The action area; the amount controls by default. */
  bottomInfoType?: BottomInfoType;
  /** Grams put into the amount field; given, the main button saves instead of adding. */
  initialValue?: number;
  /** The place of the edited line in the current meal, or of the ingredient row in the recipe. */
  indexInList?: number;
  /** "Добавить" adds to the recipe being written instead of the diary. */
  isCreateRecipe?: boolean;
  /** With `initialValue`: "Сохранить" changes an ingredient of a saved recipe. */
  isUpdateRecipe?: boolean;
  recipeId?: number;
  ingarientId?: number;
  /** Runs once the card has closed and the product is recorded as viewed. */
  onClose?: () => void;
  onMyProductDeleted?: () => void;
}

export interface ProductInfoProps extends ProductInfoOptions {
  product: DeatailedProductEntity;
}

/** The amount field's text as whole grams; anything else (an empty field too) is 0. */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The most characters of the amount field: as many as "20000" has. */
const AMOUNT_MAX_LENGTH = 5;

const RED_OUTLINE: InputBorder = { radius: 16, color: AppColors.red.value, width: 1 };

const IndexInListContext = createContext<number | undefined>(undefined);

const CONTROLS = 'input, textarea, select, button, a, label, [role="button"]';

function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(
    (listener) => node.addListener(listener),
    () => node.hasFocus,
  );
}

function UnitDropdown() {
  const texts = useLocalization();
  const [cubit] = useState(() => inject('productUnitsCubit'));
  const { units } = useBlocState(cubit);
  useEffect(() => {
    void cubit.getUnits();
    return () => void cubit.close();
  }, [cubit]);

  if (!units || units.length === 0) {
    return (
      <div className="product-info__units-loader">
        <CircleLoader size={UiWidgetSize.small} />
      </div>
    );
  }
  // Only what it shows changes: every amount is sent in grams.
  return (
    <AppDropdown<UnitEntity>
      title={texts.unitOfMeasure}
      hint={units[0]!.name}
      items={units}
      initialValue={units[0]}
      itemBuilder={(unit) => new DropdownItem(unit.name)}
      onChanged={() => {}}
    />
  );
}

interface BottomInfoProps {
  type: BottomInfoType;
  product: DeatailedProductEntity;
  focusNode: FocusNode;
  initialValue?: number;
  isCreateRecipe: boolean;
  isUpdateRecipe?: boolean;
  recipeId?: number;
  ingarientId?: number;
}

function BottomInfo({ type, ...amount }: BottomInfoProps) {
  const texts = useLocalization();
  const productBloc = useBloc(ProductBloc);
  const close = useCloseModal();
  const { product } = amount;
  const changeFavourite = () => void productBloc.add(new ProductChangeFavouriteEvent(product));

  if (type === BottomInfoType.infoWithFavouriteButton) {
    return (
      <div className="product-info__bottom">
        <NutritionalValueRow nutritionalValue={product.nutritionalValue} showFraction />
        <AppButton
          text={product.isFavorite ? texts.inFavourites : texts.addToFavourites}
          leftIcon={product.isFavorite ? 'assets/icons/heart_filled.svg' : 'assets/icons/heart.svg'}
          onPressed={changeFavourite}
        />
      </div>
    );
  }
  return <AmountControls {...amount} onFavourite={changeFavourite} onClose={close} />;
}

function AmountControls({
  product,
  focusNode,
  initialValue,
  isCreateRecipe,
  isUpdateRecipe,
  recipeId,
  ingarientId,
  onFavourite,
  onClose,
}: Omit<BottomInfoProps, 'type'> & { onFavourite: () => void; onClose: () => void }) {
  const texts = useLocalization();
  const read = useBlocReader();
  const indexInList = useContext(IndexInListContext);
  const dayMealBloc = useBloc(DayMealBloc);
  const { error } = useBlocState(dayMealBloc);
  const focused = useHasFocus(focusNode);
  const [controller] = useState(
    () => new TextEditingController(initialValue === undefined ? '' : String(initialValue)),
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const isSave = initialValue !== undefined;

  // The typed grams stay until the back end has the line: a refusal leaves them to put right.
  const addToMeal = async () => {
    const portion = product.copyWith(amountOf(controller.text));
    const added = dayMealBloc.submit(new DayMealProductAddedEvent(dayMealBloc.currentMeal.type, portion));
    // Recorded whatever the diary then makes of the weight.
    const catalog = read(CatalogBloc);
    if (catalog) {
      void catalog.add(new CatalogAddRecentAddedProductEvent(portion));
      void catalog.add(new CatalogGetRecentAddedProductsEvent());
    }
    if (!(await added)) return;
    controller.clear();
    focusNode.unfocus();
  };

  // The recipe state holder closes the card itself once the product is in.
  const addToRecipe = () =>
    read(CreateRecipeBloc)?.add(new CreateRecipeAddProductEvent(product, amountOf(controller.text), true));

  // A refused weight or write keeps the card open (under its red outline), for the user to put right.
  const saveLine = async () => {
    const amount = amountOf(controller.text);
    const meal = dayMealBloc.currentMeal;
    const line = meal.items[indexInList ?? 0];
    if (!line) {
      Log.i(`ProductInfo: no line ${indexInList ?? 0} in ${meal.type}`);
      onClose();
      return;
    }
    const saved = await dayMealBloc.submit(
      new DayMealProductEditedEvent(meal.type, product.copyWith(amount, { consumeId: line.consumeId })),
    );
    if (saved) onClose();
  };

  const saveIngredient = async () => {
    const recipe = read(CreateRecipeBloc);
    const event = new UpdateRecipeProductEvent(
      amountOf(controller.text),
      recipeId,
      product.id,
      ingarientId ?? 0,
      indexInList,
    );
    if (recipe && (await recipe.submit(event))) onClose();
  };

  // The card's own blocking loader shows while a write runs; taps and the done key wait for it.
  const { guard } = useBusy({ blocking: true });
  const mainAction = guard(() => {
    if (isSave) return isUpdateRecipe !== undefined ? saveIngredient() : saveLine();
    return isCreateRecipe ? addToRecipe() : addToMeal();
  });

  const outline = error !== undefined && !focused ? RED_OUTLINE : undefined;
  return (
    <div className="product-info__bottom">
      <NutritionalValueRow nutritionalValue={product.nutritionalValue} showFraction />
      <div className="product-info__amount-row">
        <div className="product-info__amount" data-error={error !== undefined}>
          <AppRegularTextField
            controller={controller}
            focusNode={focusNode}
            hint={texts.amountHint}
            accessibleLabel={texts.amountFieldLabel}
            suffixText={texts.unitGram}
            keyboardType={TextInputType.number}
            maxLength={AMOUNT_MAX_LENGTH}
            border={outline}
            // The keyboard's done key does what the main button does: a card opened to change a
            // line saves it rather than adding it a second time.
            onFieldSubmitted={mainAction}
          />
        </div>
        <div className="product-info__unit">
          <UnitDropdown />
        </div>
      </div>
      <div className="product-info__buttons">
        <div className="product-info__main-button">
          <AppButton text={isSave ? texts.save : texts.add} onPressed={mainAction} />
        </div>
        <ButtonIcon
          shape={ButtonIconType.square}
          size={UiWidgetSize.large}
          scheme={AppColorScheme.lightGreen}
          type={AppColorType.tertiary}
          icon={product.isFavorite ? 'assets/icons/heart_filled.svg' : 'assets/icons/heart.svg'}
          label={product.isFavorite ? REMOVE_FROM_FAVOURITES_LABEL : ADD_TO_FAVOURITES_LABEL}
          onPressed={onFavourite}
        />
      </div>
    </div>
  );
}

/** The own-product menu: edit (not for a checked product) and delete. */
export function MyProductMenu({
  product,
  isEditable,
  onEdit,
}: {
  product: DeatailedProductEntity;
  isEditable: boolean;
  /** Closes the menu and the card and opens the own-product form for the product. */
  onEdit: () => void;
}) {
  const texts = useLocalization();
  const bloc = useBloc(ProductBloc);
  const item = {
    backgroundColor: AppColors.gray[100],
    textColor: AppColors.black.value,
    iconColor: AppColors.black.value,
    isCentered: false,
  } as const;
  return (
    <div className="my-product-menu">
      {isEditable && (
        <AppButton {...item} text={texts.edit} leftIcon="assets/icons/edit.svg" onPressed={onEdit} />
      )}
      <AppButton
        {...item}
        text={texts.deleteFromMyProducts}
        leftIcon="assets/icons/trash.svg"
        onPressed={() => void bloc.add(new ProductDeleteCreatedEvent(product))}
      />
    </div>
  );
}

/** The height of the sticky action area, so that the column can scroll its end above it. */
function useHeight(): [(element: HTMLDivElement | null) => void, number] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return measure();
    // From the observer's first report, once the area is laid out: measured here, it would force
    // that layout in the task that builds the card.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, height];
}

/** The panel of `BottomOverlayWidget` pads its content by 16 on each side. */
const PANEL_PADDING = 32;

function LoadedCard({
  props,
  loaded,
  focusNode,
  onOpenMenu,
}: {
  props: ProductInfoProps;
  loaded: ProductLoadedState;
  focusNode: FocusNode;
  onOpenMenu: () => void;
}) {
  const texts = useLocalization();
  const close = useCloseModal();
  const [panelRef, panelHeight] = useHeight();
  const product = loaded.product;

  const content = (
    <div className="product-info__scroll">
      <div className="product-info__title">
        <TitleWithDescription product={product} />
      </div>
      {product.componentsWithBenefits.length > 0 && (
        <ComponentsWithBenefit components={product.componentsWithBenefits} />
      )}
      {product.compound.length > 0 && <Composition compound={product.compound} />}
      {hasNutrition(product.nutritionalValue) && (
        <DetailedNutritionalValue value={product.nutritionalValue} />
      )}
      {product.vitaminsAndMinerals.length > 0 && (
        <VitaminsAndMinerals vitamins={product.vitaminsAndMinerals} />
      )}
      {product.storageConditions !== '' && (
        <TextSection title={texts.storageConditions} text={product.storageConditions} />
      )}
      {product.manufacturer !== '' && <TextSection title={texts.manufacturer} text={product.manufacturer} />}
      <Alternatives
        alternatives={product.alternatives}
        onOpen={(alternative) => void showProductInfo(alternative)}
      />
      {product.features.length > 0 && <Characteristics features={product.features} />}
      <div aria-hidden="true" style={{ flex: 'none', height: panelHeight + PANEL_PADDING }} />
    </div>
  );

  return (
    <>
      <BottomOverlayWidget
        content={content}
        panel={
          <div ref={panelRef}>
            <IndexInListContext.Provider value={props.indexInList}>
              <BottomInfo
                type={props.bottomInfoType ?? BottomInfoType.infoWithAddAndUnits}
                product={product}
                focusNode={focusNode}
                initialValue={props.initialValue}
                isCreateRecipe={props.isCreateRecipe ?? false}
                isUpdateRecipe={props.isUpdateRecipe}
                recipeId={props.recipeId}
                ingarientId={props.ingarientId}
              />
            </IndexInListContext.Provider>
          </div>
        }
      />
      <div className="product-info__actions">
        <ButtonIcon
          shape={ButtonIconType.rounded}
          size={UiWidgetSize.small}
          scheme={AppColorScheme.gray}
          type={AppColorType.secondary}
          icon="assets/icons/close.svg"
          label={CLOSE_LABEL}
          onPressed={close}
        />
        {loaded.isMy && (
          <ButtonIcon
            shape={ButtonIconType.rounded}
            size={UiWidgetSize.small}
            scheme={AppColorScheme.gray}
            type={AppColorType.secondary}
            icon="assets/icons/menu.svg"
            label={texts.productMenu}
            onPressed={onOpenMenu}
          />
        )}
      </div>
    </>
  );
}

/** The product card: what a product holds, and what the user may do with it. */
export function ProductInfo(props: ProductInfoProps) {
  const { product, onMyProductDeleted } = props;
  const texts = useLocalization();
  const route = useRoute();
  const close = useCloseModal();
  // A row showing the same product shares its bloc with the card. A bloc the card makes itself
  // is never closed: the next card for the product starts from its last state.
  const [bloc] = useState(() => ProductBloc.getBlocByProductId(product.id) ?? new ProductBloc(product));
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  // The card, unlike a row, needs to know whether the product is the user's own (for its menu).
  useEffect(() => {
    void bloc.add(new ProductInitialEvent(product, true));
  }, [bloc, product]);

  const state = useBlocState(bloc, (_previous, current) => !(current instanceof ProductErrorState));
  const onDeletedRef = useRef(onMyProductDeleted);
  useEffect(() => {
    onDeletedRef.current = onMyProductDeleted;
  });
  useBlocListener(bloc, (next) => {
    if (next instanceof ProductErrorState) {
      showFloatingMessageError(next.message);
    } else if (next instanceof ProductDeletedState) {
      onDeletedRef.current?.();
      // The menu and whatever else lies over the card go with it.
      appNavigator.popUntil((top) => top.key === route.key);
      close();
    }
  });

  const openMenu = (loaded: DeatailedProductEntity) =>
    void showAppBottomSheet(
      <BlocProvider blocs={[provideValue(ProductBloc, bloc)]}>
        <MyProductMenu
          product={loaded}
          isEditable={product.status !== ProductStatus.verified}
          onEdit={() => {
            appNavigator.popUntil((top) => top.key === route.key);
            close();
            // The form opens this card again after a save: it is loaded here, not imported.
            void import('./create_product/create_product').then((m) =>
              m.showCreateProuctBottomSheet({ productToEdit: loaded }),
            );
          }}
        />
      </BlocProvider>,
      texts.myProduct,
    );

  // A tap that no control takes puts the amount field's keyboard away.
  const onTap = (event: MouseEvent) => {
    if (!(event.target as Element).closest(CONTROLS)) focusNode.unfocus();
  };

  return (
    <BlocProvider blocs={[provideValue(ProductBloc, bloc)]}>
      <div className="product-info" onClick={onTap}>
        {state instanceof ProductLoadedState ? (
          <LoadedCard
            props={props}
            loaded={state}
            focusNode={focusNode}
            onOpenMenu={() => openMenu(state.product)}
          />
        ) : (
          <div className="product-info__loader">
            <CircleLoader size={UiWidgetSize.large} />
          </div>
        )}
      </div>
    </BlocProvider>
  );
}

/**
 * Opens the product card and returns at once. However the card closes, the product is recorded
 * as recently viewed first, then `onClose` runs.
 */
export function showProductInfo(
  product: DeatailedProductEntity,
  options: ProductInfoOptions = {},
): Promise<void> {
  void showCustomBottomSheet(<ProductInfo product={product} {...options} />).then(async () => {
    try {
      await inject('productRepository').addRecentViewedProduct(product);
    } catch (error) {
      // A list of viewed products that cannot be written is no reason to stop the caller.
      Log.i('ProductInfo: the viewed product was not recorded', error);
    }
    options.onClose?.();
  });
  return Promise.resolve();
}
