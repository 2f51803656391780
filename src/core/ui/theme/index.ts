export * from './app_theme';
export * from './app_typography';
export * from './button_colors_set';
export * from './colors';
export * from './enums';
export * from './theme_styles';
