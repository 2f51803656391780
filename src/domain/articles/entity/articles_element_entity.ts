/*
 * Reads the answer of an article's detail request: the outer class takes the success flag and
 * hands `element` to the article reader. The id and name go through the require readers, and the
 * other members may be absent.
 */
import { Equatable } from '@/core/bloc/equality';
import {
  asMap,
  optionalList,
  optionalText,
  requireFlag,
  requireInt,
  requireText,
} from '@/domain/product/entity/json_reading';

/**
 * Checks one entry of `sectionNames`. An entry such as 5 or null throws a `TypeError` instead of
 * being converted or skipped.
 */
const text = (item: unknown): string => {
  if (typeof item !== 'string') throw new TypeError('section name is not a text');
  return item;
};

/** One article with its body. */
export class ArticlesElement extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly detailPicture?: string,
    /** An HTML fragment; sanitised before it is shown. */
    readonly detailText?: string,
    readonly activeFrom?: string,
    readonly sectionNames?: readonly string[],
  ) {
    super();
  }

  static fromJson(json: unknown): ArticlesElement {
    const map = asMap(json, 'article');
    return new ArticlesElement(
      requireInt(map, 'id'),
      requireText(map, 'name'),
      optionalText(map, 'detailPicture'),
      optionalText(map, 'detailText'),
      optionalText(map, 'activeFrom'),
      optionalList(map, 'sectionNames', text),
    );
  }
}

/** The answer of the detail request. */
export class ArticlesElementEntity extends Equatable {
  constructor(
    readonly success: boolean,
    readonly element: ArticlesElement,
  ) {
    super();
  }

  static fromJson(json: unknown): ArticlesElementEntity {
    const map = asMap(json, 'article answer');
    // The flag does not decide what is read: `element` is parsed even when `success` is false.
    return new ArticlesElementEntity(requireFlag(map, 'success'), ArticlesElement.fromJson(map.element));
  }
}
