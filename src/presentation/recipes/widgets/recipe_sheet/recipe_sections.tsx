/*
 * Renders the building blocks of a recipe's sheet: picture, header with status badge and rating,
 * description, ingredients, steps, nutrition and features. The sections take the same possibly
 * undefined element and keep no state of their own, so a new element simply redraws them. List
 * sections return nothing when their list is empty, while the header, description and nutrition
 * stay and fall back to empty text or zeros. Colours and text styles come from the theme through
 * withColor and textStyleToCss, and class names leave the layout to the stylesheet.
 */
import useEmblaCarousel from 'embla-carousel-react';
import type { ReactNode } from 'react';
import { AppIcon } from '@/core/ui/components/app_icon';
import { HtmlContent } from '@/core/ui/components/html/html_content';
import { NetworkImage } from '@/core/ui/components/network_image';
import { PagerFrame } from '@/core/ui/components/pager_frame';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import type { RecipeDetailElement } from '@/domain/recipes/entity/recipe_detail_entity';
import { RecipeTexts } from '../recipe_texts';
import { oneDecimal } from './rating_text';

/**
 * An undefined element is a valid input, so each section reads it through optional chaining and
 * has its own fallback.
 */
type ElementProps = { element: RecipeDetailElement | undefined };

const black = AppColors.black.value;
const grey = AppColors.gray[400];

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h3 className="recipe-section__title" style={textStyleToCss(withColor(AppTypography.heading7, black))}>
      {children}
    </h3>
  );
}

/** The recipe's picture as the one page of a carousel; an empty box without one. */
export function RecipeImageSlider({ image }: { image: string | undefined }) {
  // Only the ref is taken, as nothing here drives the carousel. Embla treats the first child of
  // the ref's element as the moving track and that track's children as pages, so the nesting below
  // has to stay.
  const [viewport] = useEmblaCarousel();
  return (
    <PagerFrame className="recipe-slider" ref={viewport}>
      <div className="recipe-slider__track">
        <div className="recipe-slider__page">
          <NetworkImage src={image} height={240} radius="16px" />
        </div>
      </div>
    </PagerFrame>
  );
}

/**
 * How one status appears in the badge.
 */
interface StatusLook {
  /**
   * Used twice by the badge, for its border and for its text.
   */
  color: Color;
  /**
   * Drawn without a colour override, unlike the icons of the fact tiles.
   */
  icon: string;
  label: string;
}

/**
 * Keyed by the raw status string. The type promises a look for any string, but an unknown key
 * gives undefined at run time, which is why the lookup needs a fallback.
 */
const STATUS_LOOKS: Record<string, StatusLook> = {
  unhealthy: {
    color: AppColors.yellow[600],
    icon: 'assets/icons/product_utility/notRecommended.svg',
    label: 'Не рекомендовано',
  },
  useful: { color: AppColors.green[600], icon: 'assets/icons/product_utility/useful.svg', label: 'Полезный' },
  moderation: {
    color: AppColors.gray[500],
    icon: 'assets/icons/product_utility/product_status_moderation.svg',
    label: 'На проверке',
  },
  verified: {
    color: AppColors.green[600],
    icon: 'assets/icons/product_utility/product_status_verified.svg',
    // Stored with a Latin "e" after "р", and shown as stored.
    label: 'Проверенный рeцепт',
  },
};

/**
 * Kept out of the table because it is the fallback rather than the look of one particular key.
 */
const HARMFUL: StatusLook = {
  color: AppColors.red[600],
  icon: 'assets/icons/product_utility/harmful.svg',
  label: 'Вредно',
};

/** The status badge: known statuses by their look, any other as harmful. */
export function RecipeProductTypeWidget({ status }: { status: string }) {
  // "useful" finds its green entry, while "something else" finds none and becomes the red
  // "Вредно".
  const look = STATUS_LOOKS[status] ?? HARMFUL;
  return (
    <span
      className="recipe-status-badge"
      data-status={status}
      style={{
        border: `1px solid ${cssColor(look.color)}`,
        ...textStyleToCss(withColor(AppTypography.caption8, look.color)),
      }}
    >
      <AppIcon src={look.icon} size={16} />
      {look.label}
    </span>
  );
}

/**
 * The status decides on the whole badge row: without one the rating is left out too, even when the
 * element has likes.
 */
