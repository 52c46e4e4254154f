/*
 * Exercises the page that explains how escrow works, first through its two pure helpers and then
 * on the rendered screen. The helper tests call ratePercent and escrowRules directly; the screen
 * tests open /how-escrow-works as a signed-in buyer and read its sentences. Store settings are
 * changed through the backend in a prepare callback, and the language through the preferences.
 */
import { screen } from 'expo-router/testing-library';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { translate } from '@/core/i18n/translate';
import { PublicSettings } from '@/core/records/account';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';

import { escrowRules, ratePercent } from '../HowEscrowWorksScreen';
import { eventually } from './aftermathFixtures';
import { english, openSignedIn } from './openSignedIn';

jest.setTimeout(30_000);

describe('escrow rules', () => {
  // At least one decimal is written and a second one where the value has it: 5 gives 5.0%, 2.25
  // stays 2.25%. Indonesian swaps the point for a comma.
  it.each([
    ['en', 1.5, '1.5%'],
    ['en', 5, '5.0%'],
    ['en', 2.25, '2.25%'],
    ['en', 0, '0.0%'],
    ['id', 1.5, '1,5%'],
    ['id', 2.25, '2,25%'],
  ])('in %s writes %p%% as %s', (language, value, text) => {
    // The current language is shared state, so the finally block puts it back to 'id' even when
    // the expectation throws; otherwise one failed row could change what later tests read.
    setCurrentLanguage(language);
    try {
      expect(ratePercent(value)).toBe(text);
    } finally {
      setCurrentLanguage('id');
    }
  });

  it('stands in the fixed values until the settings arrive, then takes theirs', () => {
    expect(escrowRules(undefined)).toEqual({
      shipHours: 48,
      confirmHours: 48,
      protectionPct: 1.5,
      commissionPct: 5,
      proCommissionPct: 3,
      withdrawalFee: 0,
      maxRounds: 3,
      offerHours: 24,
    });
    // Just three settings are given, each different from its fixed value, and toMatchObject looks
    // at those three alone.
    const settings = PublicSettings.fromJson({
      ship_sla_hours: 72,
      confirm_window_hours: 24,
      withdrawal_fee: 25,
    });
    expect(escrowRules(settings)).toMatchObject({ shipHours: 72, confirmHours: 24, withdrawalFee: 25 });
  });
});

it('states the steps with the brand and the rules of the English store', async () => {
  await openSignedIn('buyer', '/how-escrow-works');
  await eventually(() => expect(screen.getByText('Buy and sell without trusting strangers')).toBeTruthy());
  expect(
    screen.getByText('Pick an item and pay Tradeloop, not the seller. The item is reserved for you.'),
  ).toBeTruthy();
  expect(screen.getByText(/^The seller has \d+ hours to ship/)).toBeTruthy();
  expect(screen.getByText(/% of the price$/)).toBeTruthy();
  expect(screen.getByText(/^\d+ rounds, \d+ h each$/)).toBeTruthy();
});

it('names the shipping deadline and the confirm window the store has set', async () => {
  // The write uses ship_sla_h and confirm_h, while fromJson reads ship_sla_hours and
  // confirm_window_hours. 72 and 24 both differ from the fixed 48, so the sentences below cannot
  // pass on the fallback.
  const shorterRules = () => {
    backendCall('PUT', '/admin/settings', { ship_sla_h: 72, confirm_h: 24 }, backendSignIn('admin').access);
  };
  await openSignedIn('buyer', '/how-escrow-works', { prepare: shorterRules });
  await eventually(() =>
    expect(
      screen.getByText(
        'The seller has 72 hours to ship with a tracked label. If they do not, you are refunded automatically.',
      ),
    ).toBeTruthy(),
  );
  expect(
    screen.getByText('When the parcel arrives, check it. You have 24 hours to confirm or open a dispute.'),
  ).toBeTruthy();
  // The dispute's 48 hours are the moderators' promise, not a setting.
  expect(screen.getByText(/a moderator decides within 48 hours/)).toBeTruthy();
});

it('names the Indonesian brand in the Indonesian store', async () => {
  await openSignedIn('buyer', '/how-escrow-works', { preferences: { ...english, settings_language: 'id' } });
  const step = translate('Pick an item and pay {brand}, not the seller. The item is reserved for you.', {
    brand: 'Lapakora',
  });
  await eventually(() => expect(screen.getByText(step)).toBeTruthy());
  expect(screen.queryByText(/Tradeloop/)).toBeNull();
});
