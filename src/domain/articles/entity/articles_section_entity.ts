/*
 * Reads the list of article sections and supplies a ready-made entry with id 0 that is not read
 * from JSON. The answer reader passes the list's items through the section reader, and a section
 * can also be turned back into a plain object.
 */
import { Equatable } from '@/core/bloc/equality';
import {
  asMap,
  optionalText,
  requireFlag,
  requireInt,
  requireList,
  requireText,
} from '@/domain/product/entity/json_reading';

/** One article section; id 0 stands for all sections. */
export class ArticlesSectionList extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image?: string,
  ) {
    super();
  }

  /** The chip and sheet entry for every section. */
  static readonly all = new ArticlesSectionList(0, 'Все категории');

  /**
   * Passed to `requireList` below without its class, so it must not use `this`.
   */
  static fromJson(json: unknown): ArticlesSectionList {
    const map = asMap(json, 'section');
    return new ArticlesSectionList(
      requireInt(map, 'id'),
      requireText(map, 'name'),
      optionalText(map, 'image'),
    );
  }

  /**
   * A missing image becomes null, because `JSON.stringify` would drop an undefined member.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, image: this.image ?? null };
  }
}

/** The answer of the section list. */
export class ArticlesSectionEntity extends Equatable {
  constructor(
    readonly success: boolean,
    readonly sectionList: readonly ArticlesSectionList[],
  ) {
    super();
  }

  static fromJson(json: unknown): ArticlesSectionEntity {
    const map = asMap(json, 'section list');
    return new ArticlesSectionEntity(
      requireFlag(map, 'success'),
      requireList(map, 'sectionList', ArticlesSectionList.fromJson),
    );
  }
}
