/*
 * Checks that thirteen ASCII digits pass as a barcode and near misses fail, such as a trailing
 * line break or Arabic-Indic digits.
 */
import { BarcodeUtils } from './barcode_utils';

describe('BarcodeUtils.isBarcode', () => {
  it.each([
    ['4601234567893', true],
    ['0123456789012', true],
    ['460123456789', false],
    ['46012345678931', false],
    [' 460123456789', false],
    ['4601234567893 ', false],
    ['4601234567893\n', false],
    ['+460123456789', false],
    ['-460123456789', false],
    ['46012345678a3', false],
    ['٤٦٠١٢٣٤٥٦٧٨٩٣', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(BarcodeUtils.isBarcode(text)).toBe(expected);
  });
});
