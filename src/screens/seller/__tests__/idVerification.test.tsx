/*
 * Walks the ID check page through its states: never asked, pending, approved, refused submission
 * and an account without a store. The helpers flip the three step switches and press the submit
 * button, then let fake time pass so the answer can arrive. The checks cover the visible box, the
 * snackbar, the current route and the signed-in user held by the session. Each test depends on the
 * seeded check state of the account it opens.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { sellerRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { authProvider } from '@/core/session/authController';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';

jest.setTimeout(60_000);

// Puts back the real submission after the test that makes it fail.
afterEach(() => jest.restoreAllMocks());

// Seeded ID checks: "seller" approved, "seller10" pending, "seller9" never asked.
const STEPS = ['ID card photo', 'Selfie with your ID', 'Bank account'];
/**
 * This text and the next are each checked for presence in one state and for absence in the other,
 * so the two boxes can never be shown together unnoticed.
 */
const PENDING_TEXT = 'Your documents are being reviewed. This usually takes a few hours.';
const VERIFIED_TEXT = 'You are verified. Your listings go live straight away and you can withdraw money.';

/**
 * Moves fake time forward inside act, so that the answer and the renders it causes are complete
 * before the plain, non-waiting checks that follow.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(600));
}

async function openKyc(username: string) {
  const app = await openSignedIn(username, paths.sellerKyc);
  await screen.findByText('Verify your ID');
  return app;
}

function step(title: string) {
  return screen.getByRole('switch', { name: title });
}

/**
 * Sends the wanted value itself instead of toggling, so calling it twice with the same value
 * leaves the step unchanged.
 */
function turn(title: string, on: boolean) {
  fireEvent(step(title), 'valueChange', on);
}

function submit() {
  return screen.getByRole('button', { name: 'Submit for review' });
}

describe('ID verification', () => {
  // Turning one step off again after all three were on shows that the button follows the current
  // switches and does not stay unlocked.
  it('enables the submission only while all three steps are on', async () => {
    await openKyc('seller9');
    expect(screen.getByText('Why verify?')).toBeTruthy();
    expect(screen.getByText('Payouts go to the account on your profile')).toBeTruthy();
    expect(submit()).toBeDisabled();
    turn('ID card photo', true);
    turn('Selfie with your ID', true);
    expect(submit()).toBeDisabled();
    turn('Bank account', true);
    expect(submit()).toBeEnabled();
    turn('Selfie with your ID', false);
    expect(submit()).toBeDisabled();
  });

  it('submits, closes, and shows the pending check when opened again', async () => {
    const app = await openKyc('seller9');
    for (const title of STEPS) turn(title, true);
    fireEvent.press(submit());
    await settle();
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent(
      'Submitted. A moderator will review your documents.',
    );
    // The session's user must already carry the new status without another sign-in.
    expect(authProvider.read().user?.shop?.kycStatus).toBe('pending');
    expect(app.getPathname()).toBe(paths.seller);

    // Opening the page a second time must show the pending box in place of the steps.
    act(() => router.push(paths.sellerKyc));
    expect(await screen.findByText(PENDING_TEXT)).toBeTruthy();
    expect(screen.queryByText('Why verify?')).toBeNull();
  });

  // Each row names the text that must appear and the one that must not. Neither state may offer
  // the switches or the submit button.
  it.each([
    ['seller10', PENDING_TEXT, VERIFIED_TEXT],
    ['seller', VERIFIED_TEXT, PENDING_TEXT],
  ])('shows %s only the box of the check', async (username, shown, hidden) => {
    await openKyc(username);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByText('Submit for review')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('stays with the steps as they were when the submission is refused', async () => {
    jest.spyOn(sellerRepository, 'submitKyc').mockRejectedValue(new Error('You are already verified'));
    const app = await openKyc('seller9');
    for (const title of STEPS) turn(title, true);
    fireEvent.press(submit());
    // Checked right after the press, before any time passes: the button is locked while the
    // request runs, which prevents a second submission.
    expect(submit()).toBeDisabled();
    await settle();
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('You are already verified');
    expect(app.getPathname()).toBe(paths.sellerKyc);
    // A refusal must not reset the switches, so the seller can submit again at once.
    for (const title of STEPS) expect(step(title).props.value).toBe(true);
    expect(submit()).toBeEnabled();
  });

  // The buyer can open the page and turn on all the steps; the refusal comes only with the
  // submission, and the page stays open.
  it('leaves the bank subtitle empty for an account without a store, whose submission fails', async () => {
    const app = await openKyc('buyer');
    expect(screen.queryByText('Payouts go to the account on your profile')).toBeNull();
    for (const title of STEPS) turn(title, true);
    fireEvent.press(submit());
    await settle();
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('You do not have access to this resource');
    expect(app.getPathname()).toBe(paths.sellerKyc);
  });
});
