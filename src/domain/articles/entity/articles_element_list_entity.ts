import { Equatable, type ValueEquatable } from '@/core/bloc/equality';
import {
  asMap,
  optionalFlag,
  optionalText,
  requireFlag,
  requireInt,
  requireList,
  requireText,
} from '@/domain/product/entity/json_reading';

export interface ArticlesElementListJson {
  id: number;
  name: string;
  previewPicture: string | null;
  previewText: string | null;
  activeFrom: string | null;
  isFavorite: boolean | null;
}

/**
 * An article in a list: the server's pages, the favourites kept on the phone and the articles of a
 * recipe. The favourite mark is set in place by the heart and takes no part in equality, so a
 * stored favourite equals the same article read from the back end.
 */
export class ArticlesElementList implements ValueEquatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly previewPicture?: string,
    readonly previewText?: string,
    readonly activeFrom?: string,
    public isFavorite?: boolean,
  ) {}

  static fromJson(json: unknown): ArticlesElementList {
    const map = asMap(json, 'article');
    return new ArticlesElementList(
      requireInt(map, 'id'),
      requireText(map, 'name'),
      optionalText(map, 'previewPicture'),
      optionalText(map, 'previewText'),
      optionalText(map, 'activeFrom'),
      optionalFlag(map, 'isFavorite'),
    );
  }

  toJson(): ArticlesElementListJson {
    return {
      id: this.id,
      name: this.name,
      previewPicture: this.previewPicture ?? null,
      previewText: this.previewText ?? null,
      activeFrom: this.activeFrom ?? null,
      isFavorite: this.isFavorite ?? null,
    };
  }

  /** A copy marked as a favourite. */
  copyWith(): ArticlesElementList {
    return new ArticlesElementList(
      this.id,
      this.name,
      this.previewPicture,
      this.previewText,
      this.activeFrom,
      true,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ArticlesElementList &&
      other.id === this.id &&
      other.name === this.name &&
      other.previewPicture === this.previewPicture &&
      other.previewText === this.previewText &&
      other.activeFrom === this.activeFrom
    );
  }
}

/** One page of the article list. */
export class ArticlesElementListEntity extends Equatable {
  constructor(
    readonly success: boolean,
    readonly elements: readonly ArticlesElementList[],
  ) {
    super();
  }

  static fromJson(json: unknown): ArticlesElementListEntity {
    const map = asMap(json, 'article list');
    return new ArticlesElementListEntity(
      requireFlag(map, 'success'),
      requireList(map, 'elements', ArticlesElementList.fromJson),
    );
  }

  copyWith(elements: readonly ArticlesElementList[]): ArticlesElementListEntity {
    return new ArticlesElementListEntity(this.success, elements);
  }
}
