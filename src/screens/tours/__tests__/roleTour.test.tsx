/*
 * Runs the role tours against a real host, settings provider and mocked device storage. `openTour`
 * prepares clean settings, mounts the host and starts a tour; the tests then press its buttons and
 * check both the dialog and the stored mark. The last test leaves the host out on purpose.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { settingsProvider } from '@/core/settings/settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/startup/preferences';
import { buildAppTheme } from '@/core/theme/buildAppTheme';
import { RoleTourHost, showRoleTour, tourPages } from '@/screens/tours/RoleTour';
import AsyncStorage from '@react-native-async-storage/async-storage';

async function openTour(role: string, language = 'en') {
  setCurrentLanguage(language);
  // The order matters: storage is emptied before the store opens on it, and the settings are reset
  // once the new store is in place, so no earlier test's mark is left.
  await AsyncStorage.clear();
  sharedPreferencesProvider.override(await PreferencesStore.open());
  settingsProvider.reset();
  render(
    <PaperProvider theme={buildAppTheme('#5B3DF5', '#FF7A45')}>
      <RoleTourHost />
    </PaperProvider>,
  );
  let closed = false;
  // Not awaited, because the promise settles only after the dialog is closed, which the test does
  // later.
  act(() => {
    void showRoleTour(role).then(() => (closed = true));
  });
  // A function, since a plain `closed` value would stay at the false it had on return.
  return { isClosed: () => closed };
}

describe('tourPages', () => {
  it.each([
    ['buyer', 'Find a bargain'],
    ['seller', 'List an item'],
    ['admin', 'Live dashboard'],
    ['moderator', 'Live dashboard'],
    ['', 'Live dashboard'],
  ])('gives %j four pages starting with %s', (role, first) => {
    expect(tourPages(role)).toHaveLength(4);
    expect(tourPages(role)[0].title).toBe(first);
  });
});

describe('the tour dialog', () => {
  it('steps with Next to the last page, whose Start closes it and marks the tour seen', async () => {
    const tour = await openTour('seller');
    expect(await screen.findByText('List an item')).toBeTruthy();
    // Three presses of Next lead from the first page to the fourth; "Start" must be absent on each
    // page before that.
    for (const title of ['List an item', 'Ship on time', 'Get paid']) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText('Start')).toBeNull();
      fireEvent.press(screen.getByText('Next'));
    }
    fireEvent.press(screen.getByText('Start'));
    await waitFor(() => expect(tour.isClosed()).toBe(true));
    expect(screen.queryByText('Boost and grow')).toBeNull();
    expect(settingsProvider.read().tourDone).toBe(true);
    // The mark must reach storage too, as the text 'true', not just the settings in memory.
    expect(await AsyncStorage.getItem('settings_tour_done')).toBe('true');
  });

  it('widens the dot of the current page over a short animation', async () => {
    await openTour('buyer');
    await screen.findByText('Find a bargain');
    const widths = () =>
      screen.getAllByTestId('tour-dot').map((dot) => StyleSheet.flatten(dot.props.style).width as number);
    // 22 is the current dot's 7 + 15; the others keep 7.
    expect(widths()).toEqual([22, 7, 7, 7]);
    fireEvent.press(screen.getByText('Next'));
    // Read right after the press, before 250 ms have passed, so neither dot may have reached its
    // new width yet.
    const [first, second] = widths();
    expect(first).toBeGreaterThan(7);
    expect(second).toBeLessThan(22);
    await waitFor(() => expect(widths()).toEqual([7, 22, 7, 7]));
  });

  it('keeps 24 from the screen edges on every side and pads its content 20, 20, 20 and 12', async () => {
    await openTour('buyer');
    await screen.findByText('Find a bargain');
    const surface = StyleSheet.flatten(screen.getByTestId('role-tour-surface-outer-layer').props.style);
    expect(surface).toMatchObject({ marginHorizontal: 24, marginVertical: 24 });
    const content = StyleSheet.flatten(screen.getByTestId('role-tour-content').props.style);
    expect(content).toMatchObject({ paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 12 });
    // A missing top margin counts as 0 as well.
    expect(content.marginTop ?? 0).toBe(0);
  });

  it('closes on Skip from the first page and still marks the tour seen', async () => {
    const tour = await openTour('buyer');
    fireEvent.press(await screen.findByText('Skip'));
    await waitFor(() => expect(tour.isClosed()).toBe(true));
    // Skipping counts as seen, just like finishing.
    expect(settingsProvider.read().tourDone).toBe(true);
  });

  it('speaks the current language', async () => {
    await openTour('seller', 'id');
    expect(await screen.findByText('Jual barang')).toBeTruthy();
    expect(screen.getByText('Lewati')).toBeTruthy();
  });

  // Nothing is rendered here, and the host of the test before was unmounted by the library's
  // automatic cleanup. That the await returns at all shows that the call doesn't wait for a
  // closing that can't come.
  it('shows nothing and marks nothing without a host', async () => {
    await AsyncStorage.clear();
    sharedPreferencesProvider.override(await PreferencesStore.open());
    settingsProvider.reset();
    await showRoleTour('buyer');
    expect(settingsProvider.read().tourDone).toBe(false);
  });
});
