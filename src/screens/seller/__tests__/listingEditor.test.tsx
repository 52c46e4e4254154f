/*
 * Exercises the listing editor in both its modes, creating and editing, along with the two pure
 * helpers behind its weight field and price warning. Most tests open the editor as a seeded
 * seller, fill in a valid form, change what matters and press the button. They then check the
 * request body recorded by a repository spy, or the message, dialog and route that follow. Spies
 * without a mocked result still call the real method, so those requests reach the test backend.
 * Typed prices are decimal text, while sent prices are integers in minor units.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { sellerRepository, listingsRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { getRefreshTick } from '@/core/state/refresh';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';

import { isFarBelowMarket, readWeight } from '../useListingEditorForm';

// Raises Jest's 5-second default, since a single wait here may already use that much.
jest.setTimeout(60_000);

// Returns the shared repositories to their real methods, so a mocked price hint or refusal does
// not reach the next test.
afterEach(() => jest.restoreAllMocks());

// The seeded console of "seller" (a Pro store): $400.00, 3 photos.
const CONSOLE = 9;

/**
 * Evaluated on each call, so it sees the latest render. Scoping to the editor keeps texts of other
 * mounted pages out of the match.
 */
function editor() {
  return within(screen.getByTestId('listing-editor'));
}

/**
 * Opens the form for a new listing unless an edit path is given. The 300 ms matter because the
 * price minimum, the category and the hint depend on data that arrives after the form is first
 * drawn.
 */
async function openEditor(username: string, path: string = paths.sellerListingNew) {
  const app = await openSignedIn(username, path);
  await screen.findByTestId('listing-editor');
  // Let the marketplace rules, categories and price hint arrive.
  await act(() => jest.advanceTimersByTimeAsync(300));
  return app;
}

/**
 * Replaces the whole content of the field, as opposed to adding to it, so a second call for the
 * same label overrides the first.
 */
function type(label: string, text: string) {
  fireEvent.changeText(editor().getByLabelText(label), text);
}

/**
 * The title and description carry outer spaces on purpose: the publishing test expects them
 * trimmed in the request, and the failed creation expects them untouched in the field.
 */
function fillValid({ price = '25.00' }: { price?: string } = {}) {
  type('Title', '  Oak bookshelf, five shelves  ');
  type('Description', ' Solid oak, a few light scratches on one side. ');
  type('Price', price);
}

/**
 * The snackbar may not be mounted yet. The lookup throws until it is, and waitFor keeps trying.
 */
async function snack(text: string) {
  await waitFor(() => expect(screen.getByTestId('app-snackbar')).toHaveTextContent(text), { timeout: 5000 });
}

/**
 * Searched from the whole screen and not through editor(), so it does not matter whether the
 * dialog is rendered inside the form.
 */
async function outcomeDialog() {
  return within(await screen.findByTestId('publish-result-dialog', {}, { timeout: 5000 }));
}

// A decimal comma counts as a point, and spaces around the number are ignored. Text that is not
// one number gives 1, so "1,2,3" becomes 1 and not 1.2.
describe('readWeight and the far-below check', () => {
  it.each([
    ['1,5', 1.5],
    ['2.25', 2.25],
    [' 3 ', 3],
    ['', 1],
    ['heavy', 1],
    ['1,2,3', 1],
  ])('reads the weight %p as %p', (text, kg) => {
    expect(readWeight(text)).toBe(kg);
  });

  // The limit is 45 percent of the median and is exclusive: against 1,000,000, a price of 449,999
  // is flagged and 450,000 is not. A price of 0 is never flagged here, which keeps an empty field
  // from raising the warning.
  it.each([
    [449_999, 1_000_000, true],
    [450_000, 1_000_000, false],
    [0, 1_000_000, false],
    [1, 1_000_000, true],
  ])('flags %p against a median of %p: %p', (price, median, flagged) => {
    expect(isFarBelowMarket(price, median)).toBe(flagged);
  });
});

