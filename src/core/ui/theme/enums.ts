// Small enumerations shared by the kit's components; members in declaration order.

export const UiWidgetSize = { large: 'large', medium: 'medium', small: 'small', xs: 'xs' } as const;
export type UiWidgetSize = (typeof UiWidgetSize)[keyof typeof UiWidgetSize];

/** Fill style of the swatch badge: filled, light, outlined. */
export const UiColorStyle = { primary: 'primary', secondary: 'secondary', tertiary: 'tertiary' } as const;
export type UiColorStyle = (typeof UiColorStyle)[keyof typeof UiColorStyle];

/** Shape of the icon button. */
export const ButtonIconType = { square: 'square', rounded: 'rounded' } as const;
export type ButtonIconType = (typeof ButtonIconType)[keyof typeof ButtonIconType];

/** Title form of the date switcher. */
export const DatePickerTitleType = { day: 'day', month: 'month' } as const;
export type DatePickerTitleType = (typeof DatePickerTitleType)[keyof typeof DatePickerTitleType];
