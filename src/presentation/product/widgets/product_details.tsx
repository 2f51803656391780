/*
 * Supplies the sections of a product's detail card: title and status, beneficial components,
 * composition, nutrition, vitamins, free text and characteristics. Apart from the title block,
 * they share one frame that puts a heading over the content, and several place their rows in the
 * same bordered list. Data comes in through props and is turned into text during rendering. Only
 * the vitamins section keeps state, for its opening and closing. The list sections don't test for
 * empty data: given an empty array they still draw their heading, so the caller decides whether a
 * section appears.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton } from '@/core/ui/components/button';
import { AppBadge } from '@/core/ui/components/badge';
import { ImageHandler } from '@/core/ui/components/image_handler';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor, type Color, type ColorSwatch } from '@/core/ui/theme/colors';
import { UiColorStyle, UiWidgetSize } from '@/core/ui/theme/enums';
import type { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductComponentWithBenefitsEntity } from '@/domain/product/entity/product_benefits';
import type { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import type { ProductCompositionComponentEntity } from '@/domain/product/entity/product_composition_component_entity';
import type { VitaminsAndMineralsEntity } from '@/domain/product/entity/vitamins_and_minerals_entity';
import { decimalText, DoubleUtils } from '@/utils/double_utils';
import { ProductStatusUtils, ProductUtilityUtils } from '@/core/ui/product_utils';
import './product_details.css';

/** How long the vitamins panel takes to open or close (the arrow turns in 500 ms, in the CSS). */
export const PANEL_MS = 900;

/**
 * The styles are built by functions, so each call computes the CSS afresh during rendering and
 * nothing is resolved when the module loads.
 */
const sectionHeading = () => textStyleToCss(withColor(AppTypography.heading6, AppColors.black.value));
const greyText = () => textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[500]));

/**
 * The common frame of the sections. The gap is a plain number, which React writes as pixels, and
 * it separates the heading from the content as well as the children from one another; 12 applies
 * unless a section passes its own.
 */
export function TitleWithInfo({
  title,
  gap = 12,
  children,
}: {
  title: ReactNode;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <section className="product-details__section" style={{ gap }}>
      <h2 className="product-details__heading" style={sectionHeading()}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Items one under the other in a bordered box, a thin line between two. */
function SeparatedInfoList({ items }: { items: ReactNode[] }) {
  // Every item gets its own li, even one that renders nothing, so a caller must leave an absent
  // item out of the array to avoid an empty bordered row. Rows are keyed by position, which suits
  // items that hold no state of their own.
  return (
    <ul className="product-details__list" style={{ borderColor: cssColor(AppColors.gray[200]) }}>
      {items.map((item, index) => (
        <li key={index} style={{ borderColor: cssColor(AppColors.gray[200]) }}>
          {item}
        </li>
      ))}
    </ul>
  );
}

/**
 * One row of the nutrition list. An undefined value means "not known" and hides the row, while 0
 * is shown.
 */
interface ValueInfoData {
  name: string;
  value: number | undefined;
  /**
   * Picks the smaller grey style for a part of the value above it, such as sugars under
   * carbohydrates.
   */
  isSubRow?: boolean;
  /**
   * Adds the gram suffix; calories leave it off and show the bare number.
   */
  isGrams?: boolean;
}

function ValueInfo({ name, value, isSubRow = false, isGrams = false }: ValueInfoData) {
  const texts = useLocalization();
  // The test is for undefined and not for a falsy value, so trans fats of 0 still give a row
  // reading "0 г". The hook above must stay before this return, as React needs the same hooks on
  // each render.
  if (value === undefined) return null;
  const style = isSubRow
    ? withColor(AppTypography.paragraph9, AppColors.gray[400])
    : withColor(AppTypography.paragraph8, AppColors.black.value);
  // With sugars of 0.5 and isGrams set this gives "0.5 г"; calories of 313.9 give "313.9". Whole
  // numbers get no decimal part, so 1 reads "1 г".
  const text = `${DoubleUtils.gramsToString(value, { showFraction: true })}${isGrams ? texts.gramSuffix : ''}`;
  return (
    <div className="product-details__value" data-sub-row={isSubRow} style={textStyleToCss(style)}>
      <span>{name}</span>
      <span>{text}</span>
    </div>
  );
}

/**
 * The swatches a status colour can be traced back to. A status with a colour outside this list
 * gets the grey badge, so a new colour has to be added here too.
 */
const STATUS_SWATCHES: readonly ColorSwatch[] = [
  AppColors.green,
  AppColors.yellow,
  AppColors.red,
  AppColors.gray,
];
/**
 * ProductStatusUtils gives a single colour but AppBadge takes a whole swatch, so the swatch is
 * found by its main value, compared with ===.
 */
const swatchOf = (color: Color) => STATUS_SWATCHES.find((swatch) => swatch.value === color) ?? AppColors.gray;

/** Title, category and the moderation status. */
export function TitleWithDescription({ product }: { product: DeatailedProductEntity }) {
  const texts = useLocalization();
  return (
    <div className="product-details__title-block">
      <h1
        className="product-details__title"
        style={textStyleToCss(withColor(AppTypography.heading4, AppColors.black.value))}
      >
        {product.title}
      </h1>
      <span style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[400]))}>
        {product.category.name}
      </span>
      <span className="product-details__status" data-status={product.status}>
        <AppBadge
          text={ProductStatusUtils.getTitle(product.status, texts)}
          icon={ProductStatusUtils.getIcon(product.status)}
          style={UiColorStyle.secondary}
          swatch={swatchOf(ProductStatusUtils.getColor(product.status))}
          size={UiWidgetSize.large}
        />
      </span>
    </div>
  );
}

