/*
 * Builds the in-memory recipe store from the fixtures. Public recipes carry ready nutrition
 * values, while own recipes carry the catalogue's values on their ingredient lines, the form
 * `recipeNutrition` works from. `createRecipeStore` fills maps keyed by recipe id and returns them
 * with id generators. Line and step ids come from counters that seeding also uses, so ids handed
 * out later continue after the seeded ones.
 */
import {
  ownRecipes,
  ratedBySeededUsers,
  recipeCategories,
  recipeFeatures,
  recipes,
} from './fixtures/recipes';

export interface Nutrition {
  calories: number;
  proteins: number;
  fats: number;
  carbohydrates: number;
}

export interface RecipeCategory {
  id: number;
  name: string;
  image: string;
}

export interface RecipeStep {
  id: number;
  text: string;
  /** A path on this server, or "" for none. */
  image: string;
}

export interface IngredientLine {
  id: number;
  productId: number;
  name: string;
  weight: number;
  isMain: boolean;
  measureName: string;
  /** The product's values per 100 g, when known. */
  per100?: Nutrition;
}

/**
 * What public and own recipes share. Nutrition is left out because only a public recipe stores it
 * as a finished `value`.
 */
interface RecipeBase {
  id: number;
  name: string;
  sectionId: number;
  status?: string;
  description: string;
  numberOfServings: number;
  cookingTime: number;
  /** A path on this server, or "" for none. */
  image: string;
  ingredients: IngredientLine[];
  /** ISO date and time of creation, for the "new first" order. */
  createdAt: string;
}

export interface PublicRecipe extends RecipeBase {
  value: Nutrition;
  featureIds: number[];
  /** Absent for a recipe that has none at all. */
  steps?: RecipeStep[];
  similar?: number[];
  articles?: number[];
  /** Votes per star value 1…5, and which user gave which; absent: no rating at all. */
  rating?: { counts: number[]; votes: Map<number, number> };
}

/**
 * Unlike a public recipe's, `steps` is required here: a recipe without steps has an empty array.
 */
export interface OwnRecipe extends RecipeBase {
  ownerId: number;
  steps: RecipeStep[];
}

export interface RecipeStore {
  categories: RecipeCategory[];
  features: { id: number; name: string }[];
  publicRecipes: Map<number, PublicRecipe>;
  ownRecipes: Map<number, OwnRecipe>;
  /** user id → favourite recipe ids (public or the user's own), in the order added */
  favourites: Map<number, Set<number>>;
  nextRecipeId(): number;
  nextLineId(): number;
  nextStepId(): number;
}

/**
 * Months count from 0, so this is 1 March 2025, 09:00 UTC. A fixed day keeps the creation dates
 * the same at every start: `daysAgo(2)` is 27 February.
 */
const SEED_DAY = Date.UTC(2025, 2, 1, 9);
const daysAgo = (days: number) => new Date(SEED_DAY - days * 86_400_000).toISOString();

/** A dish's values per 100 g from its ingredients, one decimal. */
export function recipeNutrition(lines: readonly Pick<IngredientLine, 'weight' | 'per100'>[]): Nutrition {
  // An ingredient with unknown values adds nothing to the sums but still counts in the total
  // weight, so it lowers the result per 100 g.
  const total = lines.reduce((sum, line) => sum + line.weight, 0);
  const sum = (key: keyof Nutrition) =>
    lines.reduce((acc, line) => acc + ((line.per100?.[key] ?? 0) * line.weight) / 100, 0);
  // The factor 1000 is 100 for the portion times 10 for the decimal kept. For fats, 150 g at 0.3
  // and 50 g at 5 sum to 2.95 g in 200 g, so 14.75 rounds to 15 and gives 1.5. The zero check
  // keeps an empty list from dividing by zero.
  const per100 = (key: keyof Nutrition) => (total === 0 ? 0 : Math.round((sum(key) / total) * 1000) / 10);
  return {
    calories: per100('calories'),
    proteins: per100('proteins'),
    fats: per100('fats'),
    carbohydrates: per100('carbohydrates'),
  };
}

/**
 * Picks the four values by name, so a catalogue product's other fields do not come along.
 */
export function productNutrition(product: Nutrition): Nutrition {
  return {
    calories: product.calories,
    proteins: product.proteins,
    fats: product.fats,
    carbohydrates: product.carbohydrates,
  };
}