describe('form checks', () => {
  // Lengths count after cleaning. "  Oak1  " has 8 characters but only 4 letters. The zero-width
  // spaces need their own case because JavaScript's trim does not remove them, so "Oak1" with
  // three of them would otherwise pass as 7.
  it.each([
    ['a title of 4 letters after trimming', 'Title', '  Oak1  '],
    ['a title of 4 letters padded with zero-width spaces', 'Title', 'Oak1\u200b\u200b\u200b'],
    ['a description of 9 letters', 'Description', ' 123456789 '],
    ['an empty price', 'Price', ''],
  ])('refuses %s and sends nothing', async (_case, label, text) => {
    const create = jest.spyOn(sellerRepository, 'createListing');
    await openEditor('seller');
    fillValid();
    // Typed after the valid values, so exactly one field is wrong and the refusal can come only
    // from that field.
    type(label, text);
    fireEvent.press(editor().getByText('Publish listing'));
    await snack('Add a title (5+ letters), a description (10+) and a price');
    expect(create).not.toHaveBeenCalled();
  });

  // The minimum is inclusive: 2.99 is 299 and refused, 3.00 is 300 and accepted.
  it('refuses a price below the minimum with the minimum formatted, and lets the minimum itself through', async () => {
    const create = jest.spyOn(sellerRepository, 'createListing');
    await openEditor('seller');
    fillValid({ price: '2.99' });
    fireEvent.press(editor().getByText('Publish listing'));
    await snack('The minimum price is $3.00');
    expect(create).not.toHaveBeenCalled();

    type('Price', '3.00');
    fireEvent.press(editor().getByText('Publish listing'));
    await outcomeDialog();
    // The count covers both presses, so it also confirms that the refused one sent nothing.
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0].price).toBe(300);
  });
});