/**
 * Draws each component as a tile with a picture on a background coloured by its benefit, then its
 * name and amount. The amount carries the component's own measure name and not the gram suffix.
 * Tiles are keyed by position, so two components with the same name don't clash.
 */
export function ComponentsWithBenefit({
  components,
}: {
  components: readonly ProductComponentWithBenefitsEntity[];
}) {
  const texts = useLocalization();
  return (
    <TitleWithInfo title={texts.productContains}>
      <ul className="product-details__components">
        {components.map((component, index) => (
          <li
            key={index}
            className="product-details__component"
            style={{ backgroundColor: cssColor(AppColors.gray[100]) }}
          >
            <span
              className="product-details__component-picture"
              data-benefit={component.benefit}
              style={{ backgroundColor: cssColor(ProductUtilityUtils.getColor(component.benefit)) }}
            >
              <ImageHandler path={component.picture} source="backend" width={24} height={24} />
            </span>
            <span className="product-details__component-text">
              <span
                className="product-details__component-name"
                style={textStyleToCss(withColor(AppTypography.caption9, AppColors.black.value))}
              >
                {component.elementName}
              </span>
              <span style={textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[400]))}>
                {`${DoubleUtils.gramsToString(component.weight)} ${component.measureName}`}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </TitleWithInfo>
  );
}

/**
 * Shows only the names of the components, in the order given.
 */
export function Composition({ compound }: { compound: readonly ProductCompositionComponentEntity[] }) {
  const texts = useLocalization();
  return (
    <TitleWithInfo title={texts.composition}>
      <SeparatedInfoList
        items={compound.map((component, index) => (
          <span key={index} style={greyText()}>
            {component.name}
          </span>
        ))}
      />
    </TitleWithInfo>
  );
}

/** True when the nutrition section has something to say. */
export const hasNutrition = (value: NutritionalValueEntity) =>
  value.calories !== 0 || value.proteins !== 0 || value.fats !== 0 || value.carbohydrates !== 0;

/**
 * Builds up to five list items: calories, proteins, fats with their kinds, carbohydrates with
 * fibre and sugars, and cholesterol. The four main values always have a row; an optional one
 * appears only when it is defined.
 */
export function DetailedNutritionalValue({ value }: { value: NutritionalValueEntity }) {
  const texts = useLocalization();
  // Puts several rows inside one list item, so no dividing line falls between a value and its
  // parts. Rows with an undefined value vanish inside ValueInfo: with only sugars given, the
  // carbohydrates item has two rows and the fats item one. The names serve as keys and must differ
  // within a group.
  const group = (rows: ValueInfoData[]) => (
    <div className="product-details__group">
      {rows.map((row) => (
        <ValueInfo key={row.name} {...row} />
      ))}
    </div>
  );
  const items = [
    <ValueInfo key="calories" name={texts.calories} value={value.calories} />,
    <ValueInfo key="proteins" name={texts.proteins} value={value.proteins} isGrams />,
    group([
      { name: texts.fats, value: value.fats, isGrams: true },
      { name: texts.saturatedFats, value: value.saturatedFats, isSubRow: true, isGrams: true },
      { name: texts.polyunsaturatedFats, value: value.polyunsaturatedFats, isSubRow: true, isGrams: true },
      { name: texts.monounsaturatedFats, value: value.monounsaturatedFats, isSubRow: true, isGrams: true },
      { name: texts.transFats, value: value.transFats, isSubRow: true, isGrams: true },
    ]),
    group([
      { name: texts.carbohydrates, value: value.carbohydrates, isGrams: true },
      { name: texts.fiber, value: value.fiber, isSubRow: true, isGrams: true },
      { name: texts.sugars, value: value.sugars, isSubRow: true, isGrams: true },
    ]),
  ];
  // Cholesterol is an item of its own, so it is checked here: ValueInfo would return null for
  // undefined, but the list would still draw an li around it.
  if (value.cholesterol !== undefined) {
    items.push(<ValueInfo key="cholesterol" name={texts.cholesterol} value={value.cholesterol} isGrams />);
  }
  return (
    <TitleWithInfo title={texts.nutritionPer100}>
      <SeparatedInfoList items={items} />
    </TitleWithInfo>
  );
}

/**
 * Holds no state: the label follows the expanded prop, and data-expanded on the wrapper exposes
 * the same state to the stylesheet.
 */
function ExpandButton({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  const texts = useLocalization();
  return (
    <span className="product-details__expand" data-expanded={expanded}>
      <AppButton
        text={expanded ? texts.collapse : texts.expand}
        rightIcon="assets/icons/chevron_down.svg"
        isTextButton
        textColor={AppColors.green.value}
        iconColor={AppColors.green.value}
        onPressed={onTap}
      />
    </span>
  );
}

/**
 * A section that starts collapsed and is toggled by its button. Values go through decimalText,
 * which writes 12 as "12.0", unlike the nutrition rows, where a whole number stays whole.
 */
export function VitaminsAndMinerals({ vitamins }: { vitamins: readonly VitaminsAndMineralsEntity[] }) {
  const texts = useLocalization();
  const [expanded, setExpanded] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  // Records that the user has tapped at least once. It is a ref because changing it must not cause
  // a render.
  const toggled = useRef(false);

  // Once the panel has moved, the card scrolls it into view.
  useEffect(() => {
    // Effects also run after the first render; without this return the page would scroll to the
    // panel as soon as the card appeared.
    if (!toggled.current) return;
    // Waits as long as the transition lasts, because the panel has its final height only then.
    // "nearest" moves the page as little as possible, and not at all if the panel is already in
    // view. The optional call covers environments without scrollIntoView.
    const timer = setTimeout(
      () => panel.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }),
      PANEL_MS,
    );
    // A second tap within 900 ms cancels the pending scroll, so only the last state triggers one;
    // unmounting cancels it as well.
    return () => clearTimeout(timer);
  }, [expanded]);

  // Moving the grid row between 0fr and 1fr animates the height without knowing it in advance. The
  // collapsed rows stay mounted, so inert and aria-hidden keep them away from focus and screen
  // readers.
  return (
    <TitleWithInfo title={texts.vitaminsAndMinerals}>
      <div
        ref={panel}
        className="product-details__panel"
        data-expanded={expanded}
        style={{ gridTemplateRows: expanded ? '1fr' : '0fr', transition: `grid-template-rows ${PANEL_MS}ms` }}
      >
        <div className="product-details__panel-inner" inert={!expanded} aria-hidden={!expanded}>
          <SeparatedInfoList
            items={vitamins.map((vitamin, index) => (
              <div key={index} className="product-details__value" style={greyText()}>
                <span>{vitamin.name}</span>
                <span style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.black.value))}>
                  {`${decimalText(vitamin.value)} ${vitamin.measure}`}
                </span>
              </div>
            ))}
          />
        </div>
      </div>
      <ExpandButton
        expanded={expanded}
        onTap={() => {
          // Set in the same tap that flips the state, so the effect that follows the render
          // already finds it true.
          toggled.current = true;
          // The updater form flips the latest state, so two taps handled before a render cancel
          // out.
          setExpanded((open) => !open);
        }}
      />
    </TitleWithInfo>
  );
}

/**
 * Takes its heading from the caller and sets the text closer to it than the other sections do, 8
 * px instead of 12.
 */
export function TextSection({ title, text }: { title: string; text: string }) {
  return (
    <TitleWithInfo title={title} gap={8}>
      <p className="product-details__text" style={greyText()}>
        {text}
      </p>
    </TitleWithInfo>
  );
}

/**
 * Shows each feature as a badge, keyed by its id, so ids must be unique within a product.
 */
export function Characteristics({ features }: { features: readonly ProductCharacteristicEntity[] }) {
  const texts = useLocalization();
  return (
    <TitleWithInfo title={texts.features}>
      <ul className="product-details__features">
        {features.map((feature) => (
          <li key={feature.id}>
            <AppBadge
              text={feature.name}
              style={UiColorStyle.secondary}
              swatch={AppColors.black}
              size={UiWidgetSize.medium}
            />
          </li>
        ))}
      </ul>
    </TitleWithInfo>
  );
}
