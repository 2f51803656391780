export const BarcodeUtils = {
  /** Exactly thirteen ASCII digits, nothing else (no blanks, signs or other digits). */
  isBarcode(text: string): boolean {
    return /^[0-9]{13}$/.test(text);
  },
};
