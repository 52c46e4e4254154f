/*
 * Checks the staff pages that deal with money: the order list with its release and refund, the
 * escrow books with the ledger and demo clock, and the seller payouts. Most tests enter through
 * openPage, act by pressing what is on screen, wait for the snackbar, and then ask the test
 * backend through adminGet whether the change really happened. Where a test needs exact figures, a
 * failure or a load that hangs, it replaces a staffRepository method instead. The search and clock
 * label helpers are also tested as plain functions.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { Order } from '@/core/records/orders';
import { EscrowBalance, LedgerEntry } from '@/core/records/seller';
import { staffRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { backendCall, backendSignIn, renderScreen } from '@/core/testing/renderScreen';

import { searchOrders } from '../AllOrdersScreen';
import { clockStepLabel } from '../EscrowLedgerScreen';
import { openStaff } from './openStaff';

// A test renders the whole app and then waits several times in a row, which can outlast Jest's
// default of five seconds.
jest.setTimeout(60_000);

// The tests replace methods on the one shared staffRepository, so without this a rejected or
// canned answer would leak into the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * The lookups below are by English text, so the language is fixed here. Both values are strings,
 * the flag included.
 */
const english = { settings_language: 'en', settings_tour_done: 'true' };

/** Lands in the console as staff, then pushes the page over it as the menu does. */
async function openPage(username: string, path: string, prepare?: () => void) {
  // The console must be showing before the push, or there would be no known page under the new
  // one. A test that needs other backend data hands in prepare, which giveModerator can build.
  const app = await renderScreen({ signedInAs: username, preferences: english, prepare });
  await waitFor(() => expect(app.getPathname()).toBe(paths.admin), { timeout: 5000 });
  // The push changes navigation state outside any press, so act is needed to flush the resulting
  // renders before the path is read.
  act(() => router.push(path));
  await waitFor(() => expect(app.getPathname()).toBe(path));
  return app;
}

/**
 * Snackbars appear after an asynchronous call, so this polls. A string suits a fixed message, a
 * RegExp one whose counts vary.
 */
async function expectSnack(text: string | RegExp) {
  await waitFor(() => expect(screen.getByTestId('app-snackbar')).toHaveTextContent(text));
}

/**
 * Nothing is sent when this is called. It returns a function for openPage's prepare, and that
 * function sends the moderator's sections with the admin's access token.
 */
function giveModerator(sections: string[]) {
  return () =>
    void backendCall('PUT', '/admin/permissions/moderator', { sections }, backendSignIn('admin').access);
}

/**
 * Signs in as admin for the read itself, so a test can inspect the backend whoever is signed in on
 * screen. The result is unknown, and callers cast it to the fields they need.
 */
function adminGet(path: string): unknown {
  return backendCall('GET', path, null, backendSignIn('admin').access);
}

/**
 * Reads the stored status rather than the one on screen, so a test also notices a page that
 * reports success without a change.
 */
const orderStatus = (id: number) => (adminGet(`/orders/${id}`) as { status: string }).status;

// Seeded English orders: TL-24221 (13) in escrow, TL-24235 (15) disputed, TL-24186 (8) completed.
async function openSheet(number: string) {
  // The returned queries are bound to the sheet just opened. After it closes, call this again
  // instead of reusing the old result.
  fireEvent.press(await screen.findByText(number));
  return within(await screen.findByTestId('staff-order-sheet'));
}

describe('money pages opened directly', () => {
  // The tests push nothing over the console themselves, yet Back must still lead there.
  it.each([
    ['All orders', paths.adminOrders],
    ['Escrow and ledger', paths.adminEscrow],
    ['Seller payouts', paths.adminPayouts],
  ])('%s goes back to the console, not the buyer app', async (title, path) => {
    const app = await openStaff('admin', path);
    expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.admin));
  });
});

