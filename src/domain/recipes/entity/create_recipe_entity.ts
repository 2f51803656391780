import { Equatable } from '@/core/bloc/equality';
import { RecipeSectionEntity } from './recipes_list_entity';

/** The first page of the recipe wizard, not saved yet. The unit is checked there but never sent. */
export class CreateRecipeEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly category: RecipeSectionEntity,
    readonly cookingTime: number,
    readonly numberOfServings: number,
    /** 1 for "Грамм", 2 otherwise; 0 only before page 1 was filled. */
    readonly unit: number,
  ) {
    super();
  }

  static readonly initial = new CreateRecipeEntity(0, '', '', RecipeSectionEntity.none, 0, 0, 0);

  copyWith(changes: {
    category: RecipeSectionEntity;
    description: string;
    numberOfServings: number;
    cookingTime: number;
    name: string;
  }): CreateRecipeEntity {
    return new CreateRecipeEntity(
      0,
      changes.name,
      changes.description,
      changes.category,
      changes.cookingTime,
      changes.numberOfServings,
      this.unit,
    );
  }
}

/** A cooking step of the wizard: its text and the path of its photo on the phone. */
export class CreateStepEntity extends Equatable {
  constructor(
    readonly text?: string,
    readonly image?: string,
  ) {
    super();
  }

  /** An absent argument keeps the old value: a photo cannot be removed this way. */
  copyWith({ text, image }: { text?: string; image?: string } = {}): CreateStepEntity {
    return new CreateStepEntity(text ?? this.text, image ?? this.image);
  }
}
