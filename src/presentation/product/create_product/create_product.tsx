/*
 * Shows the form for creating or editing a user's own product and hands the entered values to
 * CreateProductBloc. The texts live in controllers made once per form, the category in a ref and
 * the ingredient rows in React state; saving gathers them into one entity, with the edited
 * product's id if there is one. The form checks nothing itself: an unreadable number goes out as
 * NaN, and the bloc's state brings back error flags, which the sections show at their fields, or
 * the stored product, which closes the form and opens the product's card.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { BottomOverlayWidget } from '@/core/ui/components/bottom_overlay_widget';
import { AppButton } from '@/core/ui/components/button';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { AppDropdown, DropdownItem } from '@/core/ui/components/dropdown';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextCapitalization, TextInputType } from '@/core/ui/components/text_field_shared';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { CreatedProductEntity } from '@/domain/product/entity/created_product_entity';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { animateScrollTop } from '@/utils/animate_scroll';
import { showProductInfo } from '../product_info';
import { DoubleUtils } from '@/utils/double_utils';
import { CreateProductBloc, SaveMyProductEvent } from './create_product_bloc';
import './create_product.css';

export interface CreateProductProps {
  /** Put into the barcode field (a scanned code that the catalogue does not know). */
  barcode?: string;
  /** Given: the form edits this own product. */
  productToEdit?: DeatailedProductEntity;
}

/**
 * Opens the own-product form with a state holder of its own, closed with the sheet; completes when
 * the sheet has closed.
 */
export function showCreateProuctBottomSheet(options: CreateProductProps = {}): Promise<void> {
  return showCustomBottomSheet(
    <BlocProvider blocs={[provide(CreateProductBloc, () => inject('createProductBloc'))]}>
      <CreateProduct {...options} />
    </BlocProvider>,
  );
}

/**
 * Digits are required on at least one side of the point, so '5.', '.5' and '1e3' match while '.',
 * '1e' and an empty text do not.
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The field's text as a number, blanks around it allowed; NaN when it is none. */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  // The pattern has to come first because Number alone accepts too much: it turns an empty text
  // into 0 and '0x10' into 16.
  return NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** Grams take a decimal comma as well as a point. */
export const readGrams = (text: string) => readNumber(text.replaceAll(',', '.'));
/** Calories are whole: a fraction is cut off. */
export const readCalories = (text: string) => Math.trunc(readNumber(text));

/**
 * A limit on characters, not on the value: '12.5' uses all four, the point included.
 */
export const GRAMS_MAX_LENGTH = 4;
export const CALORIES_MAX_LENGTH = 3;
export const BARCODE_MAX_LENGTH = 13;
/**
 * Time for the new row to be rendered before the scroll distance is measured.
 */
const ADD_SCROLL_DELAY_MS = 50;
const ADD_SCROLL_MS = 200;

/**
 * One composition row. The key stays with the row for its whole life, so removing a row above it
 * does not move its input to another controller, as an index key would.
 */
interface Ingredient {
  key: number;
  controller: TextEditingController;
}

/**
 * Counts on for the whole module and is not reset, so rows of different forms do not share a key
 * either.
 */
let ingredientKeys = 0;
const ingredientRow = (text = ''): Ingredient => ({
  key: ingredientKeys++,
  controller: new TextEditingController(text),
});

/**
 * The controllers of the fixed fields. They are disposed by walking over the object's values, so a
 * controller added here is released with the rest, and anything added must have a dispose method.
 */
interface FormFields {
  name: TextEditingController;
  barcode: TextEditingController;
  proteins: TextEditingController;
  fats: TextEditingController;
  carbohydrates: TextEditingController;
  calories: TextEditingController;
}

/**
 * Builds the starting texts, from the edited product if there is one and empty otherwise. Call it
 * once per form, since each call makes new controllers that someone must dispose.
 */
function initialFields({ barcode, productToEdit }: CreateProductProps): FormFields {
  const per100 = productToEdit?.nutritionalValue;
  // Missing nutrition gives an empty field rather than a zero; a whole number keeps its decimal,
  // so 14 becomes '14.0'.
  const grams = (value: number | undefined) => (value === undefined ? '' : DoubleUtils.decimalText(value));
  // The passed barcode is tested with || so that an empty one also gives way to the product's own
  // code. Calories are cut, not rounded: 218.9 is shown as '218'.
  return {
    name: new TextEditingController(productToEdit?.title ?? ''),
    barcode: new TextEditingController(barcode || (productToEdit?.barcode ?? '')),
    proteins: new TextEditingController(grams(per100?.proteins)),
    fats: new TextEditingController(grams(per100?.fats)),
    carbohydrates: new TextEditingController(grams(per100?.carbohydrates)),
    calories: new TextEditingController(per100 ? String(Math.trunc(per100.calories)) : ''),
  };
}

