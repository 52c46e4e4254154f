/*
 * Checks the seller app's dashboard and More tab, and the way back from seller pages opened
 * directly. Two pure dashboard helpers, for the score colour and the payout series, are tested on
 * plain values first. The rest renders the app, waits for the seller path, and reads figures or
 * presses controls. State is arranged before the app opens, either by a backend call in `prepare`
 * or by replacing a repository method, because the dashboard loads its data on opening.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { Order } from '@/core/records/orders';
import { sellerRepository } from '@/core/repositories/instances';
import { appRoute } from '@/shell/appRoute';
import { paths } from '@/core/routes/paths';
import { backendCall, backendSignIn, renderScreen } from '@/core/testing/renderScreen';
import { withOpacity } from '@/widgets/colors';

import { payoutSeries, storeScoreColor } from '../SellerDashboardTab';
import { SellerMoreTab } from '../SellerMoreTab';

jest.setTimeout(60_000);

afterEach(() => jest.restoreAllMocks());

const english = { settings_language: 'en', settings_tour_done: 'true' };

// The More tab alone at a path of its own, for an account the seller app would not show it to.
const tabRoutes = { 'test-more': appRoute(SellerMoreTab) };

/**
 * Registers the extra More route on every open, though the seller tests do not visit it. Waiting
 * for the seller path means callers start from a settled app.
 */
async function openSellerApp(username: string, prepare?: () => void) {
  const app = await renderScreen({ signedInAs: username, preferences: english, prepare, routes: tabRoutes });
  await waitFor(() => expect(app.getPathname()).toBe(paths.seller), { timeout: 5000 });
  return app;
}

/**
 * Moves the fake clock forward one second inside `act`, so the count-up has finished and its state
 * updates are applied. A figure read earlier could be an intermediate value.
 */
async function dashboard() {
  const body = within(await screen.findByTestId('seller-dashboard', {}, { timeout: 5000 }));
  // The figures count up when first shown.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return body;
}

/**
 * Finds the tile by its label, then reads the value element's child directly. The value must be a
 * single child: an array would be joined with commas by `String`. A missing tile throws with its
 * label.
 */
function kpi(body: ReturnType<typeof within>, label: string): string {
  const tile = body
    .getAllByTestId('kpi-tile')
    .find((candidate) => within(candidate).queryByText(label) !== null);
  if (tile === undefined) throw new Error(`No tile ${label}`);
  return String(within(tile).getByTestId('kpi-value').props.children);
}

/**
 * Makes the price 100 times the id, so each number in a series tells which order it came from.
 * There is no escrow or preview by default, which leaves the price as the payout; `fields` is
 * spread last and can override anything.
 */
function paidOrder(id: number, fields: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id,
    status: 'in_escrow',
    paid_at: '2026-12-01T10:00:00',
    price: id * 100,
    ...fields,
  });
}

describe('dashboard rules', () => {
  // The pairs sit on either side of each threshold: 80 is the first green score and 60 the first
  // orange one, while 79 and 59 fall into the band below.
  it.each([
    [79, '#FF9800'],
    [80, '#43A047'],
    [59, '#E53935'],
    [60, '#FF9800'],
  ])('colours a store score of %p %p', (score, colour) => {
    expect(storeScoreColor(score)).toBe(colour);
  });

  it('takes the newest 12 paid orders, oldest first, paying the net, the preview or the price', () => {
    // Newest first, as the backend lists them.
    const orders = Array.from({ length: 13 }, (_, i) => paidOrder(13 - i));
    // Of ids 13 down to 1, the newest twelve are 13 to 2. Reversed, they give 200 up to 1300, and
    // order 1 with its 100 is left out.
    expect(payoutSeries(orders)).toEqual([200, 300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200, 1300]);
    // Order 3 is completed and gives its escrow net of 290, order 2 its preview of 180, and order
    // 1 falls back to its price of 100. Order 9 has no payment date, so it is skipped, and the
    // rest come out oldest first.
    expect(
      payoutSeries([
        paidOrder(3, { status: 'completed', escrow: { seller_net: 290 } }),
        paidOrder(2, { payout_preview: 180 }),
        paidOrder(9, { paid_at: null }),
        paidOrder(1),
      ]),
    ).toEqual([100, 180, 290]);
    // One order still yields a series of one value; leaving out the sparkline in that case is the
    // dashboard's decision, tested further down.
    expect(payoutSeries([paidOrder(1)])).toHaveLength(1);
  });
});