/** A fresh copy of the seeded recipes; own recipes read their products from the catalogue. */
export function createRecipeStore(catalog: ReadonlyMap<number, Nutrition & { name: string }>): RecipeStore {
  // Seeding takes ids from the line and step counters in fixture order, public recipes before own
  // ones, so reordering the fixtures renumbers them. The recipe counter is untouched by seeding,
  // as seeded recipes bring their own ids.
  let lineId = 70001;
  let stepId = 80001;
  let recipeId = 50101;
  const categories = recipeCategories.map(([id, name]) => ({
    id,
    name,
    image: `/pictures/section/${id}.png`,
  }));
  const features = recipeFeatures.map(([id, name]) => ({ id, name }));

  const publicRecipes = new Map<number, PublicRecipe>();
  for (const seed of recipes) {
    // The stand-by for a seed without its own `similar` list: the first three others of the
    // section, in fixture order.
    const sameSection = recipes.filter((r) => r.sectionId === seed.sectionId && r.id !== seed.id);
    const votes = new Map<number, number>();
    // Users 1 and 2 have votes on this one recipe; elsewhere the map starts empty. The votes are
    // kept only if the seed has `stars`, since without them the whole rating is absent.
    if (seed.id === ratedBySeededUsers.recipeId) {
      votes.set(1, ratedBySeededUsers.stars);
      votes.set(2, ratedBySeededUsers.stars);
    }
    // Properties are evaluated in written order, so a step's `id` reads the counter before `image`
    // advances it: the first step might be 80001 with `/pictures/step/80001.png`, the next 80002
    // with no picture. Without its own articles, a recipe gets one from 1001 to 1040: id 85 gives
    // 1001 + 5 = 1006.
    publicRecipes.set(seed.id, {
      id: seed.id,
      name: seed.name,
      sectionId: seed.sectionId,
      status: seed.status,
      description: seed.description,
      numberOfServings: seed.servings,
      cookingTime: seed.time,
      image: seed.noPicture ? '' : `/pictures/recipe/${seed.id}.png`,
      ingredients: seed.ingredients.map(([productId, name, weight], index) => ({
        id: lineId++,
        productId,
        name,
        weight,
        isMain: index === 0,
        measureName: 'г',
      })),
      createdAt: daysAgo(seed.age),
      value: {
        calories: seed.value[0],
        proteins: seed.value[1],
        fats: seed.value[2],
        carbohydrates: seed.value[3],
      },
      featureIds: seed.features,
      steps:
        seed.steps.length === 0
          ? undefined
          : seed.steps.map((text, index) => ({
              id: stepId,
              text,
              image: index === 0 ? `/pictures/step/${stepId++}.png` : (stepId++, ''),
            })),
      similar: seed.similar ?? sameSection.slice(0, 3).map((r) => r.id),
      articles: seed.articles ?? [1001 + (seed.id % 40)],
      rating: seed.stars ? { counts: [...seed.stars], votes } : undefined,
    });
  }

  const ownRecipeMap = new Map<number, OwnRecipe>();
  for (const seed of ownRecipes) {
    ownRecipeMap.set(seed.id, {
      id: seed.id,
      ownerId: seed.ownerId,
      name: seed.name,
      sectionId: seed.sectionId,
      status: seed.status,
      description: seed.description,
      numberOfServings: seed.servings,
      cookingTime: seed.time,
      image: seed.noPicture ? '' : `/pictures/recipe/${seed.id}.png`,
      createdAt: daysAgo(seed.servings),
      steps: seed.steps.map(([text, picture]) => {
        // Taken once, so that the step and its picture path carry the same number.
        const id = stepId++;
        return { id, text, image: picture ? `/pictures/step/${id}.png` : '' };
      }),
      ingredients: seed.ingredients.map(([productId, weight], index) => {
        // A product missing from the catalogue does not stop the seeding: the line is named after
        // its id and has no `per100`, which `recipeNutrition` counts as zero.
        const product = catalog.get(productId);
        return {
          id: lineId++,
          productId,
          name: product?.name ?? `Продукт ${productId}`,
          weight,
          isMain: index === 0,
          measureName: 'г',
          per100: product ? productNutrition(product) : undefined,
        };
      }),
    });
  }

  return {
    categories,
    features,
    publicRecipes,
    ownRecipes: ownRecipeMap,
    favourites: new Map(),
    // Returns the current number and then advances, so the first new recipe gets 50101. The
    // counters belong to this store; another call of `createRecipeStore` starts its own.
    nextRecipeId: () => recipeId++,
    nextLineId: () => lineId++,
    nextStepId: () => stepId++,
  };
}
