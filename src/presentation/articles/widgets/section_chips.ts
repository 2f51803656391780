import type { ArticlesSectionList } from '@/domain/articles/entity/articles_section_entity';

/** The chips before the "more" chip. */
const SECTION_CHIPS = 7;

/** Where the chip row stands: the section put in front, the highlighted chip, the sheet's row. */
export interface SectionChipsState {
  front: ArticlesSectionList | null;
  highlighted: number;
  position: number;
}

export const initialSectionChips: SectionChipsState = { front: null, highlighted: 0, position: 0 };

/**
 * The chips of the row: "all sections" and the sections in order, a section put in front before
 * them, at most seven; then how many sections the "more" chip stands for (none when 0 or less).
 */
export function sectionChipRow(
  all: ArticlesSectionList,
  sections: readonly ArticlesSectionList[],
  front: ArticlesSectionList | null,
): { chips: ArticlesSectionList[]; more: number } {
  const entries = front ? [front, all, ...sections] : [all, ...sections];
  return { chips: entries.slice(0, SECTION_CHIPS), more: sections.length - (SECTION_CHIPS - 1) };
}

/** A tap on chip `index`: its row in the section sheet becomes the position. */
export function tapChip(
  state: SectionChipsState,
  index: number,
  sections: readonly ArticlesSectionList[],
): SectionChipsState {
  let position = index;
  if (state.front) {
    const front = state.front;
    position = index === 0 ? sections.findIndex((section) => section.equals(front)) + 1 : index - 1;
  }
  return { ...state, highlighted: index, position };
}

/** A pick of sheet row `row` (0 is all sections): a section beyond the row's chips goes in front. */
export function pickRow(row: number, sections: readonly ArticlesSectionList[]): SectionChipsState {
  if (row > SECTION_CHIPS - 1) return { front: sections[row - 1] ?? null, highlighted: 0, position: row };
  return { front: null, highlighted: row, position: row };
}