describe('publishing a new listing', () => {
  it('sends the whole form in order, shows "live" for a Pro store and goes back', async () => {
    const create = jest.spyOn(sellerRepository, 'createListing');
    const app = await openEditor('seller');
    // A new form starts with 3 photos, so one press explains the photo_count of 4 below.
    fireEvent.press(editor().getByText('Add'));
    fireEvent.press(editor().getByText('Like new'));
    expect(editor().getByTestId('condition-description')).toHaveTextContent(
      'Used a few times, no visible wear.',
    );
    fillValid({ price: '25.50' });
    type('Original price', '60');
    type('kg', '1,5');
    fireEvent(editor().getByLabelText('Open to offers'), 'valueChange', false);
    fireEvent.press(editor().getByText('Publish listing'));

    const dialog = await outcomeDialog();
    expect(dialog.getByText('Your listing is live')).toBeTruthy();
    expect(dialog.getByText('Buyers can see it now. You can boost it to reach more people.')).toBeTruthy();
    const body = create.mock.calls[0][0];
    // Comparing objects with toEqual ignores the order of keys, so the order is checked separately
    // on the key list.
    expect(Object.keys(body)).toEqual([
      'title',
      'category',
      'condition',
      'price',
      'original_price',
      'negotiable',
      'weight_kg',
      'description',
      'photo_count',
      'publish',
    ]);
    // Shows each conversion: "25.50" becomes 2550, "60" becomes 6000, "1,5" becomes 1.5, and the
    // outer spaces are gone. The category was not touched, so "ph" is the form's preselected one.
    expect(body).toEqual({
      title: 'Oak bookshelf, five shelves',
      category: 'ph',
      condition: 'like',
      price: 2550,
      original_price: 6000,
      negotiable: false,
      weight_kg: 1.5,
      description: 'Solid oak, a few light scratches on one side.',
      photo_count: 4,
      publish: true,
    });
    // The screen waits for the dialog before it leaves.
    expect(app.getPathname()).toBe(paths.sellerListingNew);
    // Leaving happens only once the dialog is closed, otherwise the seller would lose sight of the
    // outcome.
    fireEvent.press(dialog.getByText('OK'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.seller));
  });

  // The form is the same valid one as for the Pro store, so the different outcome comes from the
  // account alone.
  it('sends a store without an ID check to review', async () => {
    await openEditor('seller9');
    fillValid();
    fireEvent.press(editor().getByText('Publish listing'));
    const dialog = await outcomeDialog();
    expect(dialog.getByText('Sent for review')).toBeTruthy();
  });

  // The message must appear as soon as the text is typed, before the press. Unlike readWeight,
  // which turns unreadable text into 1, the form refuses it, so a typing mistake is not sent as a
  // weight of 1.
  it.each([
    ['Price', '-50.00', 'Enter an amount without a minus sign'],
    ['Original price', 'forty', 'Enter the amount in digits'],
    ['kg', 'about two', 'Enter the number in digits'],
    ['kg', '-2', 'Enter a number without a minus sign'],
  ])('refuses the %s typed as %j under the field and sends nothing', async (label, text, message) => {
    const create = jest.spyOn(sellerRepository, 'createListing');
    await openEditor('seller');
    fillValid();
    type(label, text);
    expect(editor().getByText(message)).toBeTruthy();
    fireEvent.press(editor().getByText('Publish listing'));
    // Gives a wrongly started request and its dialog time to show up. Checked at once, their
    // absence would prove little.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(create).not.toHaveBeenCalled();
    expect(screen.queryByTestId('publish-result-dialog')).toBeNull();
  });

  // Turning the switch off also changes the button's caption, which is why "Save draft" is pressed
  // here. An empty weight is accepted and sent as 1, while unreadable text is refused.
  it('saves a draft when "Publish now" is off, reading an empty weight as 1', async () => {
    const create = jest.spyOn(sellerRepository, 'createListing');
    await openEditor('seller');
    fillValid();
    type('kg', '');
    fireEvent(editor().getByLabelText('Publish now'), 'valueChange', false);
    fireEvent.press(editor().getByText('Save draft'));
    const dialog = await outcomeDialog();
    expect(dialog.getByText('Saved as a draft')).toBeTruthy();
    expect(dialog.getByText('Publish it from your listings when you are ready.')).toBeTruthy();
    expect(create.mock.calls[0][0]).toMatchObject({ publish: false, weight_kg: 1 });
  });

  it('still reloads the lists when the page is left while the outcome dialog is open', async () => {
    const app = await openEditor('seller');
    fillValid();
    fireEvent.press(editor().getByText('Publish listing'));
    await outcomeDialog();
    // Read only after the dialog is open, so a reload that happened earlier cannot satisfy the
    // later comparison.
    const tick = getRefreshTick();
    // Replacing the route leaves the editor without pressing OK. The reload must therefore not
    // depend on the dialog being closed by its button.
    act(() => router.replace(paths.sellerBoosts));
    await waitFor(() => expect(app.getPathname()).toBe(paths.sellerBoosts));
    await waitFor(() => expect(getRefreshTick()).toBeGreaterThan(tick));
  });

  it('keeps the form open with the backend refusal when the creation fails', async () => {
    jest.spyOn(sellerRepository, 'createListing').mockRejectedValueOnce(new Error('Unknown category'));
    const app = await openEditor('seller');
    fillValid();
    fireEvent.press(editor().getByText('Publish listing'));
    await snack('Unknown category');
    expect(screen.queryByTestId('publish-result-dialog')).toBeNull();
    expect(app.getPathname()).toBe(paths.sellerListingNew);
    // Trimming applies to the request only; the field keeps what was typed, spaces included.
    expect(editor().getByLabelText('Title').props.value).toBe('  Oak bookshelf, five shelves  ');
    // The button must unlock after the failure, so the seller can send the same form again.
    await waitFor(() => expect(editor().getByRole('button', { name: 'Publish listing' })).toBeEnabled());
  });
});

describe('photos', () => {
  // From 3 photos one removal reaches the lower bound of 2, and six additions reach the upper
  // bound of 8. The "Add" button is looked up anew for each press because every addition redraws
  // the row, and it disappears at 8.
  it('keeps at least 2 photos and offers no "Add" at 8', async () => {
    await openEditor('seller');
    expect(editor().getAllByTestId('editor-photo')).toHaveLength(3);
    fireEvent.press(editor().getByText('Remove last photo'));
    expect(editor().getAllByTestId('editor-photo')).toHaveLength(2);
    expect(editor().getByRole('button', { name: 'Remove last photo' })).toBeDisabled();
    for (let i = 0; i < 6; i++) fireEvent.press(editor().getByText('Add'));
    expect(editor().getAllByTestId('editor-photo')).toHaveLength(8);
    expect(editor().queryByText('Add')).toBeNull();
  });
});

