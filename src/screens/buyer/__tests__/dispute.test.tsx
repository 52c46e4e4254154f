/*
 * Covers disputes at two levels. The first groups call the wording and permission functions
 * directly with small records; the later ones open seeded disputes in the signed-in app and act as
 * a party or as staff. Screen tests compare what is shown with orders read from the backend, so
 * their amounts follow the seed. Changes show up only after the backend has answered, hence the
 * repeated use of eventually around checks. Amounts are whole cents until they are formatted for
 * display or for an input field.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { demoBackend } from '@/core/api/demoServer';
import { formatMoney, moneyInputText } from '@/core/format/money';
import { setCurrentLanguage } from '@/core/i18n/locale';
import { User } from '@/core/records/account';
import { Dispute } from '@/core/records/orders';
import { dealsRepository, staffRepository } from '@/core/repositories/instances';

import { decisionText, disputeControls, disputeReasonView, partialRefundFields } from '../DisputeScreen';
import { escrowBalance, eventually, orderAs, seeded, settle } from './aftermathFixtures';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(30_000);

const { disputeId, orderId } = seeded.openDispute;

describe('dispute wording', () => {
  // The wording functions take no language argument but read the current one, which is shared
  // state; it is set to "id" again after each test in this group.
  beforeEach(() => setCurrentLanguage('en'));
  afterEach(() => setCurrentLanguage('id'));

  // Amounts are cents, so 12345 reads $123.45. A kind that is neither "refund" nor "partial" gets
  // the release wording, even with no amount present.
  it.each([
    [{ kind: 'refund', amount: 12345 }, 'Full refund of $123.45 to the buyer'],
    [{ kind: 'partial', amount: 500 }, 'Partial refund of $5.00 to the buyer'],
    [{ kind: 'release', amount: 0 }, 'Money released to the seller'],
    [{ kind: 'other' }, 'Money released to the seller'],
  ])('%j reads "%s"', (resolution, text) => {
    expect(decisionText(resolution)).toBe(text);
  });

  it('starts the partial refund at half the price, rounded away from zero', () => {
    // Half of 12345 is 6172.5 cents, which goes up to 6173, or $61.73. The order of the returned
    // fields matters here: the amount comes first, then the note.
    const [amount, note] = partialRefundFields({ price: 12345 });
    expect(amount).toMatchObject({ key: 'amount', initialText: moneyInputText(6173), required: true });
    expect(amount.label).toBe('Refund to the buyer ($)');
    expect(amount.helpText).toBe(`At most the item price: ${formatMoney(12345)}`);
    expect(note).toMatchObject({
      key: 'note',
      label: 'Note to both sides',
      initialText: '',
      required: false,
    });
  });

  it('shows an unknown reason with the gavel and its humanized key', () => {
    // A reason without a title of its own is made readable from its key: underscores become spaces
    // and the first letter a capital, so "lost_in_space" gives "Lost in space".
    expect(disputeReasonView('lost_in_space')).toEqual({ icon: 'gavel_rounded', title: 'Lost in space' });
    expect(disputeReasonView('damaged').title).toBe('Damaged in transit');
  });
});

describe('what each viewer can do', () => {
  const user = (id: number, role: string) => User.fromJson({ id, role });
  const dispute = (status: string, assigneeId: number | null) =>
    Dispute.fromJson({ id: 1, status, assignee_id: assigneeId });

  // The signed-in viewers have ID 7, so assignee 7 means the viewer and 9 somebody else. In these
  // rows a resolved dispute takes away the composer, the decisions and the assignment, but staff
  // can still open the order. Assigning is offered when the case is not yet the viewer's own.
  it.each([
    // viewer, status, assignee -> openOrder, composer, decisions, assign
    ['buyer', 'open', null, [false, true, false, false]],
    ['seller', 'review', 9, [false, true, false, false]],
    ['admin', 'open', null, [true, true, true, true]],
    ['admin', 'review', 9, [true, true, true, true]],
    ['moderator', 'review', 7, [true, true, true, false]],
    ['moderator', 'resolved', 7, [true, false, false, false]],
    ['buyer', 'resolved', null, [false, false, false, false]],
    ['signed out', 'open', null, [false, true, false, false]],
  ] as const)('%s on a dispute %s assigned to %p', (role, status, assignee, expected) => {
    const viewer = role === 'signed out' ? null : user(7, role);
    const controls = disputeControls(dispute(status, assignee), viewer);
    expect([controls.openOrder, controls.composer, controls.decisions, controls.assign]).toEqual(expected);
  });
});

/**
 * Opens a dispute and waits for the heading of its message section, so callers can query the
 * loaded page at once. Without an ID it takes the seeded open dispute.
 */
