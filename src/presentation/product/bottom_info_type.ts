/** The action area of the product card. */
export const BottomInfoType = {
  /** Weight, unit and add-to-meal controls. */
  infoWithAddAndUnits: 'infoWithAddAndUnits',
  /** The add-to-favourites action. */
  infoWithFavouriteButton: 'infoWithFavouriteButton',
} as const;
export type BottomInfoType = (typeof BottomInfoType)[keyof typeof BottomInfoType];