describe('market hint', () => {
  // Used as a pattern below, so it is found even when the hint shows it as part of a longer text.
  const far = 'Your price is far below the market and will be reviewed by a moderator.';

  // The hint amounts are minor units, so the median of 100,000 is $1,000.00 and the 45 percent
  // limit is $450.00. Hence 449.99 warns and 450 does not, and with the price still empty there is
  // no warning either.
  it('warns of a price far below the median until "Use" puts the median in', async () => {
    jest
      .spyOn(listingsRepository, 'fetchPriceHint')
      .mockResolvedValue({ count: 5, low: 60_000, median: 100_000, high: 150_000 });
    await openEditor('seller');
    const hint = within(await screen.findByTestId('market-hint', {}, { timeout: 5000 }));
    expect(
      hint.getByText(/Similar items sell for \$600\.00 to \$1,500\.00, typically \$1,000\.00\./),
    ).toBeTruthy();
    expect(hint.queryByText(new RegExp(far))).toBeNull();

    type('Price', '449.99');
    expect(hint.getByText(new RegExp(far))).toBeTruthy();
    type('Price', '450');
    expect(hint.queryByText(new RegExp(far))).toBeNull();

    // A price far below the limit makes the warning appear before "Use" is pressed.
    type('Price', '12');
    fireEvent.press(hint.getByText('Use'));
    // The field receives plain decimal text without the thousands comma shown in the hint, in the
    // same form as a typed price.
    expect(editor().getByLabelText('Price').props.value).toBe('1000.00');
    expect(hint.queryByText(new RegExp(far))).toBeNull();
  });

  it('hides the hint with fewer than 2 similar listings', async () => {
    const hintCall = jest
      .spyOn(listingsRepository, 'fetchPriceHint')
      .mockResolvedValue({ count: 1, low: 100, median: 100, high: 100 });
    await openEditor('seller');
    // Waiting for the call with the form's default category and condition, and then for its
    // answer, makes sure the hint is hidden because of the count of 1 and not because nothing has
    // arrived.
    await waitFor(() => expect(hintCall).toHaveBeenCalledWith('ph', 'good'));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('market-hint')).toBeNull();
  });
});

describe('editing a listing', () => {
  it('fills the form once, sends only the editable fields and closes with "Listing updated"', async () => {
    const update = jest.spyOn(sellerRepository, 'updateListing');
    const create = jest.spyOn(sellerRepository, 'createListing');
    const app = await openEditor('seller', paths.sellerListingEdit(CONSOLE));
    // The stored price of 40000 appears as 400.00. Typing has to wait for this filling, or the
    // loaded values could overwrite the new ones.
    await waitFor(() => expect(editor().getByLabelText('Price').props.value).toBe('400.00'));
    expect(editor().getByText('Edit listing')).toBeTruthy();
    // Photos, the original price and the publish switch belong to creation only, which matches the
    // shorter request body checked below.
    expect(editor().queryByText('Photos')).toBeNull();
    expect(editor().queryByLabelText('Original price')).toBeNull();
    expect(editor().queryByLabelText('Publish now')).toBeNull();
    expect(editor().getByLabelText('Title').props.value).toBe('Orbit Pro console + 2 controllers + 6 games');

    type('Title', 'Orbit Pro console with 6 games');
    type('Price', '380');
    fireEvent.press(editor().getByText('Save changes'));
    await snack('Listing updated');
    await waitFor(() => expect(app.getPathname()).toBe(paths.seller));
    expect(create).not.toHaveBeenCalled();
    const [id, body] = update.mock.calls[0];
    expect(id).toBe(CONSOLE);
    // The exact key list proves that nothing else is sent, such as the category or weight. The
    // values are checked apart: "380" becomes 38000.
    expect(Object.keys(body)).toEqual(['title', 'price', 'description', 'negotiable', 'condition']);
    expect(body).toMatchObject({ title: 'Orbit Pro console with 6 games', price: 38000 });
    // An edit reports through the snackbar alone; the outcome dialog is for new listings.
    expect(screen.queryByTestId('publish-result-dialog')).toBeNull();
  });

  // Ownership is not checked when the form loads. It shows only on saving, so the refusal must
  // reach the snackbar and leave the route as it was.
  it("shows the backend's refusal when the listing is another seller's and stays open", async () => {
    // Listing 8 belongs to "seller2"; its public page still fills the form.
    const app = await openEditor('seller', paths.sellerListingEdit(8));
    await waitFor(() =>
      expect(editor().getByLabelText('Title').props.value).toBe('Inka L3 ink-tank printer'),
    );
    fireEvent.press(editor().getByText('Save changes'));
    await snack('Listing not found');
    expect(app.getPathname()).toBe(paths.sellerListingEdit(8));
  });
});