async function openDispute(username: string, id = disputeId) {
  const app = await openSignedIn(username, `/dispute/${id}`);
  await screen.findByText('Evidence and messages', {}, { timeout: 3000 });
  return app;
}

describe('dispute screen for the parties', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lets the buyer add evidence, and ignores a note of blanks', async () => {
    const add = jest.spyOn(dealsRepository, 'addDisputeEvidence');
    await openDispute(seeded.openDispute.buyer);
    // Opening the order and deciding belong to staff, so a party must see neither.
    expect(screen.queryByText('Open the order')).toBeNull();
    expect(screen.queryByText('Your decision')).toBeNull();
    expect(screen.queryByText('Refund buyer')).toBeNull();
    expect(screen.getByText(/^Decision due in/)).toBeTruthy();

    const field = screen.getByLabelText('Add evidence or a reply');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    // Gives a request time to go out, so the missing call below is not merely an early look.
    await settle(300);
    expect(add).not.toHaveBeenCalled();

    fireEvent.changeText(field, '  Here is the photo of the crushed corner.  ');
    fireEvent(screen.getByLabelText('Includes photos or video'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Send'));
    await eventually(() => expect(screen.getByText('Added to the dispute')).toBeTruthy());
    // The blanks at both ends are cut off before sending, and the last argument carries the state
    // of the photo switch.
    expect(add).toHaveBeenCalledWith(disputeId, 'Here is the photo of the crushed corner.', true);
    await eventually(() => expect(screen.getByText('Here is the photo of the crushed corner.')).toBeTruthy());
    // Text and switch both go back to their start once the evidence is added, so the next note
    // does not claim photos by mistake.
    expect(screen.getByLabelText('Add evidence or a reply').props.value).toBe('');
    expect(screen.getByLabelText('Includes photos or video').props.value).toBe(false);
  });

  it('shows a resolved dispute with its decision and nothing to add', async () => {
    const { buyer, disputeId: resolvedId, orderId: resolvedOrder } = seeded.resolvedDispute;
    await openDispute(buyer, resolvedId);
    // A full refund is measured by the order's total, whereas a partial one is limited by the item
    // price. The order is read as admin.
    const total = orderAs('admin', resolvedOrder).total;
    expect(
      within(screen.getByTestId('dispute-decision')).getByText(
        `Full refund of ${formatMoney(total)} to the buyer`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(`Amount frozen: ${formatMoney(total)}`)).toBeTruthy();
    expect(screen.queryByText(/^Decision due in/)).toBeNull();
    expect(screen.queryByLabelText('Add evidence or a reply')).toBeNull();
  });

  it('shows no decision box for a resolved dispute without a resolution', async () => {
    const { buyer, disputeId: resolvedId } = seeded.resolvedDispute;
    await openSignedIn(buyer, `/dispute/${resolvedId}`, {
      prepare: () => {
        // Only the resolution is removed; the status stays resolved. The page then has no decision
        // to describe, yet must still load and keep the composer away.
        demoBackend.storeFor().disputes.find((dispute) => dispute.id === resolvedId)!.resolution = null;
      },
    });
    await screen.findByText('Evidence and messages', {}, { timeout: 3000 });
    expect(screen.getByText(/^Amount frozen: /)).toBeTruthy();
    expect(screen.queryByTestId('dispute-decision')).toBeNull();
    expect(screen.queryByLabelText('Add evidence or a reply')).toBeNull();
  });
});

