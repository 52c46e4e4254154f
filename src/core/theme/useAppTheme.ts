import { useTheme } from 'react-native-paper';

import type { AppTheme } from './buildAppTheme';

/** The current theme with the app's own values (`theme.app`). */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