describe('seller dashboard', () => {
  it("shows the seeded seller's score, figures and money", async () => {
    await openSellerApp('seller');
    const body = await dashboard();
    expect(body.getByText("Hello, Carter's Gadget Corner")).toBeTruthy();
    expect(body.queryByText('Verify your ID to withdraw money')).toBeNull();
    const score = within(body.getByTestId('store-score-card'));
    expect(score.getByText('97')).toBeTruthy();
    expect(score.getByText('4.7')).toBeTruthy();
    expect(score.getByText('99%')).toBeTruthy();
    expect(score.getByText('100%')).toBeTruthy();
    // The strikes line is absent for a store without any; the next test shows it appearing after
    // one.
    expect(score.queryByText('Strikes')).toBeNull();
    expect(kpi(body, 'To ship')).toBe('2');
    expect(kpi(body, 'Offers waiting')).toBe('1');
    expect(kpi(body, 'Active listings')).toBe('23');
    expect(kpi(body, 'Available balance')).toBe('$687.50');
    // Five paid orders make a sparkline.
    expect(body.getByTestId('sparkline-box')).toBeTruthy();
    // The available balance appears both in a tile and in this card, so the lookup is limited to
    // the card.
    const money = within(body.getByTestId('money-card'));
    expect(money.getByText('$687.50')).toBeTruthy();
    expect(money.getByText('$190.07')).toBeTruthy();
    expect(money.getByText('$0.00')).toBeTruthy();
    expect(money.getByText('$727.50')).toBeTruthy();
    expect(body.getByTestId('pro-card')).toBeTruthy();
  });

  it('counts a strike after the seller cancels a paid order', async () => {
    await openSellerApp('seller', () => {
      // Cancelling with the seller's own token is what earns the strike. Doing it before the app
      // opens lets the first load include it.
      backendCall('POST', '/orders/14/cancel', null, backendSignIn('seller').access);
    });
    // The search is limited to the score card because a bare "1" can occur elsewhere, as in the
    // tile for waiting offers.
    const score = within((await dashboard()).getByTestId('store-score-card'));
    expect(score.getByText('Strikes')).toBeTruthy();
    expect(score.getByText('1')).toBeTruthy();
  });

  // Both accounts get the same banner title; the subtitle is what separates documents under review
  // from no ID check at all.
  it.each([
    ['pending', 'seller10', 'Your documents are being reviewed'],
    ['none', 'seller9', 'Verified sellers also go live without review'],
  ])('reminds a seller whose ID check is %s', async (_status, username, subtitle) => {
    await openSellerApp(username);
    const body = await dashboard();
    expect(body.getByText('Verify your ID to withdraw money')).toBeTruthy();
    expect(body.getByText(subtitle)).toBeTruthy();
    // Tinted plain orange; the icon alone is the darker shade.
    expect(StyleSheet.flatten(body.getByTestId('id-banner-container').props.style).backgroundColor).toBe(
      withOpacity('#FF9800', 0.13),
    );
    // Neither qualifies for Pro.
    expect(body.queryByTestId('pro-card')).toBeNull();
  });

  it('draws no sparkline with a single paid order', async () => {
    // Must be replaced before the app opens, since the dashboard fetches the orders as it loads.
    // One order gives a series of a single point.
    jest.spyOn(sellerRepository, 'fetchSellerOrders').mockResolvedValue([paidOrder(1)]);
    await openSellerApp('seller');
    const body = await dashboard();
    expect(body.queryByTestId('sparkline-box')).toBeNull();
  });

  it('opens the orders to ship and the offers from their tiles', async () => {
    const app = await openSellerApp('seller');
    const body = await dashboard();
    fireEvent.press(body.getByText('To ship'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.sellerOrders));
    // Navigation is started from outside any component, so it is wrapped in `act` to apply the
    // updates it causes. The later press reuses `body`, which relies on the same dashboard still
    // being mounted after going back.
    act(() => jest.requireActual<typeof import('expo-router')>('expo-router').router.back());
    await waitFor(() => expect(app.getPathname()).toBe(paths.seller));
    fireEvent.press(body.getByText('Offers waiting'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.offers));
  });

  it('keeps "New listing" usable while the dashboard fails', async () => {
    // Only the dashboard request fails. The button for a new listing must therefore not depend on
    // the dashboard's data.
    jest.spyOn(sellerRepository, 'fetchSellerDashboard').mockRejectedValue(new Error('offline'));
    const app = await openSellerApp('seller');
    expect(await screen.findByText('Retry', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard-new-listing'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.sellerListingNew));
  });
});

describe('seller More tab', () => {
  /** The More tab of the seller app, chosen on the bottom bar. */
  async function more() {
    // The bar takes touches once it has been laid out.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    fireEvent.press(screen.getByLabelText('More'));
    return within(await screen.findByTestId('seller-more', {}, { timeout: 5000 }));
  }

  it("shows the store's profile and opens the store's pages", async () => {
    const app = await openSellerApp('seller');
    const tab = await more();
    expect(tab.getByText("Carter's Gadget Corner")).toBeTruthy();
    expect(tab.getByText('@seller')).toBeTruthy();
    // The badge may appear more than once on the tab, so the check asks for at least one.
    expect(tab.getAllByLabelText('Pro seller').length).toBeGreaterThan(0);
    expect(tab.getByText('Approved')).toBeTruthy();
    fireEvent.press(tab.getByText('Boosts'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.sellerBoosts));
  });

  it('switches to buying', async () => {
    const app = await openSellerApp('seller');
    fireEvent.press((await more()).getByText('Switch to buying'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.home));
  });

  it('signs out after the confirmation', async () => {
    const app = await openSellerApp('seller');
    fireEvent.press((await more()).getByText('Sign out'));
    const asked = within(await screen.findByTestId('confirm-dialog'));
    expect(asked.getByText('Sign out of this account?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.login), { timeout: 5000 });
  });

  it('shows the full name, no badge and no ID status for an account without a store', async () => {
    // A buyer account lands on the buyer home, so `openSellerApp` would wait in vain for the
    // seller path. The tab is reached through its own test route instead.
    const app = await renderScreen({ signedInAs: 'buyer', preferences: english, routes: tabRoutes });
    await waitFor(() => expect(app.getPathname()).toBe(paths.home), { timeout: 5000 });
    act(() => jest.requireActual<typeof import('expo-router')>('expo-router').router.push('/test-more'));
    const tab = within(await screen.findByTestId('seller-more'));
    // The expected name is read from the backend instead of being written here, so the test
    // follows whatever name the account has.
    const fullName = (backendCall('GET', '/me', null, backendSignIn('buyer').access) as { full_name: string })
      .full_name;
    expect(tab.getByText(fullName)).toBeTruthy();
    expect(tab.queryByLabelText('Pro seller')).toBeNull();
    expect(tab.queryByLabelText('Verified')).toBeNull();
    // Without a store the ID status must be left out altogether, not printed as the word "None".
    expect(tab.queryByText('None')).toBeNull();
    expect(tab.getByText('Verify your ID')).toBeTruthy();
  });
});

describe('seller pages opened directly', () => {
  // Each row gives a name, the path to open and a text that proves the page has loaded.
  it.each([
    ['orders to fulfil', paths.sellerOrders, 'Orders to fulfil'],
    ['an order', paths.sellerOrder(13), 'Your payout'],
    ['a shipping label', paths.sellerOrderLabel(13), 'Shipping label'],
    ['the withdrawals', paths.sellerWithdrawals, 'Withdrawals'],
    ['the store settings', paths.sellerStore, 'Store settings'],
    ['the reviews', paths.sellerReviews, 'My reviews'],
    ['the ID check', paths.sellerKyc, 'Verify your ID'],
  ])('go back from %s to the seller app, not the buyer app', async (_name, path, shown) => {
    const app = await openSellerApp('seller');
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    // Replacing the seller app leaves nothing to go back to, as after opening a link.
    act(() => router.replace(path));
    await waitFor(() => expect(app.getPathname()).toBe(path));
    // Waits for the page's own content so that Back is pressed on the loaded page. Several matches
    // are allowed, since a title can be repeated in the body.
    await screen.findAllByText(shown, {}, { timeout: 5000 });
    // With no history left, the page has to choose its own destination, and for these pages that
    // must be the seller app.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.seller));
  });
});
