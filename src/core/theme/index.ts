export { buildAppTheme, DEFAULT_ACCENT, DEFAULT_PRIMARY } from './buildAppTheme';
export type { AppTheme, AppThemeExtras, Brightness } from './buildAppTheme';
export { mixColors, parseHexColor, withAlpha, type HexColor } from './colors';
export { useAppTheme } from './useAppTheme';
