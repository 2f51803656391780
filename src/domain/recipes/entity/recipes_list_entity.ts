/*
 * Reads recipe categories, and the answer that lists them, from JSON and writes them back. The
 * answer's reader hands its entries to the category's reader, and its writer calls the category's
 * writer in the same way.
 */
import { Equatable } from '@/core/bloc/equality';
import { asMap, readList, requireFlag, requireInt, requireText } from '@/domain/product/entity/json_reading';

export interface RecipeSectionJson {
  id: number;
  name: string;
  image: string;
}

/** A recipe category. */
export class RecipeSectionEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {
    super();
  }

  /** No category chosen yet (the wizard's empty draft). */
  static readonly none = new RecipeSectionEntity(0, '', '');

  /**
   * Passed unbound as a callback for list items, so it names the class and must not rely on
   * `this`.
   */
  static fromJson(json: unknown): RecipeSectionEntity {
    const map = asMap(json, 'recipe category');
    return new RecipeSectionEntity(
      requireInt(map, 'id'),
      requireText(map, 'name'),
      requireText(map, 'image'),
    );
  }

  toJson(): RecipeSectionJson {
    return { id: this.id, name: this.name, image: this.image };
  }
}

/** The answer of the category list. */
export class RecipesListEntity extends Equatable {
  constructor(
    readonly success: boolean,
    readonly sectionList: readonly RecipeSectionEntity[],
  ) {
    super();
  }

  static fromJson(json: unknown): RecipesListEntity {
    const map = asMap(json, 'recipe categories');
    return new RecipesListEntity(
      requireFlag(map, 'success'),
      readList(map, 'sectionList', RecipeSectionEntity.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Sections are converted here one by one, so the result holds plain objects instead of
    // entities.
    return { success: this.success, sectionList: this.sectionList.map((section) => section.toJson()) };
  }
}
