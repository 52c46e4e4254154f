/*
 * Drives the seller's reviews page through the rendered app and checks the rating header, the list
 * and the reply form. A test places its spies, opens the page with openReviews as a seeded seller,
 * acts on the screen and reads the result from the screen or from the spy. The expected rating
 * comes from the backend itself, while review texts and counts are those of the seeded store. Time
 * is simulated, so settle has to run after a write before its result can be seen.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { apiClient } from '@/core/api/instance';
import { sellerRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';

jest.setTimeout(60_000);

// The repositories and the client are shared objects, so a refusal mocked in one test would still
// refuse replies in the next without this.
afterEach(() => jest.restoreAllMocks());

// In the seeded English store the buyers reviewed "seller"'s orders 1 and 4
// (reviews 1 and 4, newest first); "seller3" has sold nothing yet.
const NEWEST = 4;

/**
 * Moves the fake clock, letting promises resolve between timers; act has React apply the resulting
 * state before the next check.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(400));
}

async function openReviews(username = 'seller', prepare?: () => void) {
  await openSignedIn(username, paths.sellerReviews, { prepare });
  await screen.findByText('My reviews');
  await settle();
}

function sellerReviews(username: string): { rating: number; count: number } {
  return backendCall('GET', '/seller/reviews', null, backendSignIn(username).access) as {
    rating: number;
    count: number;
  };
}

/**
 * Answers the first review with a button, which is the newest while that one is unanswered. It
 * returns after acceptance and refusal alike, so the caller checks the outcome.
 */
async function reply(text: string) {
  fireEvent.press(screen.getAllByText('Reply')[0]);
  const form = within(await screen.findByTestId('form-dialog'));
  expect(form.getByText('Reply to this review')).toBeTruthy();
  fireEvent.changeText(form.getByLabelText('Your reply'), text);
  fireEvent.press(form.getByTestId('form-dialog-submit'));
  await settle();
}

describe('seller reviews', () => {
  it('shows the rating with one decimal, the count and every review with a reply button', async () => {
    await openReviews();
    // One decimal is kept even for whole ratings: 5 has to read "5.0".
    const { rating } = sellerReviews('seller');
    expect(screen.getByText(rating.toFixed(1))).toBeTruthy();
    expect(screen.getByText('2 reviews')).toBeTruthy();
    expect(screen.getByText('Item was spotless, seller was friendly and shipped fast.')).toBeTruthy();
    expect(screen.getByText('Exactly as described, packed well.')).toBeTruthy();
    expect(screen.getAllByText('Reply')).toHaveLength(2);
  });

  it('posts the reply under "reason"; the review then shows it and offers no reply', async () => {
    // The spy calls through, so the reply really reaches the backend; watching the client instead
    // of the repository exposes the path and the body's key.
    const post = jest.spyOn(apiClient, 'apiPost');
    await openReviews();
    await reply('  Thank you, come again!  ');
    expect(post).toHaveBeenCalledWith(`/seller/reviews/${NEWEST}/reply`, {
      reason: 'Thank you, come again!',
    });
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('Reply posted');
    expect(screen.getByText('Seller reply')).toBeTruthy();
    expect(screen.getByText('Thank you, come again!')).toBeTruthy();
    // Two unanswered reviews less the one just answered. A string matches the full text, so
    // "Seller reply" is not counted.
    expect(screen.getAllByText('Reply')).toHaveLength(1);
  });

  it('refuses an empty reply in the form and sends nothing', async () => {
    const send = jest.spyOn(sellerRepository, 'replyToReview');
    await openReviews();
    fireEvent.press(screen.getAllByText('Reply')[0]);
    const form = within(await screen.findByTestId('form-dialog'));
    fireEvent.press(form.getByTestId('form-dialog-submit'));
    expect(form.getByText('Your reply is required')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('shows the refusal of a reply and keeps the button', async () => {
    // The backend never receives this reply, so both reviews stay unanswered and keep their
    // buttons.
    jest.spyOn(sellerRepository, 'replyToReview').mockRejectedValue(new Error('Review not found'));
    await openReviews();
    await reply('Thanks');
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('Review not found');
    expect(screen.getAllByText('Reply')).toHaveLength(2);
  });

  it('still lists a review that a moderator hid', async () => {
    await openReviews('seller', () => {
      // Hiding is done with the admin's own token, apart from the seller session the page runs in.
      backendCall('POST', `/admin/reviews/${NEWEST}/hide`, null, backendSignIn('admin').access);
    });
    expect(screen.getByText('2 reviews')).toBeTruthy();
    expect(screen.getByText('Item was spotless, seller was friendly and shipped fast.')).toBeTruthy();
  });

  it('shows the base rating and "No reviews yet" to a seller without reviews', async () => {
    await openReviews('seller3');
    // A count of 0 still comes with a rating above zero, so the header cannot be a plain average
    // of the listed reviews.
    expect(screen.getByText('4.7')).toBeTruthy();
    expect(screen.getByText('0 reviews')).toBeTruthy();
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(screen.queryByText('Reply')).toBeNull();
  });
});
