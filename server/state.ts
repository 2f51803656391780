import { randomBytes, randomInt } from 'node:crypto';
import seedCatalogProducts from './fixtures/catalog_products.json';
import seedMedia from './fixtures/media.json';
import seedOwnProducts from './fixtures/my_products.json';
import seedUsers from './fixtures/users.json';
import type { Norm } from './norm';
import { createArticleStore, type ArticleStore } from './articles';
import { createRecipeStore, type RecipeStore } from './recipes';

export type GenderCode = 'M' | 'F';
export type Target = 'down_weight' | 'stay_weight' | 'up_weight';
export type ActivityLevel = 'veryLow' | 'low' | 'medium' | 'high';

export interface Account {
  id: number;
  email: string;
  login: string;
  /** A guest account made by "user.temporal". */
  isTemp: boolean;
  name: string | null;
  age: number | null;
  gender: GenderCode | null;
  target: Target | null;
  height: number | null;
  weight: number | null;
  desiredWeight: number | null;
  activityLevel: ActivityLevel | null;
  timeZone: string;
  notification: boolean;
  /** A picture address, or null for none. */
  photo: string | null;
  /** When the profile last changed, ms since the epoch. */
  timestampX: number;
}

export interface MediaElement {
  id: string;
  name: string;
  /** An address on this server, such as "/assets/docs/privacy_policy.pdf". */
  path: string;
}

/** A product the user made, kept as the own-product form sends it. */
export interface OwnProduct {
  id: number;
  name: string;
  sectionId: number;
  sectionName: string;
  calories: number;
  proteins: number;
  fats: number;
  carbohydrates: number;
  status: 'moderation' | 'rejected' | 'verified';
  barcode: string;
  manufacturer: string;
  compound: string[];
}

/** A product of the public catalogue, with everything its detail answer carries. */
export interface CatalogProduct {
  id: number;
  name: string;
  sectionId: number;
  sectionName: string;
  calories: number;
  proteins: number;
  fats: number;
  carbohydrates: number;
  status: 'moderation' | 'rejected' | 'verified';
  image: string;
  manufacturer: string;
  storageConditions: string;
  barcode: string;
  compound: string[];
  features: { id: number; name: string }[];
  vitaminsAndMinerals: { name: string; value: string; measure: string }[];
  productContains: {
    elementName: string;
    utilityName: string;
    picture: string;
    weight: string;
    measureName: string;
  }[];
  /** Ids of better catalogue products. */
  alternatives: number[];
}

export interface Upload {
  mimeType: string;
  data: Buffer;
}

export interface State {
  users: Map<number, Account>;
  /** token → user id */
  tokens: Map<string, number>;
  /** e-mail → the last code sent there */
  codes: Map<string, string>;
  /** media collection id → its files */
  media: Map<string, MediaElement[]>;
  /** user id → day ("2024-03-05") → the norm values the user set by hand for that day */
  normOverrides: Map<number, Map<string, Partial<Norm>>>;
  /** user id → the products that user made */
  ownProducts: Map<number, OwnProduct[]>;
  /** product id → the catalogue product */
  catalogProducts: Map<number, CatalogProduct>;
  /** user id → ids of the products (catalogue or own) the user marked as favourite */
  favouriteProducts: Map<number, Set<number>>;
  /** upload id → an uploaded picture, served at "/uploads/<id>" */
  uploads: Map<string, Upload>;
  /** Article sections, articles and the users' favourite articles. */
  articles: ArticleStore;
  /** Recipe categories, public and own recipes and the users' favourite recipes. */
  recipes: RecipeStore;
  /** Keeps an uploaded picture and answers its path on this back end. */
  storeUpload(mimeType: string, data: Buffer): string;
  issueToken(userId: number): string;
  /** Makes a six-digit code for the address, keeps it and writes it to the log. */
  sendCode(email: string): string;
  /** A new account with an empty profile. */
  createAccount(fields: Partial<Omit<Account, 'id'>>): Account;
  /** Removes the account and every token it has. */
  deleteAccount(userId: number): void;
}

