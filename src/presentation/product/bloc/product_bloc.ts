import { Bloc } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { inject } from '@/core/injection/injection';
import { Log } from '@/core/log/log';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import {
  DeatailedProductEntity,
  isOwnByTag,
  ProductStatus,
} from '@/domain/product/entity/deatailed_product_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import {
  ProductChangeFavouriteEvent,
  ProductDeleteCreatedEvent,
  ProductEditCreatedEvent,
  ProductInitialEvent,
  type ProductEvent,
} from './product_event';
import {
  ProductDeletedState,
  ProductErrorState,
  ProductLoadedState,
  type ProductState,
} from './product_state';

/**
 * The open blocs by product id, so that views showing the same product can share one. At most
 * one per id: a newer bloc takes the entry over without the older one being told.
 */
const blocMap = new Map<number, ProductBloc>();

/** The product of a bloc taken from the registry, which has no product of its own to give. */
export const registryPlaceholderProduct = new DeatailedProductEntity({
  id: 1,
  title: 'title',
  nutritionalValue: new NutritionalValueEntity({ calories: 1, proteins: 1, fats: 1, carbohydrates: 1 }),
  image: 'imageUrl',
  status: ProductStatus.unknown,
  weight: 2,
  isFavorite: false,
  category: new ProductCategoryEntity(1, ' title'),
  features: [],
  compound: [],
  vitaminsAndMinerals: [],
  storageConditions: 'storageConditions',
  manufacturer: 'manufacturer',
  alternatives: [],
  componentsWithBenefits: [],
  barcode: 'barcode',
  elementEntity: 'elementEntity',
});

export interface ProductBlocOptions {
  /**
   * False keeps the bloc out of the map. The registry's blocs are all made for the placeholder
   * product, so entering them would only hand a card for id 1 someone else's product.
   */
  register?: boolean;
}

/**
 * The state of one product on screen: its latest record from the back end, whether it is one of
 * the user's own, and its favourite mark. It enters itself into the map under its product's id.
 */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  static readonly registryPlaceholder = registryPlaceholderProduct;

  private readonly productRepository: ProductRepository;

  constructor(
    readonly product: DeatailedProductEntity,
    { register = true }: ProductBlocOptions = {},
  ) {
    super(new ProductLoadedState(product, false));

    this.on(ProductInitialEvent, async (event, emit) => {
      const { id, elementEntity: type } = event.product;
      const own = isOwnByTag(type);
      // Only a card needs to know whether a product whose tag says neither is the user's own.
      if (own === undefined && !event.askOwn) return;
      try {
        // Such a product is read through the own products first, which fall back to the catalogue.
        const loaded =
          own === false
            ? await this.productRepository.getProductById(id, type)
            : await this.productRepository.getMyProductById(id, type);
        emit(new ProductLoadedState(loaded, own ?? isOwnByTag(loaded.elementEntity) === true));
      } catch (error) {
        // A failed reload keeps what is shown, without a word.
        if (!(error instanceof ServerException)) throw error;
      }
    });

    this.on(ProductChangeFavouriteEvent, async (event, emit) => {
      const shown = event.product;
      const wasMy = this.state instanceof ProductLoadedState && this.state.isMy;
      // A tag that says neither: read back through the own products, which fall back to the catalogue.
      const isMy = isOwnByTag(shown.elementEntity) ?? true;
      try {
        // The favourites kind goes by the product this bloc was made for.
        const type = this.product.elementEntity;
        const changed = shown.isFavorite
          ? await this.productRepository.deleteProductFromFavourites(shown, type, isMy)
          : await this.productRepository.addProductToFavourites(shown, type, isMy);
        emit(new ProductLoadedState(changed, isOwnByTag(changed.elementEntity) ?? wasMy));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        emit(new ProductErrorState(error.message));
      }
    });

    this.on(ProductDeleteCreatedEvent, async (event, emit) => {
      try {
        await this.productRepository.deleteMyProduct(event.product);
        emit(ProductDeletedState.instance);
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        emit(new ProductErrorState(error.message));
      }
    });

    this.on(ProductEditCreatedEvent, () => {});

    this.productRepository = inject('productRepository');
    if (register) blocMap.set(product.id, this);
    this.subscribe((state) => Log.i(`ProductBloc ${product.id}: ${state.toString()}`));
  }

  /** The bloc registered under the id, if any. */
  static getBlocByProductId(id: number): ProductBloc | undefined {
    return blocMap.get(id);
  }

  /** Leaves the map, unless a newer bloc for the same id has taken the entry over. */
  override async close(): Promise<void> {
    if (blocMap.get(this.product.id) === this) blocMap.delete(this.product.id);
    await super.close();
  }
}
