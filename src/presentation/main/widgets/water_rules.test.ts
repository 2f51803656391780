/*
 * Checks the water entry rules as a table of typed text, current total and expected outcome,
 * against the real Russian texts.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsRu } from '@/l10n/generated/app_localizations';
import { checkWaterEntry } from './water_rules';

const texts = new AppLocalizationsRu();

describe('checkWaterEntry', () => {
  // The twenty nines exceed a 64-bit integer, so they count as no number rather than as over the
  // maximum. "007" reads as 7, within range, and fails only on its leading zero.
  it.each([
    ['250', undefined, { result: '250' }],
    ['0', undefined, { result: '0' }],
    ['10000', undefined, { result: '10000' }],
    ['1200', 1500, { result: '-300' }],
    ['1500', 1500, { result: '0' }],
    ['800', 500, { result: '300' }],
    ['', undefined, { error: texts.waterEmpty }],
    ['', 500, { error: texts.waterEmpty }],
    ['99999999999999999999', undefined, { error: '"99999999999999999999" не является числом' }],
    ['-5', undefined, { error: texts.waterNegative }],
    ['10001', undefined, { error: texts.waterOverMax }],
    ['007', undefined, { error: texts.invalidInput }],
  ])('%s (now %s) → %o', (text, current, expected) => {
    expect(checkWaterEntry(text, current, texts)).toEqual(expected);
  });
});