export function RecipeHeaderWidget({ element, status }: ElementProps & { status?: string }) {
  // The test further down is on the likes object and not on the average, so an average of 0 still
  // reads "0.0" and only missing likes leave the star without a number.
  const likes = element?.likes;
  return (
    <div className="recipe-header">
      <h2 className="recipe-header__name" style={textStyleToCss(withColor(AppTypography.heading6, black))}>
        {element?.name ?? ''}
      </h2>
      <span style={textStyleToCss(withColor(AppTypography.paragraph8, grey))}>
        {element?.sectionName ?? ''}
      </span>
      {status !== undefined && (
        <div className="recipe-header__badges">
          <RecipeProductTypeWidget status={status} />
          <span
            className="recipe-header__rating"
            style={textStyleToCss(withColor(AppTypography.caption8, black))}
          >
            <AppIcon src="assets/icons/star.svg" size={16} />
            {likes ? oneDecimal(likes.average) : ''}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Shows its text as given, so the caller joins the number and the unit beforehand.
 */
function FactTile({ icon, text }: { icon: string; text: string }) {
  return (
    <div
      className="recipe-fact-tile"
      style={{
        backgroundColor: cssColor(AppColors.gray[100]),
        ...textStyleToCss(withColor(AppTypography.caption8, black)),
      }}
    >
      <AppIcon src={icon} size={24} color={AppColors.green[600]} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Both tiles stay without an element and then show the bare suffix. Nothing is put between number
 * and suffix, so any space has to be part of the suffix. A value of 0 is still printed, because ??
 * replaces only null and undefined.
 */
export function RecipeDescriptionWidget({ element }: ElementProps) {
  return (
    <section className="recipe-section">
      <SectionTitle>{RecipeTexts.description}</SectionTitle>
      <p className="recipe-section__text" style={textStyleToCss(withColor(AppTypography.paragraph8, black))}>
        {element?.description ?? ''}
      </p>
      <div className="recipe-fact-tiles">
        <FactTile
          icon="assets/icons/clock.svg"
          text={`${element?.cookingTime ?? ''}${RecipeTexts.minutesSuffix}`}
        />
        <FactTile
          icon="assets/icons/gr_people.svg"
          text={`${element?.numberOfServings ?? ''}${RecipeTexts.servingsSuffix}`}
        />
      </div>
    </section>
  );
}

/**
 * Shared by the ingredient rows, the nutrition table and the feature chips, so their outlines stay
 * alike.
 */
const border = () => `1px solid ${cssColor(AppColors.gray[200])}`;

export function RecipeIngredientsWidget({ element }: ElementProps) {
  const ingredients = element?.ingredients ?? [];
  // Returning before the title is built keeps a heading from standing over an empty list.
  if (ingredients.length === 0) return null;
  // Row keys join position and id, so an ingredient listed twice still gets distinct keys: id 7 in
  // the first two rows gives "0:7" and "1:7".
  return (
    <section className="recipe-section">
      <SectionTitle>{RecipeTexts.ingredients}</SectionTitle>
      <ul className="recipe-ingredients">
        {ingredients.map((line, index) => (
          <li key={`${index}:${line.id}`} className="recipe-ingredient" style={{ border: border() }}>
            <span style={textStyleToCss(withColor(AppTypography.paragraph8, black))}>
              {line.elementName ?? ''}
            </span>
            <span style={textStyleToCss(withColor(AppTypography.paragraph8, grey))}>
              {`${line.weight} ${line.measureName}`}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Steps are numbered by their place in the list, counting from 1, so the order of the array is the
 * order of cooking. The text is trimmed before it is rendered as HTML and must be a string, as
 * there is no fallback for it.
 */
export function RecipeHowToPrepare({ element }: ElementProps) {
  const steps = element?.steps ?? [];
  if (steps.length === 0) return null;
  return (
    <section className="recipe-section">
      <SectionTitle>{RecipeTexts.howToCook}</SectionTitle>
      {steps.map((step, index) => (
        <div key={`${index}:${step.id}`} className="recipe-step">
          <span
            className="recipe-step__badge"
            style={{
              backgroundColor: cssColor(AppColors.green[100]),
              ...textStyleToCss(withColor(AppTypography.caption8, AppColors.green[600])),
            }}
          >
            {RecipeTexts.stepPrefix + String(index + 1)}
          </span>
          <NetworkImage src={step.image} height={198} radius="16px" hideWhenMissing />
          <HtmlContent
            html={step.text.trim()}
            style={textStyleToCss(withColor(AppTypography.paragraph8, black))}
          />
        </div>
      ))}
    </section>
  );
}

/**
 * The colour applies to name and value alike; leaving it out gives black.
 */
function ValueRow({ name, value, color = black }: { name: string; value: string; color?: Color }) {
  const style = textStyleToCss(withColor(AppTypography.paragraph8, color));
  return (
    <div className="recipe-value-row">
      <span style={style}>{name}</span>
      <span style={style}>{value}</span>
    </div>
  );
}

/**
 * Unlike the list sections this one has no early return: without data the four fixed rows read 0.
 * Further rows follow from productNutritionalValue in their own measure, main ones in black and
 * the others in grey.
 */
export function RecipeNutritionalValue({ element }: ElementProps) {
  const value = element?.nutritionalValue;
  // An amount of 12.5 gives "12.5 г" and a missing one "0 г"; nothing is rounded here.
  const grams = (amount: number | undefined) => `${amount ?? 0} г`;
  return (
    <section className="recipe-section">
      <SectionTitle>{RecipeTexts.nutritionPer100}</SectionTitle>
      <div className="recipe-values" style={{ border: border() }}>
        <ValueRow name={RecipeTexts.kcal} value={String(value?.calories ?? 0)} />
        <ValueRow name={RecipeTexts.proteins} value={grams(value?.proteins)} />
        <ValueRow name={RecipeTexts.fats} value={grams(value?.fats)} />
        <ValueRow name={RecipeTexts.carbohydrates} value={grams(value?.carbohydrates)} />
        {(element?.productNutritionalValue ?? []).map((line, index) => (
          <ValueRow
            key={`${index}:${line.id}`}
            name={line.elementName ?? ''}
            value={`${line.weight} ${line.measureName}`}
            color={line.isMain ? black : grey}
          />
        ))}
      </div>
    </section>
  );
}

export function RecipeFeatureWidget({ element }: ElementProps) {
  const features = element?.features ?? [];
  // No features means no section at all, title included.
  if (features.length === 0) return null;
  return (
    <section className="recipe-section">
      <SectionTitle>{RecipeTexts.features}</SectionTitle>
      <div className="recipe-features">
        {features.map((feature, index) => (
          <span
            key={`${index}:${feature.id}`}
            className="recipe-feature"
            style={{ border: border(), ...textStyleToCss(withColor(AppTypography.caption8, black)) }}
          >
            {feature.name}
          </span>
        ))}
      </div>
    </section>
  );
}
