/*
 * Tests the business profile editor on its real route and compares the form, the profile on the
 * test backend and the profile in the query cache. A save must reach all three, while a blank name
 * or a refused request must leave the cache or the backend call untouched. The colour fallback of
 * the swatches is tested on its own, without a screen.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { queryClient } from '@/core/providers/queryClient';
import type { BusinessProfile } from '@/core/records/account';
import { contentRepository } from '@/core/repositories/instances';
import { contentKeys } from '@/core/providers/keys';

import { swatchFill } from '../useBusinessProfileForm';
import { backendAs, expectSnack, openStaff } from './openStaff';

jest.setTimeout(30_000);

/**
 * Reads the cache without starting a fetch, so it gives undefined until the profile has loaded. It
 * is a function because a reload can put a new object in the cache.
 */
const cachedProfile = () => queryClient.getQueryData<BusinessProfile>(contentKeys.businessProfile());

describe('business profile editor', () => {
  afterEach(() => jest.restoreAllMocks());

  // The second colour has five digits and the third has the right length but no hex digits; both
  // fall back to the same grey.
  it.each([
    ['#2563eb', '#2563eb'],
    ['#12345', '#9E9E9E'],
    ['#zzzzzz', '#9E9E9E'],
  ])('fills the swatch %s with %s', (colour, fill) => expect(swatchFill(colour)).toBe(fill));

  it('saves the form and the app takes the new name and colours only after the save', async () => {
    // A spy without a replacement still calls the real method, so the save reaches the backend
    // while its arguments are recorded.
    const save = jest.spyOn(contentRepository, 'saveBusinessProfile');
    await openStaff('admin', '/admin/profile');
    const name = await screen.findByLabelText('Business name *');
    expect(name.props.value).toBe('Tradeloop');
    fireEvent.changeText(name, '  Loopy Market  ');
    // Splitting this text at the line breaks gives five pieces, three of them empty. The saved
    // list must hold just the two others, trimmed.
    fireEvent.changeText(
      screen.getByLabelText('Opening hours (one line each)'),
      ' Mon-Fri 9-5 \n\n\n  Sat 10-2\n',
    );
    fireEvent.press(screen.getByLabelText('Main colour #be123c'));
    expect(screen.getByLabelText('Main colour #be123c').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText('Main colour #5b3df5').props.accessibilityState).toMatchObject({
      selected: false,
    });
    // Picking a colour changes the form alone; the cache keeps the old colour until the save.
    expect(cachedProfile()?.primaryColor).toBe('#5b3df5');

    fireEvent.press(screen.getByText('Save profile'));
    await expectSnack('Business profile saved. The app now uses it everywhere.');
    const saved = backendAs('admin', 'GET', '/business-profile') as Record<string, unknown>;
    expect(saved).toMatchObject({
      name: 'Loopy Market',
      primary_color: '#be123c',
      opening_hours: ['Mon-Fri 9-5', 'Sat 10-2'],
      currency: 'USD',
    });
    // The form sends exactly its three networks.
    expect(save.mock.calls[0][0].socials).toEqual({ instagram: '@tradeloop', facebook: '', tiktok: '' });
    // The cache is refreshed asynchronously and may still lag behind the snack, hence the wait.
    await waitFor(() =>
      expect(cachedProfile()).toMatchObject({ name: 'Loopy Market', primaryColor: '#be123c' }),
    );
  });

  it('refuses a blank name locally and shows the brand placeholder in the preview', async () => {
    const save = jest.spyOn(contentRepository, 'saveBusinessProfile');
    await openStaff('admin', '/admin/profile');
    fireEvent.changeText(await screen.findByLabelText('Business name *'), '   ');
    expect(screen.getByTestId('profile-preview-name')).toHaveTextContent('   ');
    fireEvent.changeText(screen.getByLabelText('Business name *'), '');
    expect(screen.getByTestId('profile-preview-name')).toHaveTextContent('Lapakora');
    fireEvent.press(screen.getByText('Save profile'));
    await expectSnack('Business name is required');
    // The snack alone would not prove that the request was held back.
    expect(save).not.toHaveBeenCalled();
  });

  it("keeps the form's texts when the backend refuses the save", async () => {
    jest.spyOn(contentRepository, 'saveBusinessProfile').mockRejectedValue(new Error('Name is required'));
    await openStaff('admin', '/admin/profile');
    fireEvent.changeText(await screen.findByLabelText('Tagline'), 'Second hand, first class');
    fireEvent.press(screen.getByText('Save profile'));
    await expectSnack('Name is required');
    expect(screen.getByLabelText('Tagline').props.value).toBe('Second hand, first class');
    // The typed tagline survives the refusal, yet the profile the app reads from the cache is
    // unchanged.
    expect(cachedProfile()?.name).toBe('Tradeloop');
  });
});
