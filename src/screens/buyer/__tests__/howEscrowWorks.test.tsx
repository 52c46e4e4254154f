import { screen } from 'expo-router/testing-library';

import { PublicSettings } from '@/core/records/account';

import { escrowRules, percentText } from '../HowEscrowWorksScreen';
import { eventually } from './aftermathFixtures';
import { openSignedIn } from './openSignedIn';

jest.mock('expo-secure-store', () => jest.requireActual('@/core/testing/secureStoreMock'));
// expo-router's standard navigator ships as untransformed ESM; the app does not use it.
jest.mock('standard-navigation', () => ({ createStandardNavigator: jest.fn() }));

jest.setTimeout(30_000);

describe('escrow rules', () => {
  it.each([
    [1.5, '1.5'],
    [5, '5.0'],
    [2.25, '2.25'],
    [0, '0.0'],
  ])('writes %p%% as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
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
    const settings = PublicSettings.fromJson({ ship_sla_hours: 72, confirm_window_hours: 24, withdrawal_fee: 25 });
    expect(escrowRules(settings)).toMatchObject({ shipHours: 72, confirmHours: 24, withdrawalFee: 25 });
  });
});

it('states the steps with the brand and the rules of the English store', async () => {
  await openSignedIn('buyer', '/how-escrow-works');
  await eventually(() => expect(screen.getByText('Buy and sell without trusting strangers')).toBeTruthy());
  expect(screen.getByText('Pick an item and pay Tradeloop, not the seller. The item is reserved for you.')).toBeTruthy();
  expect(screen.getByText(/^The seller has \d+ hours to ship/)).toBeTruthy();
  expect(screen.getByText(/% of the price$/)).toBeTruthy();
  expect(screen.getByText(/^\d+ rounds, \d+ h each$/)).toBeTruthy();
});
