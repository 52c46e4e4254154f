/*
 * Lets the user change language, theme and notification choices and replay the guided tour. Theme
 * and notifications are stored in different ways: the theme mode lives in the settings store,
 * which the screen subscribes to, while the notification choices are read straight from the shared
 * preferences on each render. Nothing here subscribes to those preferences, so a write to them
 * must be followed by a forced render before the switches can move.
 */
import { useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, SegmentedButtons, Switch, Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { useCurrentUser } from '@/core/session/authController';
import { LanguagePill } from '@/widgets/LanguagePill';
import { settingsProvider, useSettings, type ThemeMode } from '@/core/settings/settings';
import { sharedPreferencesProvider } from '@/core/startup/preferences';
import { PaddedCard, sectionHeader } from '@/widgets/layout';
import { iconSource } from '@/widgets/icons';
import { useScreenContext } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Divider } from '@/widgets/surfaces';
import { showRoleTour } from '../tours/RoleTour';

/**
 * The member's notification choices. Only this screen writes them and
 * nothing else reads them yet; a key never written reads as on.
 */
export const notificationPrefs: readonly { key: string; label: string; translated: boolean }[] = [
  { key: 'notify_push', label: 'Push notifications', translated: true },
  { key: 'notify_email', label: 'Email', translated: true },
  // The service's own name, the same in every language.
  { key: 'notify_wa', label: 'WhatsApp', translated: false },
  { key: 'notify_offers', label: 'Offer and chat alerts', translated: true },
];

export function notificationPref(key: string): boolean {
  // The fallback applies only to null or undefined, so a stored false stays false. With a plain
  // "or" every choice that was switched off would read as on again.
  return sharedPreferencesProvider.read().getBool(key) ?? true;
}

/**
 * Labels are functions because this list is built once when the module loads. Calling them during
 * render gives the text for the language in use at that moment, not the one at load time.
 */
const themeSegments: readonly { value: ThemeMode; label: () => string; icon: string }[] = [
  { value: 'system', label: () => translate('System'), icon: 'brightness-auto' },
  { value: 'light', label: () => translate('Light'), icon: 'white-balance-sunny' },
  { value: 'dark', label: () => translate('Dark'), icon: 'weather-night' },
];

/** Language, theme, notification switches and the guided tour of this device. */
export function SettingsScreen() {
  const context = useScreenContext();
  // The count itself is never read. Each call raises it by one, and the changed state makes React
  // render again, which reads the notification choices anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const themeMode = useSettings((settings) => settings.themeMode);
  // May be null; the tour is then started for the buyer role.
  const user = useCurrentUser();

  // Serves both the row, which passes the opposite of the stored choice, and the switch, which
  // passes its new value.
  const setNotificationPref = async (key: string, value: boolean) => {
    // The write is awaited so that the render below reads the new value; rendering first could put
    // the old one back on the switch.
    await sharedPreferencesProvider.read().setBool(key, value);
    // Skipped when the screen was left during the write; the choice has been stored by then, and
    // there is nothing left to redraw.
    if (context.mounted) rebuild();
  };

  // The segmented control reports a plain string. Looking it up among the segments turns it into a
  // ThemeMode without a cast, so an unknown value is never stored.
  const chooseThemeMode = (value: string) => {
    const mode = themeSegments.find((segment) => segment.value === value)?.value;
    // Does nothing for an unknown value or for the mode already set: with "dark" active, another
    // tap on "dark" writes nothing. The mode is read from the store at the time of the tap, not
    // from the last render.
    if (mode === undefined || mode === settingsProvider.read().themeMode) return;
    void settingsProvider.notifier().setThemeMode(mode);
  };

  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Settings')} />
      <ScrollView contentContainerStyle={styles.list}>
        {sectionHeader(translate('Language'))}
        <PaddedCard>
          <View style={styles.languageRow}>
            <Text style={styles.languageName}>Bahasa Indonesia / English</Text>
            <LanguagePill />
          </View>
          <Text variant="bodySmall" style={styles.gap8}>
            {translate(
              'In the demo, switching the language also switches the brand, currency, names, addresses and sample data.',
            )}
          </Text>
        </PaddedCard>
        {sectionHeader(translate('Appearance'))}
        <PaddedCard>
          <SegmentedButtons
            value={themeMode}
            onValueChange={chooseThemeMode}
            buttons={themeSegments.map((segment) => ({
              value: segment.value,
              label: segment.label(),
              icon: segment.icon,
              accessibilityLabel: segment.label(),
            }))}
          />
        </PaddedCard>
        {sectionHeader(translate('Notifications'))}
        <PaddedCard padding={0}>
          {notificationPrefs.map((pref, index) => {
            // Used for both the row's title and the switch's spoken label, so the two cannot drift
            // apart. A name marked as not translated skips translate.
            const label = pref.translated ? translate(pref.label) : pref.label;
            return (
              <View key={pref.key}>
                {index > 0 ? <Divider /> : null}
                <List.Item
                  title={label}
                  onPress={() => void setNotificationPref(pref.key, !notificationPref(pref.key))}
                  right={() => (
                    <Switch
                      value={notificationPref(pref.key)}
                      onValueChange={(value) => void setNotificationPref(pref.key, value)}
                      accessibilityLabel={label}
                      style={styles.switch}
                    />
                  )}
                />
              </View>
            );
          })}
        </PaddedCard>
        {sectionHeader(translate('Help'))}
        <PaddedCard padding={0}>
          <List.Item
            title={translate('Replay the guided tour')}
            onPress={() => void showRoleTour(user?.role ?? 'buyer')}
            left={(props) => <List.Icon {...props} icon={iconSource('map-marker-path')} />}
          />
        </PaddedCard>
      </ScrollView>
    </View>
  );
}

/**
 * The language names may shrink so that the pill next to them keeps its place on a narrow screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 14 },
  languageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 8 },
  languageName: { fontWeight: '700', flexShrink: 1 },
  gap8: { marginTop: 8 },
  switch: { alignSelf: 'center' },
});