describe('order search', () => {
  const orders = [
    Order.fromJson({
      id: 1,
      number: 'TL-1',
      title: 'Walnut Desk',
      buyer: { name: 'Ava Mitchell' },
      seller: { name: 'Desert Deals' },
    }),
    Order.fromJson({
      id: 2,
      number: 'TL-2',
      title: 'Lamp',
      buyer: { name: 'Liam Cooper' },
      seller: { name: 'Foster Flea' },
    }),
  ];
  // Letter case is ignored, and number, title, buyer and seller are all searched. An empty search
  // keeps both orders. Spaces count: " lamp" finds nothing, because the title "Lamp" has no space
  // before it.
  it.each([
    ['', [1, 2]],
    ['walnut', [1]],
    ['tl-2', [2]],
    ['foster', [2]],
    ['mitchell', [1]],
    [' lamp', []],
    ['nothing', []],
  ])('the search %j keeps %j', (search, ids) => {
    expect(searchOrders(orders, search).map((order) => order.id)).toEqual(ids);
  });
});

describe('all orders', () => {
  it('releases the held money after the confirmation', async () => {
    await openPage('admin', paths.adminOrders);
    const sheet = await openSheet('TL-24221');
    expect(sheet.getByText('Sophie Reed')).toBeTruthy();
    // This order is in escrow and not disputed, so the sheet has no dispute to lead to.
    expect(sheet.queryByText('Open the dispute')).toBeNull();
    fireEvent.press(sheet.getByText('Release to seller'));
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(dialog.getByText('Release the money to the seller now?')).toBeTruthy();
    fireEvent.press(dialog.getByText('Release'));
    await expectSnack('Money released');
    expect(orderStatus(13)).toBe('completed');
  });

  // The first round cancels and must not reach the repository; the second confirms and must change
  // the order. The spy has no stub, so the real refund runs.
  it('refunds in full only when confirmed', async () => {
    const refund = jest.spyOn(staffRepository, 'refundOrder');
    await openPage('admin', paths.adminOrders);
    let sheet = await openSheet('TL-24221');
    fireEvent.press(sheet.getByText('Refund buyer'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(refund).not.toHaveBeenCalled();
    // Choosing the refund closes the sheet even if the dialog is then cancelled, which is why the
    // second round opens it anew.
    expect(screen.queryByTestId('staff-order-sheet')).toBeNull();

    sheet = await openSheet('TL-24221');
    fireEvent.press(sheet.getByText('Refund buyer'));
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(dialog.getByText('Refund the buyer in full?')).toBeTruthy();
    fireEvent.press(dialog.getByText('Refund'));
    await expectSnack('Buyer refunded');
    expect(orderStatus(13)).toBe('refunded');
  });

  it('leads a disputed order to its dispute and offers no money action', async () => {
    const app = await openPage('admin', paths.adminOrders);
    // The dispute has an id of its own, different in kind from order id 15, so it is looked up
    // before the path is compared.
    const disputeId = (adminGet('/orders/15') as { dispute_id: number }).dispute_id;
    expect(disputeId).toBeGreaterThan(0);
    const sheet = await openSheet('TL-24235');
    expect(sheet.queryByText('Release to seller')).toBeNull();
    expect(sheet.queryByText('Refund buyer')).toBeNull();
    fireEvent.press(sheet.getByText('Open the dispute'));
    await waitFor(() => expect(screen.queryByTestId('staff-order-sheet')).toBeNull());
    await waitFor(() => expect(app.getPathname()).toBe(paths.dispute(disputeId)));
    // The dispute's own page, where staff decide it.
    expect(await screen.findByText('Partial refund')).toBeTruthy();
  });

  // The moderator can open the orders and even sees the release button. The refusal comes after
  // the confirmation, and the order must still be in escrow afterwards.
  it('shows a moderator without escrow the refusal of a release', async () => {
    await openPage('moderator', paths.adminOrders);
    const sheet = await openSheet('TL-24221');
    fireEvent.press(sheet.getByText('Release to seller'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Release'));
    await expectSnack('Your role has no access to escrow');
    expect(orderStatus(13)).toBe('in_escrow');
  });

  it('keeps the search across status chips', async () => {
    await openPage('admin', paths.adminOrders);
    await screen.findByText('TL-24221');
    // Capitals show that the field ignores case. The disputed TL-24235 disappears because it does
    // not match the name, while TL-24221 stays.
    fireEvent.changeText(screen.getByLabelText('Search by number, item or name'), 'CARTER');
    await waitFor(() => expect(screen.queryByText('TL-24235')).toBeNull());
    expect(screen.getByText('TL-24221')).toBeTruthy();
    // The first is the filter chip; the cards carry the status too.
    fireEvent.press(screen.getAllByText('Completed')[0]);
    expect(await screen.findByText('TL-24158')).toBeTruthy();
    // TL-24221 matches the search but is not completed; TL-24186 is completed but does not match
    // the search. Both must be gone, which proves that the two filters apply together.
    expect(screen.queryByText('TL-24221')).toBeNull();
    expect(screen.queryByText('TL-24186')).toBeNull();
    // TL-24235 is disputed, so an empty result here means that the typed search is still in force.
    fireEvent.press(screen.getAllByText('Disputed')[0]);
    expect(await screen.findByText('No orders match')).toBeTruthy();
  });

  it('shows skeletons while the orders load, and on failure the error view whose retry loads them', async () => {
    // Each hanging load leaves its reject function here, so the test decides when the loads fail.
    // An array is used because there may be more than one.
    const failures: ((error: Error) => void)[] = [];
    let failing = true;
    const fetchOrders = jest
      .spyOn(staffRepository, 'fetchStaffOrders')
      .mockImplementation(() =>
        failing
          ? new Promise((_resolve, reject) => failures.push(reject))
          : Promise.resolve([Order.fromJson({ id: 41, number: 'TL-90001', title: 'Held lamp' })]),
      );
    await openPage('admin', paths.adminOrders);
    await screen.findByLabelText('Search by number, item or name');
    // The console behind may hold skeletons of its own: the list's is the one that goes.
    const skeletons = screen.getAllByTestId('skeleton-list').length;
    // Switched before the rejections, so that any load started from then on succeeds, including
    // the one from Retry.
    failing = false;
    await act(async () => failures.forEach((reject) => reject(new Error('Orders unavailable'))));
    const error = within(await screen.findByTestId('error-view'));
    expect(error.getByText('Orders unavailable')).toBeTruthy();
    // Comparing with the earlier count, not with zero, leaves room for skeletons on the page
    // underneath.
    expect(screen.queryAllByTestId('skeleton-list')).toHaveLength(skeletons - 1);
    // The number of loads so far is not fixed, so the test checks that Retry adds to it rather
    // than expecting a total.
    const calls = fetchOrders.mock.calls.length;
    fireEvent.press(error.getByText('Retry'));
    expect(await screen.findByText('TL-90001')).toBeTruthy();
    expect(fetchOrders.mock.calls.length).toBeGreaterThan(calls);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('shows the voucher with a minus sign and the escrow split only once known', async () => {
    // Amounts are in cents. The first order has a discount of 500, shown as -$5.00, and no
    // commission or seller share yet. The second has no discount, and its seller_net of 1800 shows
    // as $18.00.
    jest.spyOn(staffRepository, 'fetchStaffOrders').mockResolvedValue([
      Order.fromJson({
        id: 41,
        number: 'TL-90001',
        title: 'Held lamp',
        status: 'in_escrow',
        price: 2000,
        discount: 500,
        total: 1800,
        escrow: { state: 'held', held: 1800 },
      }),
      Order.fromJson({
        id: 42,
        number: 'TL-90002',
        title: 'Sold lamp',
        status: 'completed',
        price: 2000,
        total: 2300,
        escrow: { state: 'released', commission: 200, seller_net: 1800 },
      }),
    ]);
    await openPage('admin', paths.adminOrders);
    let sheet = await openSheet('TL-90001');
    expect(sheet.getByText('-$5.00')).toBeTruthy();
    expect(sheet.queryByText('Commission')).toBeNull();
    expect(sheet.queryByText('Paid to seller')).toBeNull();
    // The option lets the query find the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('staff-order-sheet')).toBeNull());

    sheet = await openSheet('TL-90002');
    expect(sheet.queryByText('Voucher')).toBeNull();
    expect(sheet.getByText('Commission')).toBeTruthy();
    expect(sheet.getByText('$18.00')).toBeTruthy();
    // The money of this order has already been released, so the action is not offered again.
    expect(sheet.queryByText('Release to seller')).toBeNull();
  });
});

describe('escrow and ledger', () => {
  // Labels change from hours to days at 48, not at 24: 47 stays +47 h, 48 / 24 gives +2 d, and 168
  // / 24 gives +7 d.
  it.each([
    [6, '+6 h'],
    [24, '+24 h'],
    [47, '+47 h'],
    [48, '+2 d'],
    [168, '+7 d'],
  ])('labels a clock step of %i hours %s', (hours, label) => expect(clockStepLabel(hours)).toBe(label));

  it('shows an admin the balanced books, advances the clock and runs the rules', async () => {
    const advance = jest.spyOn(staffRepository, 'advanceDemoClock');
    await openPage('admin', paths.adminEscrow);
    const page = within(await screen.findByTestId('escrow-ledger'));
    expect(await page.findByText('The books balance')).toBeTruthy();
    // The seeded figures add up: 1,780.38 + 346.77 = 2,127.15.
    expect(page.getByText('In $2,127.15 = Out $1,780.38 + Held $346.77')).toBeTruthy();
    expect(page.getByText('Demo clock')).toBeTruthy();
    fireEvent.press(page.getByText('+7 d'));
    // The button says +7 d, but the message and the repository call use hours: 7 × 24 = 168. The
    // counts depend on the seeded orders, so the pattern accepts any digits.
    await expectSnack(/^Clock moved \+168 h: \d+ released, \d+ refunded, \d+ cancelled, \d+ offers expired$/);
    expect(advance).toHaveBeenCalledWith(168);
    // A week later the rules have run: the books still add up.
    expect(await page.findByText('The books balance')).toBeTruthy();
    fireEvent.press(page.getByText('Run the rules now'));
    // Advancing the clock has already applied the rules, so a second run at once finds nothing
    // left to do and reports zeros.
    await expectSnack('Rules ran: 0 released, 0 refunded, 0 cancelled');
  });

  it('hides the demo clock from a moderator', async () => {
    // The escrow section is enough to see the books, but the clock and the rules button stay with
    // the admin.
    await openPage('moderator', paths.adminEscrow, giveModerator(['dashboard', 'escrow']));
    const page = within(await screen.findByTestId('escrow-ledger'));
    expect(await page.findByText('The books balance')).toBeTruthy();
    expect(page.queryByText('Demo clock')).toBeNull();
    expect(page.queryByText('Run the rules now')).toBeNull();
  });

  // The defaults balance: 600 + 400 = 1000. The other four amounts differ from one another, so a
  // lookup by amount is not ambiguous. Given fields are spread last and override the defaults.
  const books = (fields: Record<string, unknown>) =>
    EscrowBalance.fromJson({
      in: 1000,
      out: 600,
      held: 400,
      released: 11,
      refunded: 12,
      fees: 13,
      courier: 14,
      ...fields,
    });

  it('shows books off by one unit in red, with nothing frozen in the default colour', async () => {
    // 1001 in against 600 + 400 = 1000 is one cent off. The frozen amount of 0 is the sole source
    // of $0.00 on the page, which the colour check below relies on.
    jest
      .spyOn(staffRepository, 'fetchEscrowBalance')
      .mockResolvedValue(books({ in: 1001, balanced: false, frozen_by_disputes: 0 }));
    await openPage('admin', paths.adminEscrow);
    const page = within(await screen.findByTestId('escrow-ledger'));
    expect(await page.findByText('The books do not balance')).toBeTruthy();
    expect(page.getByTestId('books-unbalanced')).toBeTruthy();
    expect(page.getByText('In $10.01 = Out $6.00 + Held $4.00')).toBeTruthy();
    expect(page.getByText('$0.00')).not.toHaveStyle({ color: '#FF5722' });
  });

  it('shows frozen money in deep orange', async () => {
    // The balanced field is left out here, and the page must still report books that balance.
    jest.spyOn(staffRepository, 'fetchEscrowBalance').mockResolvedValue(books({ frozen_by_disputes: 777 }));
    await openPage('admin', paths.adminEscrow);
    const page = within(await screen.findByTestId('escrow-ledger'));
    expect(await page.findByText('The books balance')).toBeTruthy();
    expect(page.getByText('$7.77')).toHaveStyle({ color: '#FF5722' });
  });

  // The order id doubles as the row's position, so a test can tell from the ids which rows are
  // mounted and in what order.
  const movement = (i: number) =>
    LedgerEntry.fromJson({ kind: 'hold', order_id: i, amount: 100 + i, note: '', at: '' });
  // Finds the mounted rows by their ending, a dot and the order number, and returns the numbers in
  // screen order. The pattern cuts everything through the last #, so a row ending in "· #12" gives
  // 12.
  const movements = () =>
    within(screen.getByTestId('escrow-ledger'))
      .queryAllByText(/· #\d+$/)
      .map((row) => Number(String(row.props.children).replace(/.*#/, '')));

  it('lists the newest 60 movements, mounting them as the list grows, and filters them by kind', async () => {
    // Offers 70 entries when no kind is chosen, ten more than the page may show, and none for a
    // chosen kind.
    const fetchLedger = jest
      .spyOn(staffRepository, 'fetchLedger')
      .mockImplementation(async (kind) =>
        kind === '' ? Array.from({ length: 70 }, (_, i) => movement(i + 1)) : [],
      );
    await openPage('admin', paths.adminEscrow);
    const list = await screen.findByTestId('escrow-ledger');
    expect(await within(list).findByText(/· #1$/)).toBeTruthy();
    // Before any layout is reported, part of the list is still unmounted. This makes the full
    // count below a result of the events that follow.
    expect(movements().length).toBeLessThan(60);
    // Laid out and measured, the list mounts the rest of its rows batch by batch.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1000 } } });
    // Mounting waits on timers, so each round reports the content size and then moves the fake
    // clock 100 ms inside act. Three rounds are enough for all 60 rows.
    for (let batch = 0; batch < 3; batch++) {
      fireEvent(list, 'contentSizeChange', 400, 6000);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
    // Numbers 1 to 60 in the order received: entries 61 to 70 are cut off, and none is repeated or
    // skipped.
    expect(movements()).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    fireEvent.press(screen.getByText('Payout'));
    await waitFor(() => expect(fetchLedger).toHaveBeenLastCalledWith('payout'));
    // The chip press starts a new load, and the checks for an empty list mean something only after
    // its spinner has gone.
    await waitFor(() => expect(screen.queryByTestId('ledger-loading')).toBeNull());
    // An empty ledger shows nothing under the chips.
    expect(movements()).toEqual([]);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });

  it('shows a spinner while the ledger loads, and on failure the error view whose retry loads it again', async () => {
    // Starts as a no-op and is replaced with the promise's reject once the page asks for the
    // ledger. The spinner check must therefore come before the call to fail.
    let fail: (error: Error) => void = () => {};
    const fetchLedger = jest
      .spyOn(staffRepository, 'fetchLedger')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValue([movement(7)]);
    await openPage('admin', paths.adminEscrow);
    expect(await screen.findByTestId('ledger-loading')).toBeTruthy();
    // The balance arrives while the ledger is still hanging, so the two loads do not wait for each
    // other.
    expect(await screen.findByText('The books balance')).toBeTruthy();
    await act(async () => fail(new Error('Ledger unavailable')));
    const error = within(await screen.findByTestId('error-view'));
    expect(error.getByText('Ledger unavailable')).toBeTruthy();
    // The balance above stays.
    expect(screen.getByText('The books balance')).toBeTruthy();
    fireEvent.press(error.getByText('Retry'));
    await waitFor(() => expect(movements()).toEqual([7]));
    // Exactly two loads: the one that failed and the one started by Retry.
    expect(fetchLedger).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('counts a missing rule count as 0, and shows a refused step in red', async () => {
    // The answer has no refunded or cancelled key, and the message must fill both with 0.
    jest.spyOn(staffRepository, 'triggerRulesRun').mockResolvedValue({ released: 2 });
    jest
      .spyOn(staffRepository, 'advanceDemoClock')
      .mockRejectedValue(new Error('Hours must be between 1 and 720'));
    await openPage('admin', paths.adminEscrow);
    const page = within(await screen.findByTestId('escrow-ledger'));
    fireEvent.press(await page.findByText('Run the rules now'));
    await expectSnack('Rules ran: 2 released, 0 refunded, 0 cancelled');
    fireEvent.press(page.getByText('+6 h'));
    await expectSnack('Hours must be between 1 and 720');
  });
});

describe('seller payouts', () => {
  // Seeded English requests: 1 pending ($60.00 for seller 4), 2 paid ($40.00 for seller 3).
  const status = (id: number) =>
    (adminGet('/admin/withdrawals') as { id: number; status: string; note: string }[]).find(
      (w) => w.id === id,
    );

  it('opens on the pending requests and shows every one under All', async () => {
    await openPage('admin', paths.adminPayouts);
    expect(await screen.findByText('$60.00')).toBeTruthy();
    // Matches the note "seed" as well as the seller number, since both stand in the same line of
    // text.
    expect(screen.getByText(/Seller #4 · seed/)).toBeTruthy();
    expect(screen.queryByText('$40.00')).toBeNull();
    fireEvent.press(screen.getByText('All'));
    expect(await screen.findByText('$40.00')).toBeTruthy();
    // Only the pending request can be handled.
    expect(screen.getAllByLabelText('Approve')).toHaveLength(1);
    // The chip of the filter and the status of the paid request.
    expect(screen.getAllByText('Paid')).toHaveLength(2);
  });

  // As with the refund, cancelling must not reach the repository. The second round approves
  // through the real call.
  it('approves a payout after the confirmation, and not when cancelled', async () => {
    const approve = jest.spyOn(staffRepository, 'approveWithdrawal');
    await openPage('admin', paths.adminPayouts);
    fireEvent.press(await screen.findByLabelText('Approve'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(approve).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Approve'));
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(dialog.getByText('Mark this payout as sent?')).toBeTruthy();
    fireEvent.press(dialog.getByText('Approve'));
    await expectSnack('Payout approved');
    expect(status(1)?.status).toBe('paid');
    // The page still filters on pending, and the one pending request is now paid, so the list
    // becomes empty.
    expect(await screen.findByText('No payout requests')).toBeTruthy();
  });

  it('keeps a refused approval pending and shows why', async () => {
    // The stub refuses before the backend hears of the approval, so the request must remain
    // pending on screen and in the stored data.
    jest
      .spyOn(staffRepository, 'approveWithdrawal')
      .mockRejectedValue(new Error('The seller ID is not verified'));
    await openPage('admin', paths.adminPayouts);
    fireEvent.press(await screen.findByLabelText('Approve'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Approve'));
    await expectSnack('The seller ID is not verified');
    expect(screen.getByText('$60.00')).toBeTruthy();
    expect(status(1)?.status).toBe('pending');
  });

  it('rejects a payout with the reason', async () => {
    await openPage('admin', paths.adminPayouts);
    fireEvent.press(await screen.findByLabelText('Reject'));
    const form = within(await screen.findByTestId('form-dialog'));
    expect(form.getByText('Reject the payout')).toBeTruthy();
    fireEvent.changeText(form.getByLabelText('Reason'), 'Bank account closed');
    fireEvent.press(form.getByTestId('form-dialog-submit'));
    await expectSnack('Payout rejected');
    // The typed reason is stored as the request's note, next to the new status.
    expect(status(1)).toMatchObject({ status: 'rejected', note: 'Bank account closed' });
  });
});
