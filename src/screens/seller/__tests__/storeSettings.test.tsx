/*
 * Tests the store settings form from filling to saving, including reloads and a departure while it
 * is busy. The form draws on two sources that arrive separately: the shop name from the signed-in
 * user, the about text and holiday mode from the store's profile. Tests put a known store on the
 * backend before the page opens, edit the fields, and compare up to three places afterwards: the
 * screen, the session's user and the backend. The order of edits, clock steps and reloads matters,
 * since several tests act while an answer is still on its way.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { sellerRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { authProvider } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';

jest.setTimeout(60_000);

// Otherwise the refused updateStore of one test would also refuse the saves of later ones.
afterEach(() => jest.restoreAllMocks());

/** Lets a write and what follows it (the user's reload, the lists') arrive. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(600));
}

/**
 * Finds the field afresh on each call, so the value read is that of the latest render.
 */
function field(label: string) {
  return screen.getByLabelText(label);
}

/**
 * A missing user or shop gives an empty string, so a failed comparison shows two texts instead of
 * throwing.
 */
function shopName(): string {
  return authProvider.read().user?.shop?.name ?? '';
}

/** The store's profile as the backend holds it, read through the public shop page. */
function storeOnBackend(): { name: string; bio: string; vacation: boolean } {
  // The shop page is addressed by the seller's id, which only a signed-in /me call gives; the page
  // itself is then read without a token.
  const { access } = backendSignIn('seller');
  const me = backendCall('GET', '/me', null, access) as { id: number };
  return (
    backendCall('GET', `/sellers/${me.id}`, null) as {
      shop: { name: string; bio: string; vacation: boolean };
    }
  ).shop;
}

/**
 * The defaults differ from a blank form in all three values, so a value that was lost or never
 * loaded shows up in the checks.
 */
async function openStore(store = { name: 'Austin Finds', bio: 'Old bio', vacation: true }) {
  const app = await openSignedIn('seller', paths.sellerStore, {
    prepare: () => void backendCall('PUT', '/seller/store', store, backendSignIn('seller').access),
  });
  await screen.findByText('Store settings');
  await settle();
  return app;
}

describe('store settings', () => {
  it('fills the name from the user and the about text and holiday mode from the store', async () => {
    await openStore();
    expect(field('Store name').props.value).toBe('Austin Finds');
    expect(field('About your store').props.value).toBe('Old bio');
    expect(screen.getByRole('switch', { name: 'Holiday mode' }).props.value).toBe(true);
  });

  it('saves the trimmed texts and holiday mode, reloads the user and leaves', async () => {
    const update = jest.spyOn(sellerRepository, 'updateStore');
    const app = await openStore();
    fireEvent.changeText(field('Store name'), '  Attic Treasures ');
    fireEvent.changeText(field('About your store'), ' Packed in double boxes. ');
    fireEvent(screen.getByRole('switch', { name: 'Holiday mode' }), 'valueChange', false);
    fireEvent.press(screen.getByText('Save'));
    // The clock has not moved since the press, so the save is still pending; the disabled button
    // keeps a second press from sending it twice.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await settle();
    expect(update).toHaveBeenCalledWith('Attic Treasures', 'Packed in double boxes.', false);
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('Store updated');
    // The backend accepting the name is not enough: the session's user must be reloaded too, or
    // the app would go on showing the old name.
    expect(shopName()).toBe('Attic Treasures');
    expect(storeOnBackend()).toMatchObject({
      name: 'Attic Treasures',
      bio: 'Packed in double boxes.',
      vacation: false,
    });
    expect(app.getPathname()).toBe(paths.seller);
  });

  it('keeps the about text and holiday mode when only the name is changed', async () => {
    await openStore();
    // A save sends all three values together, so the two untouched ones must go out as they were
    // loaded and not as blanks.
    fireEvent.changeText(field('Store name'), 'Attic Treasures');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(storeOnBackend()).toMatchObject({ name: 'Attic Treasures', bio: 'Old bio', vacation: true });
  });

  it('sends an emptied about text and holiday mode switched off as they are', async () => {
    await openStore();
    // Three spaces trim to an empty text, which must replace "Old bio". Neither that nor a false
    // switch may be taken for "not changed", as a test for truthiness would do.
    fireEvent.changeText(field('About your store'), '   ');
    fireEvent(screen.getByRole('switch', { name: 'Holiday mode' }), 'valueChange', false);
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(storeOnBackend()).toMatchObject({ name: 'Austin Finds', bio: '', vacation: false });
  });

  it('fills once: what was typed stays when the user and the store reload', async () => {
    await openStore();
    fireEvent.changeText(field('Store name'), 'Typed name');
    fireEvent.changeText(field('About your store'), 'Typed about');
    // Changes the store behind the open page, as another device would.
    backendCall(
      'PUT',
      '/seller/store',
      { name: 'Renamed elsewhere', bio: 'Other bio' },
      backendSignIn('seller').access,
    );
    await act(async () => {
      // The promise is kept and awaited only after the clock has moved. Awaiting it at once would
      // stall, because the answer itself waits for fake time.
      const reload = authProvider.notifier().refreshMe();
      // The refresh tick covers the store's side; refreshMe reloads the user alone.
      bumpRefreshTick();
      await jest.advanceTimersByTimeAsync(300);
      await reload;
    });
    // Shows that the reload did arrive; without this the next two checks would also pass if
    // nothing had been reloaded.
    expect(shopName()).toBe('Renamed elsewhere');
    expect(field('Store name').props.value).toBe('Typed name');
    expect(field('About your store').props.value).toBe('Typed about');
  });

  it('keeps holiday mode switched before the store profile arrives', async () => {
    // openStore is not used here because its settle would let the profile arrive before the switch
    // is touched.
    await openSignedIn('seller', paths.sellerStore, {
      prepare: () =>
        void backendCall(
          'PUT',
          '/seller/store',
          { name: 'Austin Finds', bio: 'Old bio', vacation: false },
          backendSignIn('seller').access,
        ),
    });
    const holiday = await screen.findByRole('switch', { name: 'Holiday mode' });
    // The backend holds "Old bio", so an empty field shows that the profile has not arrived yet.
    expect(field('About your store').props.value).toBe('');
    fireEvent(holiday, 'valueChange', true);
    await settle();
    // The stored value is false, so true can only come from the switch. The touch also holds back
    // the rest of the late profile: the about text stays as it was.
    expect(screen.getByRole('switch', { name: 'Holiday mode' }).props.value).toBe(true);
    expect(field('About your store').props.value).toBe('');
  });

  it('still reloads the user after a save when the page was left meanwhile', async () => {
    const app = await openStore();
    fireEvent.changeText(field('Store name'), 'Attic Treasures');
    fireEvent.press(screen.getByText('Save'));
    // Leaves before the clock has moved, while the save is still pending; its follow-up must not
    // depend on the page being mounted.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).not.toBe(paths.sellerStore));
    await settle();
    expect(storeOnBackend().name).toBe('Attic Treasures');
    expect(shopName()).toBe('Attic Treasures');
  });

  it('stays with what was typed when the save is refused', async () => {
    jest
      .spyOn(sellerRepository, 'updateStore')
      .mockRejectedValue(new Error('This account has no seller profile'));
    const app = await openStore();
    fireEvent.changeText(field('About your store'), 'We ship on Mondays.');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('This account has no seller profile');
    expect(app.getPathname()).toBe(paths.sellerStore);
    expect(field('About your store').props.value).toBe('We ship on Mondays.');
    // The button has to come back after a refusal, so the seller can try again with the text still
    // there.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});
