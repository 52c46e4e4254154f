/*
 * Drives the review form of an order in the rendered app, from both sides of a deal and in three
 * seeded situations: still open to review, refused by the backend, and reviewed already. Each test
 * gets to the form through openReview, works it by its visible texts and labels, and checks what
 * the page shows afterwards. The spies on reviewOrder only watch, so the call still runs and its
 * outcome decides what the page does next.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { dealsRepository } from '@/core/repositories/instances';

import { eventually, orderAs, seeded } from './aftermathFixtures';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(30_000);

const buyerTags = ['As described', 'Fast shipping', 'Well packed', 'Friendly seller', 'Good price'];
const sellerTags = ['Fast payment', 'Polite', 'Easy to deal with'];

/**
 * Returns only once the heading is drawn, so callers can press stars and tags straight away.
 */
async function openReview(username: string, orderId: number) {
  const app = await openSignedIn(username, `/order/${orderId}/review`);
  await screen.findByText(/^How was /, {}, { timeout: 3000 });
  return app;
}

describe('review form', () => {
  // Undoes the spies on the shared repository, so a call recorded in one test cannot satisfy the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('lets the seller rate the buyer with the seller-side tags, sent in the order picked', async () => {
    const { seller, orderId } = seeded.completed;
    const review = jest.spyOn(dealsRepository, 'reviewOrder');
    const app = await openReview(seller, orderId);
    const order = orderAs('admin', orderId);
    expect(screen.getByText(`How was ${order.buyer.name}?`)).toBeTruthy();
    for (const tag of sellerTags) expect(screen.getByText(tag)).toBeTruthy();
    for (const tag of buyerTags) expect(screen.queryByText(tag)).toBeNull();

    // The form starts at five stars: "Excellent" shows before a star is touched, and the next test
    // sends 5 without pressing one.
    expect(screen.getByText('Excellent')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('1 star'));
    expect(screen.getByText('Terrible')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('4 stars'));
    expect(screen.getByText('Good')).toBeTruthy();

    // Picked in another order than sellerTags lists them, so the expected call proves that the
    // order of picking is kept. The second press on "Polite" takes it back, which is why it is not
    // sent.
    fireEvent.press(screen.getByText('Easy to deal with'));
    fireEvent.press(screen.getByText('Fast payment'));
    fireEvent.press(screen.getByText('Polite'));
    fireEvent.press(screen.getByText('Polite'));
    fireEvent.changeText(screen.getByLabelText('Your comment (optional)'), '  Paid at once, thanks!  ');
    fireEvent.press(screen.getByText('Submit review'));

    await eventually(() => expect(screen.getByText('Thanks for your review')).toBeTruthy());
    // The last star pressed counts, so 4 replaces 1, and the blanks around the comment are gone.
    expect(review).toHaveBeenCalledWith(orderId, 4, 'Paid at once, thanks!', [
      'Easy to deal with',
      'Fast payment',
    ]);
    await eventually(() => expect(app.getPathname()).not.toBe(`/order/${orderId}/review`));
  });

  it('sends no tags and an empty comment when none were given, even a comment of blanks', async () => {
    const { orderId } = seeded.delivered;
    const review = jest.spyOn(dealsRepository, 'reviewOrder');
    const app = await openReview(seeded.delivered.buyer, orderId);
    for (const tag of buyerTags) expect(screen.getByText(tag)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your comment (optional)'), '    ');
    fireEvent.press(screen.getByText('Submit review'));
    // The order is delivered, not completed: the backend refuses and the page stays with its input.
    await eventually(() =>
      expect(screen.getByText('You can review an order after it is completed')).toBeTruthy(),
    );
    expect(review).toHaveBeenCalledWith(orderId, 5, '', []);
    expect(app.getPathname()).toBe(`/order/${orderId}/review`);
    expect(screen.getByText('Submit review')).toBeTruthy();
    // The button works again after the refusal, so the buyer can send once more without reopening
    // the page.
    expect(screen.getByRole('button', { name: 'Submit review' })).not.toBeDisabled();
  });

  it('shows a side that has reviewed already a disabled "Already reviewed"', async () => {
    const { buyer, orderId } = seeded.completed;
    await openReview(buyer, orderId);
    // This is the order the seller rates in the first test, so the block applies to one side and
    // not to the order as a whole.
    expect(screen.getByRole('button', { name: 'Already reviewed' })).toBeDisabled();
    expect(screen.queryByText('Submit review')).toBeNull();
  });
});
