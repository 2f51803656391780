// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ArticlesSectionList } from '@/domain/articles/entity/articles_section_entity';
import { initialSectionChips, pickRow, sectionChipRow, tapChip } from './section_chips';

/**
 * Stands for the row's "all sections" entry, which has row 0 in the sheet.
 */
const all = new ArticlesSectionList(0, 'Все категории');
/**
 * Numbering starts at 1, so the section at index i is sheet row i + 1: `list[6]` is "Раздел 7" and
 * row 7.
 */
const sections = (count: number) =>
  Array.from({ length: count }, (_, i) => new ArticlesSectionList(i + 1, `Раздел ${i + 1}`));
const names = (list: ArticlesSectionList[]) => list.map((section) => section.name);

describe('the section chips', () => {
  // Seven chips include "all", so six sections fill the row exactly. `more` is the section count
  // minus 6 and is not clamped: 9 gives 3, 5 gives -1 and 0 gives -6.
  it.each([
    [9, ['Все категории', 'Раздел 1', 'Раздел 2', 'Раздел 3', 'Раздел 4', 'Раздел 5', 'Раздел 6'], 3],
    [7, ['Все категории', 'Раздел 1', 'Раздел 2', 'Раздел 3', 'Раздел 4', 'Раздел 5', 'Раздел 6'], 1],
    [6, ['Все категории', 'Раздел 1', 'Раздел 2', 'Раздел 3', 'Раздел 4', 'Раздел 5', 'Раздел 6'], 0],
    [5, ['Все категории', 'Раздел 1', 'Раздел 2', 'Раздел 3', 'Раздел 4', 'Раздел 5'], -1],
    [0, ['Все категории'], -6],
  ])('%i sections give the chips %j and "more" counts %i', (count, chips, more) => {
    const row = sectionChipRow(all, sections(count), null);
    expect(names(row.chips)).toEqual(chips);
    expect(row.more).toBe(more);
  });

  it('puts a section picked beyond the chips in front, highlighted, and takes it out on "all"', () => {
    const list = sections(9);
    const picked = pickRow(7, list);
    expect(picked).toEqual({ front: list[6], highlighted: 0, position: 7 });
    // "Раздел 7" takes one of the seven places, so "Раздел 6" is the one pushed out at the end.
    expect(names(sectionChipRow(all, list, picked.front).chips)).toEqual([
      'Раздел 7',
      'Все категории',
      'Раздел 1',
      'Раздел 2',
      'Раздел 3',
      'Раздел 4',
      'Раздел 5',
    ]);
    expect(pickRow(0, list)).toEqual(initialSectionChips);
    expect(pickRow(3, list)).toEqual({ front: null, highlighted: 3, position: 3 });
  });

  it('maps a tapped chip to its row in the sheet, with and without a section in front', () => {
    const list = sections(9);
    const withFront = pickRow(8, list);
    // With a section in front, chip 0 is looked up in the list: index 7 plus 1 is row 8. Later
    // chips are shifted by one, so chip 3 is row 2.
    expect(tapChip(withFront, 0, list).position).toBe(8);
    expect(tapChip(withFront, 1, list)).toMatchObject({ highlighted: 1, position: 0 });
    expect(tapChip(withFront, 3, list)).toMatchObject({ highlighted: 3, position: 2 });
    expect(tapChip(initialSectionChips, 3, list)).toMatchObject({ highlighted: 3, position: 3 });
  });
});
