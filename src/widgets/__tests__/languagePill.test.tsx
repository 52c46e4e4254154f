/*
 * Switches the app language through the settings notifier and reads the chips' background colours
 * before the switch, just after it and once the fade has settled. The preferences store must be
 * open and installed before the pill renders, and both providers are put back after the test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLanguage } from '@/core/i18n/appLanguage';
import { LanguagePill } from '@/widgets/LanguagePill';
import { settingsProvider } from '@/core/settings/settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/startup/preferences';
import { buildAppTheme } from '@/core/theme/buildAppTheme';

afterEach(() => {
  settingsProvider.reset();
  sharedPreferencesProvider.override(null);
});

const fillOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;

it('fades the chip fills over to the new language instead of jumping', async () => {
  // Clearing comes before opening the store, so no language saved earlier decides which chip
  // starts out filled.
  await AsyncStorage.clear();
  sharedPreferencesProvider.override(await PreferencesStore.open());
  render(
    <PaperProvider theme={buildAppTheme('#5B3DF5', '#FF7A45')}>
      <LanguagePill onColored />
    </PaperProvider>,
  );
  expect([fillOf('ID, Bahasa Indonesia'), fillOf('EN, English')]).toEqual([
    'rgba(255, 255, 255, 1)',
    'rgba(255, 255, 255, 0)',
  ]);
  // The pattern below accepts an alpha of 0 or 0.x but not 1, so a chip that jumped straight to
  // white would fail.
  await act(() => settingsProvider.notifier().setLanguage(AppLanguage.en));
  // Right after the switch the new chip is still on its way to white.
  expect(String(fillOf('EN, English'))).toMatch(/^rgba\(255, 255, 255, 0(\.\d+)?\)$/);
  await waitFor(() =>
    expect([fillOf('ID, Bahasa Indonesia'), fillOf('EN, English')]).toEqual([
      'rgba(255, 255, 255, 0)',
      'rgba(255, 255, 255, 1)',
    ]),
  );
});
