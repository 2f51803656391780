import { RecipeDetailEntity } from '@/domain/recipes/entity/recipe_detail_entity';

/** A loaded public recipe, 30101, with nothing but what the fields given add. */
export function porridgeDetail(fields: Record<string, unknown> = {}): RecipeDetailEntity {
  return RecipeDetailEntity.fromJson({
    success: true,
    element: {
      id: 30101,
      name: 'Овсяная каша',
      image: '',
      isFavorite: false,
      sectionId: 1,
      sectionName: 'Завтраки',
      features: [],
      description: '',
      numberOfServings: 2,
      cookingTime: 15,
      ingredients: [],
      ...fields,
    },
  });
}
