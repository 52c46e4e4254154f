/*
 * Draws one pressable chip per app language side by side and fills the one held in the settings. A
 * press passes the chip's language to switchLanguage, and the highlight moves when the settings
 * report the new language, so the pill keeps no selection of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLanguage } from '@/core/i18n/appLanguage';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { switchLanguage } from './languageSwitch';
import { useSettings } from './settings';

/** The ID | EN switch; `onColored` draws it for a coloured background. */
export function LanguagePill({ onColored = false }: { onColored?: boolean }) {
  const theme = useAppTheme();
  const current = useSettings((settings) => settings.language);
  return (
    <View
      style={[
        styles.outer,
        { borderColor: onColored ? 'rgba(255, 255, 255, 0.384)' : theme.colors.outlineVariant },
      ]}
    >
      {AppLanguage.values.map((language) => {
        // Compared by identity, so the settings must hold one of the AppLanguage.values objects,
        // not a copy.
        const selected = language === current;
        // Fill and text colour swap together to stay readable: selected is white with primary text
        // on a coloured background, but primary with white text elsewhere. An unselected chip lets
        // the background show through.
        const fill = selected ? (onColored ? '#FFFFFF' : theme.colors.primary) : 'transparent';
        const color = selected
          ? onColored
            ? theme.colors.primary
            : '#FFFFFF'
          : onColored
            ? 'rgba(255, 255, 255, 0.702)'
            : theme.colors.onSurface;
        return (
          <Pressable
            key={language.name}
            accessibilityRole="button"
            accessibilityLabel={language.displayName}
            accessibilityState={{ selected }}
            // A failed save leaves the new language for this run and shows nothing.
            onPress={() => void switchLanguage(language).catch(() => undefined)}
            style={[styles.chip, { backgroundColor: fill }]}
          >
            <Text style={[styles.label, { color }]}>{language.name.toUpperCase()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    flexDirection: 'row',
    padding: 2,
    borderRadius: 22,
    borderWidth: 1,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
  },
  label: { fontSize: 12, fontWeight: '800' },
});