describe('dispute screen for staff', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lets an admin take the case and decide a partial refund from half the price', async () => {
    await openDispute('admin');
    // Read from the backend before deciding, since the suggested amount and the upper limit both
    // come from it.
    const price = orderAs('admin', orderId).price;
    expect(screen.getByText('Open the order')).toBeTruthy();
    expect(screen.getByLabelText('Write a note to both sides')).toBeTruthy();

    fireEvent.press(screen.getByText('Assign to me'));
    await eventually(() => expect(screen.getByText('Assigned to you')).toBeTruthy());
    // The button goes once the page shows the new assignee, which can come later than the
    // confirmation above.
    await eventually(() => expect(screen.queryByText('Assign to me')).toBeNull());

    fireEvent.press(screen.getByText('Partial refund'));
    const dialog = await screen.findByTestId('form-dialog');
    const amountField = within(dialog).getByLabelText('Refund to the buyer ($)');
    // The suggestion is half the price, with half a cent going up, as in the wording test above.
    expect(amountField.props.value).toBe(moneyInputText(Math.round(price / 2)));
    expect(within(dialog).getByText(`At most the item price: ${formatMoney(price)}`)).toBeTruthy();
    // 1500 cents replaces the suggested half, so the decision text below proves that the typed
    // amount was used.
    fireEvent.changeText(amountField, moneyInputText(1500));
    fireEvent.changeText(
      within(dialog).getByLabelText('Note to both sides'),
      'Refund for the cracked corner.',
    );
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));

    await eventually(() => expect(screen.getByText('Decision recorded')).toBeTruthy());
    await eventually(() =>
      expect(
        within(screen.getByTestId('dispute-decision')).getByText(
          `Partial refund of ${formatMoney(1500)} to the buyer`,
        ),
      ).toBeTruthy(),
    );
    expect(screen.getByText('Refund for the cracked corner.')).toBeTruthy();
    expect(screen.queryByText('Your decision')).toBeNull();
    expect(screen.queryByLabelText('Write a note to both sides')).toBeNull();
    // Dividing the frozen money between the two sides must leave the escrow books in balance.
    expect(escrowBalance().balanced).toBe(true);
  });

  it('shows the assigned moderator the decisions without "Assign to me"', async () => {
    await openDispute('moderator');
    // This moderator already holds the case, so the decisions are there without taking it first.
    expect(screen.getByText('Your decision')).toBeTruthy();
    expect(screen.getByText('Release to seller')).toBeTruthy();
    expect(screen.queryByText('Assign to me')).toBeNull();
  });

  it('sends nothing when a decision dialog is cancelled or the order cannot be read', async () => {
    const decide = jest.spyOn(staffRepository, 'decideDispute');
    await openDispute('admin');
    fireEvent.press(screen.getByText('Refund buyer'));
    const dialog = await screen.findByTestId('form-dialog');
    expect(within(dialog).getByText('Refund the buyer in full')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Cancel'));
    // The first dialog has to be gone before the next opens, or the search for "form-dialog" could
    // find the old one.
    await eventually(() => expect(screen.queryByTestId('form-dialog')).toBeNull());
    fireEvent.press(screen.getByText('Partial refund'));
    fireEvent.press(within(await screen.findByTestId('form-dialog')).getByText('Cancel'));
    await eventually(() => expect(screen.queryByTestId('form-dialog')).toBeNull());

    // Fails just the next order read, and only after the page has loaded. The release needs the
    // order before its dialog can open, so the error is shown and no dialog appears.
    jest.spyOn(dealsRepository, 'fetchOrder').mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByText('Release to seller'));
    await eventually(() => expect(screen.getByText('offline')).toBeTruthy());
    expect(screen.queryByTestId('form-dialog')).toBeNull();
    // Checked once at the end, so it covers both cancelled dialogs and the failed order read.
    expect(decide).not.toHaveBeenCalled();
  });

  // The two amounts lie just outside the allowed range of 1 cent to the price: 0 at the bottom,
  // and the price plus 100 cents, one dollar too much, at the top.
  it.each([
    ['nothing', () => 0],
    ['more than the price', (price: number) => price + 100],
  ])('reports a refund of %s as refused and keeps the dispute open', async (_case, refundOf) => {
    await openDispute('admin');
    const price = orderAs('admin', orderId).price;
    fireEvent.press(screen.getByText('Partial refund'));
    const dialog = await screen.findByTestId('form-dialog');
    fireEvent.changeText(
      within(dialog).getByLabelText('Refund to the buyer ($)'),
      moneyInputText(refundOf(price)),
    );
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    await eventually(() =>
      expect(screen.getByText('A partial refund must be between 1 and the item price')).toBeTruthy(),
    );
    // After the refusal the decision buttons are still there and no decision box has appeared, so
    // staff can try again with another amount.
    expect(screen.getByText('Your decision')).toBeTruthy();
    expect(screen.queryByTestId('dispute-decision')).toBeNull();
  });
});