type SeedUser = (typeof seedUsers)[number];

const GENDERS: readonly string[] = ['M', 'F'];
const TARGETS: readonly string[] = ['down_weight', 'stay_weight', 'up_weight'];
const LEVELS: readonly string[] = ['veryLow', 'low', 'medium', 'high'];

function oneOf<T extends string>(allowed: readonly string[], value: string | null): T | null {
  return value !== null && allowed.includes(value) ? (value as T) : null;
}

function accountFromSeed(seed: SeedUser): Account {
  return {
    ...seed,
    isTemp: false,
    gender: oneOf<GenderCode>(GENDERS, seed.gender),
    target: oneOf<Target>(TARGETS, seed.target),
    activityLevel: oneOf<ActivityLevel>(LEVELS, seed.activityLevel),
    timestampX: new Date(seed.timestampX).getTime(),
  };
}

export function createState(log: (line: string) => void = console.log): State {
  // Fresh copies, so that a test changing an account never leaks into the next fresh state.
  const users = new Map<number, Account>(seedUsers.map((u) => [u.id, accountFromSeed(u)]));
  const tokens = new Map<string, number>();
  const codes = new Map<string, string>();
  const media = new Map<string, MediaElement[]>(
    seedMedia.map((collection) => [collection.collectionId, collection.elementList.map((e) => ({ ...e }))]),
  );
  const normOverrides = new Map<number, Map<string, Partial<Norm>>>();
  const ownProducts = new Map<number, OwnProduct[]>(
    seedOwnProducts.map((seed) => [
      seed.ownerId,
      seed.products.map((p) => ({
        ...p,
        status: p.status as OwnProduct['status'],
        compound: [...p.compound],
      })),
    ]),
  );
  const catalogProducts = new Map<number, CatalogProduct>(
    seedCatalogProducts.map((seed) => [
      seed.id,
      { ...structuredClone(seed), status: seed.status as CatalogProduct['status'] },
    ]),
  );
  const favouriteProducts = new Map<number, Set<number>>();
  let nextUserId = Math.max(0, ...users.keys()) + 1;
  const uploads = new Map<string, Upload>();
  const articles = createArticleStore();
  const recipes = createRecipeStore(catalogProducts);
  return {
    users,
    tokens,
    codes,
    media,
    normOverrides,
    ownProducts,
    catalogProducts,
    favouriteProducts,
    uploads,
    articles,
    recipes,
    storeUpload(mimeType, data) {
      const id = randomBytes(12).toString('hex');
      uploads.set(id, { mimeType, data });
      return `/uploads/${id}`;
    },
    issueToken(userId) {
      const token = randomBytes(32).toString('hex');
      tokens.set(token, userId);
      return token;
    },
    sendCode(email) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(email, code);
      log(`Код для ${email}: ${code}`);
      return code;
    },
    createAccount(fields) {
      const id = nextUserId++;
      const account: Account = {
        email: '',
        login: `user${id}`,
        isTemp: false,
        name: null,
        age: null,
        gender: null,
        target: null,
        height: null,
        weight: null,
        desiredWeight: null,
        activityLevel: null,
        timeZone: 'Europe/Moscow',
        notification: true,
        photo: null,
        timestampX: Date.now(),
        ...fields,
        id,
      };
      users.set(id, account);
      return account;
    },
    deleteAccount(userId) {
      users.delete(userId);
      normOverrides.delete(userId);
      ownProducts.delete(userId);
      favouriteProducts.delete(userId);
      articles.favourites.delete(userId);
      recipes.favourites.delete(userId);
      for (const [id, recipe] of recipes.ownRecipes) {
        if (recipe.ownerId === userId) recipes.ownRecipes.delete(id);
      }
      for (const [token, owner] of tokens) if (owner === userId) tokens.delete(token);
    },
  };
}