/** The own-product form: name, section, barcode, nutrition per 100 g and ingredients. */
export function CreateProduct(props: CreateProductProps) {
  const { productToEdit } = props;
  const texts = useLocalization();
  const close = useCloseModal();
  const bloc = useBloc(CreateProductBloc);
  // The initialiser function runs for the first render only, so later renders keep the same
  // controllers and what was typed; a changed prop does not refill the form.
  const [fields] = useState(() => initialFields(props));
  // A ref is enough because the dropdown shows the choice itself and only saving reads this value.
  // A new product starts with the none category.
  const category = useRef(productToEdit?.category ?? ProductCategoryEntity.none);
  const [ingredients, setIngredients] = useState<Ingredient[]>(() => {
    const lines = productToEdit?.compound.map((line) => line.name) ?? [];
    // A product without composition, or a new one, starts with one empty row to type in. Empty
    // rows are left out on saving, so an untouched one does no harm.
    return (lines.length > 0 ? lines : ['']).map((text) => ingredientRow(text));
  });
  const scrollRef = useRef<HTMLDivElement>(null);

  // The controllers go with the form; the rows removed earlier have gone already.
  const ingredientsRef = useRef(ingredients);
  // Runs after every render, so the ref holds the current rows. The clean-up below is created once
  // and would otherwise see only the rows of the first render.
  useEffect(() => {
    ingredientsRef.current = ingredients;
  });
  // The fields object keeps its identity between renders, so re-rendering does not trigger this
  // clean-up and the controllers stay usable while the form is open.
  useEffect(
    () => () => {
      for (const controller of Object.values(fields)) controller.dispose();
      for (const row of ingredientsRef.current) row.controller.dispose();
    },
    [fields],
  );

  // At most one error message is shown per state: a number that could not be read goes before the
  // general one about required fields.
  useBlocListener(bloc, (state) => {
    if (state.hasNutrientError) showFloatingMessageError(texts.unknownDataFormat);
    else if (state.isError) showFloatingMessageError(texts.fillRequiredFields);
    // Set after a creation and after an edit alike; only the success text differs. The form is
    // closed before the product's card is opened, and the card's promise is not awaited.
    if (state.createdProduct) {
      showFloatingMessageSuccess(productToEdit ? texts.productEdited : texts.productCreated);
      close();
      void showProductInfo(state.createdProduct);
    }
  });

  // The button waits for the back end: a second tap would store a second product.
  const save = () =>
    bloc.add(
      new SaveMyProductEvent(
        new CreatedProductEntity(
          fields.name.text.trim(),
          category.current,
          fields.barcode.text.trim(),
          readGrams(fields.proteins.text),
          readGrams(fields.fats.text),
          readGrams(fields.carbohydrates.text),
          readCalories(fields.calories.text),
          ingredients.map((row) => row.controller.text).filter((text) => text !== ''),
          productToEdit?.id,
        ),
      ),
    );

  const addIngredient = () => {
    // Built from the latest rows rather than those of this render, so two quick taps add two rows.
    setIngredients((rows) => [...rows, ingredientRow()]);
    setTimeout(() => {
      const scroll = scrollRef.current;
      // The greatest scroll position is the content height less the visible height: 1000 and 600
      // give 400. The ref is empty if the form has closed during the delay.
      if (scroll) animateScrollTop(scroll, scroll.scrollHeight - scroll.clientHeight, ADD_SCROLL_MS);
    }, ADD_SCROLL_DELAY_MS);
  };

  // Rows are compared as objects, so of two rows with the same text only the pressed one goes. The
  // last row can be removed as well, which saves an empty composition.
  const removeIngredient = (row: Ingredient) => {
    setIngredients((rows) => rows.filter((other) => other !== row));
    // The removed row is gone from the ref after the next render, so closing the form does not
    // dispose its controller again.
    row.controller.dispose();
  };

  const content = (
    <div ref={scrollRef} className="create-product__scroll">
      <TitleWithActions title={texts.newProduct} titleStyle={AppTypography.heading7} onClose={close} />
      <DescriptionFields
        fields={fields}
        initialCategory={productToEdit?.category}
        onCategory={(value) => {
          category.current = value;
        }}
      />
      <AppDivider />
      <NutritionalValue fields={fields} />
      <AppDivider />
      <Composition ingredients={ingredients} onAdd={addIngredient} onRemove={removeIngredient} />
      <div className="create-product__panel-space" aria-hidden="true" />
    </div>
  );

  return (
    <div className="create-product">
      <BottomOverlayWidget
        content={content}
        panel={
          <div className="create-product__save">
            <AppButton text={texts.save} backgroundColor={AppColors.green[600]} onPressed={save} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Defined outside the component, so the dropdown receives the same function on each render.
 */
const categoryItem = (value: ProductCategoryEntity) => new DropdownItem(value.name);

/**
 * Name, category and barcode. The category travels one way: the dropdown starts from the initial
 * value and reports each choice upwards, without getting it back as a prop.
 */
function DescriptionFields({
  fields,
  initialCategory,
  onCategory,
}: {
  fields: FormFields;
  initialCategory: ProductCategoryEntity | undefined;
  onCategory: (value: ProductCategoryEntity) => void;
}) {
  const texts = useLocalization();
  // The section follows the bloc's state itself; the surrounding form only listens, so an error
  // flag re-renders the sections and not the whole form.
  const state = useBlocState(useBloc(CreateProductBloc));
  // An empty barcode is reported before a wrong length, so the two messages do not compete.
  // Undefined means no error.
  const barcodeError = state.barcodeEmptyError
    ? texts.barcodeEmptyError
    : state.barcodeValidationError
      ? texts.barcodeLengthError
      : undefined;
  return (
    <div className="create-product__section">
      <AppRegularTextField
        label={texts.productNameLabel}
        hint={texts.productNameHint}
        controller={fields.name}
        keyboardType={TextInputType.text}
        textCapitalization={TextCapitalization.sentences}
        error={state.nameError ? texts.productNameError : undefined}
      />
      <AppDropdown
        title={texts.productCategories}
        label={texts.productCategoryLabel}
        hint={texts.productCategoryHint}
        items={state.categories}
        itemBuilder={categoryItem}
        initialValue={initialCategory}
        onChanged={onCategory}
        error={state.categoryError ? texts.productCategoryError : undefined}
      />
      <AppRegularTextField
        label={texts.barcodeLabel}
        hint={texts.barcodeHint}
        controller={fields.barcode}
        keyboardType={TextInputType.number}
        maxLength={BARCODE_MAX_LENGTH}
        error={barcodeError}
      />
    </div>
  );
}

/**
 * The four nutrition fields share one builder. An empty error string marks a field as faulty
 * without a text, while undefined leaves it normal, so the two must not be swapped.
 */
function NutritionalValue({ fields }: { fields: FormFields }) {
  const texts = useLocalization();
  const state = useBlocState(useBloc(CreateProductBloc));
  // A field in error turns red; no message goes under it.
  const field = (
    label: string,
    controller: TextEditingController,
    suffix: string,
    maxLength: number,
    isError: boolean,
  ) => (
    <AppRegularTextField
      label={label}
      controller={controller}
      suffixText={suffix}
      keyboardType={TextInputType.number}
      maxLength={maxLength}
      error={isError ? '' : undefined}
      showErrorText={false}
    />
  );
  // Proteins, fats and carbohydrates are limited to four characters and carry the gram suffix;
  // calories take three and use their own lower-cased label as the suffix.
  return (
    <div className="create-product__section">
      <span style={textStyleToCss(withColor(AppTypography.caption7, AppColors.black.value))}>
        {texts.nutritionPer100}
      </span>
      <div className="create-product__grams">
        {field(
          texts.proteinsRequired,
          fields.proteins,
          texts.unitGram,
          GRAMS_MAX_LENGTH,
          state.proteinsError,
        )}
        {field(texts.fatsRequired, fields.fats, texts.unitGram, GRAMS_MAX_LENGTH, state.fatsError)}
        {field(
          texts.carbohydratesRequired,
          fields.carbohydrates,
          texts.unitGram,
          GRAMS_MAX_LENGTH,
          state.carbsError,
        )}
      </div>
      {field(
        texts.caloriesRequired,
        fields.calories,
        texts.calories.toLowerCase(),
        CALORIES_MAX_LENGTH,
        state.caloriesError,
      )}
    </div>
  );
}

/**
 * Draws the rows it is given and owns none of them: adding and removing go back to the form, which
 * creates and disposes the controllers. With no rows left, the heading and the add button remain.
 */
function Composition({
  ingredients,
  onAdd,
  onRemove,
}: {
  ingredients: readonly Ingredient[];
  onAdd: () => void;
  /**
   * Must receive the very row object from the list, since the form finds the row to remove by
   * identity.
   */
  onRemove: (row: Ingredient) => void;
}) {
  const texts = useLocalization();
  return (
    <div className="create-product__section">
      <span style={textStyleToCss(withColor(AppTypography.caption7, AppColors.black.value))}>
        {texts.composition}
      </span>
      {ingredients.map((row) => (
        <div key={row.key} className="create-product__ingredient">
          <div className="create-product__ingredient-field">
            <AppRegularTextField
              label={texts.ingredient}
              controller={row.controller}
              keyboardType={TextInputType.name}
              textCapitalization={TextCapitalization.sentences}
            />
          </div>
          <ButtonIcon
            shape={ButtonIconType.square}
            size={UiWidgetSize.large}
            scheme={AppColorScheme.gray}
            type={AppColorType.secondary}
            icon="assets/icons/trash.svg"
            label={texts.removeIngredient}
            onPressed={() => onRemove(row)}
          />
        </div>
      ))}
      <div className="create-product__add">
        <AppButton
          text={texts.addIngredient}
          leftIcon="assets/icons/add.svg"
          isTextButton
          textColor={AppColors.green[600]}
          iconColor={AppColors.green[600]}
          isCentered={false}
          onPressed={onAdd}
        />
      </div>
    </div>
  );
}
