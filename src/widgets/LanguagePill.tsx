import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLanguage } from '@/core/i18n/appLanguage';
import { mixColors, withAlpha } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useAnimatedNumberFrom } from '@/widgets/animation';
import { showGlobalSnack } from '@/widgets/snackbar';

import { switchLanguage } from '@/core/settings/languageSwitch';
import { useSettings } from '@/core/settings/settings';

/** One language chip; its fill and text colour change over 200 ms when it becomes or stops being current. */
function LanguageChip({
  language,
  selected,
  onColored,
}: {
  language: AppLanguage;
  selected: boolean;
  onColored: boolean;
}) {
  const theme = useAppTheme();
  const shown = useAnimatedNumberFrom(selected ? 1 : 0, selected ? 1 : 0, 200);
  const primary = theme.colors.primary;
  const fill = onColored ? `rgba(255, 255, 255, ${shown})` : withAlpha(primary, shown);
  const color = onColored
    ? withAlpha(mixColors('#FFFFFF', primary, shown), 0.702 + 0.298 * shown)
    : mixColors(theme.colors.onSurface, '#FFFFFF', shown);
  return (
    <Pressable
      accessibilityRole="button"
      // The name starts with what the chip shows ("EN"), then says which language it is.
      accessibilityLabel={`${language.name.toUpperCase()}, ${language.displayName}`}
      accessibilityState={{ selected }}
      // A failed save leaves the new language for this run and shows nothing.
      onPress={() =>
        void switchLanguage(language).then(
          (confirmation) => {
            if (confirmation !== null) showGlobalSnack(confirmation);
          },
          () => undefined,
        )
      }
      style={[styles.chip, { backgroundColor: fill }]}
    >
      <Text style={[styles.label, { color }]}>{language.name.toUpperCase()}</Text>
    </Pressable>
  );
}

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
      {AppLanguage.values.map((language) => (
        <LanguageChip
          key={language.name}
          language={language}
          selected={language === current}
          onColored={onColored}
        />
      ))}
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
