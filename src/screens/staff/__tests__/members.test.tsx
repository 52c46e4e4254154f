/*
 * Drives the members screen as a moderator on a route that exists only in these tests. Most action
 * tests open a member's sheet from the list, press a button, wait for the snack and then read the
 * member back from the backend, so they check the stored result as well as the message. They
 * depend on the ids and states of the seeded members. The dialog tests also cover cancelling and
 * leaving the screen before the confirmation.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { staffRepository } from '@/core/repositories/instances';
import { appRoute } from '@/shell/appRoute';

import { MembersScreen } from '../MembersScreen';
import { backendAs, expectSnack, openStaff } from './openStaff';

jest.setTimeout(30_000);

/**
 * The key must match the path given to openStaff, '/members-test', without its slash.
 */
const routes = { 'members-test': appRoute(MembersScreen) };

/**
 * Holds only the fields the tests read. The backend's answer is cast to it and not checked at run
 * time.
 */
interface MemberView {
  id: number;
  suspended: boolean;
  /**
   * Null for a member without a shop, which is why the tests read it with optional chaining.
   */
  shop: { tier: string; kyc_status: string; strikes: number } | null;
}

/**
 * Reads as admin although the screen runs as a moderator, and asks again on each call, so a result
 * taken before an action doesn't show its effect. An unknown id throws with its number instead of
 * failing later on undefined.
 */
function memberOnBackend(id: number): MemberView {
  const members = backendAs('admin', 'GET', '/admin/members') as MemberView[];
  const member = members.find((candidate) => candidate.id === id);
  if (member === undefined) throw new Error(`No member ${id}`);
  return member;
}

// Seeded members used here: Hannah Price (12) waits for her ID check, Olivia
// Hayes (5) is verified and eligible for Pro, Jake Turner (14) is suspended
// with 2 strikes, Kevin Walsh (13) is an unverified seller, Sophie Reed a buyer.
async function openSheet(name: string, prepare?: () => void) {
  // The optional prepare callback is passed straight on to openStaff. The press that follows needs
  // the name to appear exactly once, since findByText rejects on several matches.
  await openStaff('moderator', '/members-test', { routes, prepare });
  fireEvent.press(await screen.findByText(name));
  return screen.findByTestId('member-sheet');
}

describe('members list', () => {
  it('filters by ID check and by a search over name, username and shop name', async () => {
    await openStaff('moderator', '/members-test', { routes });
    expect(await screen.findByText('Emily Carter')).toBeTruthy();
    fireEvent.press(screen.getByText('ID: Pending'));
    expect(await screen.findByText('Hannah Price')).toBeTruthy();
    expect(within(screen.getByTestId('member-card-12')).getByText('ID to review')).toBeTruthy();
    // Hannah is in the unfiltered list too, so finding her proves nothing about the filter;
    // Emily's disappearance does, and it may take a moment.
    await waitFor(() => expect(screen.queryByText('Emily Carter')).toBeNull());

    // Back to all members first, or the search would run within the pending ones, where Emily is
    // missing.
    fireEvent.press(screen.getByText('All'));
    const search = screen.getByPlaceholderText('Search members');
    // These words are not part of the name Emily Carter, so the match has to come from another
    // field, and the capitals show that case is ignored.
    fireEvent.changeText(search, 'GADGET CORNER');
    expect(await screen.findByText('Emily Carter')).toBeTruthy();
    expect(screen.queryByText('Daniel Brooks')).toBeNull();
    fireEvent.changeText(search, 'nobody at all');
    expect(await screen.findByText('No members match')).toBeTruthy();
  });

  it('names the search field by its hint and keeps its magnifier out of the controls', async () => {
    await openStaff('moderator', '/members-test', { routes });
    expect(await screen.findByLabelText('Search members')).toHaveProp('placeholder', 'Search members');
    // A field's icon drawn as a button is a nameless or English-named Tab stop.
    expect(screen.queryAllByRole('button', { name: /^(search|clear)$/i })).toEqual([]);
  });

  it("shows a buyer's sheet with role, city and joined only", async () => {
    const sheet = await openSheet('Sophie Reed');
    // Waiting for a row that must be there gives the absence checks below a rendered sheet to look
    // at.
    expect(within(sheet).getByText('Joined')).toBeTruthy();
    expect(within(sheet).queryByText('Store')).toBeNull();
    expect(within(sheet).queryByText('Approve ID')).toBeNull();
    expect(within(sheet).getByText('Suspend')).toBeTruthy();
  });
});

describe('member actions', () => {
  afterEach(() => jest.restoreAllMocks());

  it('approves a pending ID check', async () => {
    const sheet = await openSheet('Hannah Price');
    fireEvent.press(within(sheet).getByText('Approve ID'));
    await expectSnack('ID approved, seller verified');
    expect(memberOnBackend(12).shop).toMatchObject({ kyc_status: 'approved', tier: 'id' });
  });

  it('rejects an ID check with the typed reason, and a cancelled dialog sends nothing', async () => {
    const sheet = await openSheet('Hannah Price');
    fireEvent.press(within(sheet).getByText('Reject ID'));
    fireEvent.press(await screen.findByText('Cancel'));
    // The dialog must be gone before the second attempt, or its texts could be found in place of
    // the new ones.
    await waitFor(() => expect(screen.queryByTestId('form-dialog')).toBeNull());
    expect(memberOnBackend(12).shop?.kyc_status).toBe('pending');

    // The second attempt starts from the list and looks the sheet up again instead of reusing the
    // first reference.
    fireEvent.press(await screen.findByText('Hannah Price'));
    fireEvent.press(within(await screen.findByTestId('member-sheet')).getByText('Reject ID'));
    expect(await screen.findByText('Reject the ID')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Photo is blurry');
    fireEvent.press(screen.getByText('Reject'));
    await expectSnack('ID rejected');
    // A rejection puts the status back to 'none'; it does not leave a separate rejected state.
    expect(memberOnBackend(12).shop?.kyc_status).toBe('none');
  });

  // Each row holds the member, the id, the button, the snack and the shop fields expected
  // afterwards. Only the listed fields are compared, so Jake's row checks that his strikes went
  // from 2 to 0 and ignores his tier.
  it.each([
    ['Olivia Hayes', 5, 'Promote to Pro', 'Promoted to Pro', { tier: 'pro' }],
    ['Jake Turner', 14, 'Clear strikes', 'Strikes cleared', { strikes: 0 }],
  ])('%s: %s', async (name, id, button, success, shop) => {
    const sheet = await openSheet(name);
    fireEvent.press(within(sheet).getByText(button));
    await expectSnack(success);
    expect(memberOnBackend(id).shop).toMatchObject(shop);
  });

  it('hides "Promote to Pro" for a Pro seller and "Clear strikes" without strikes', async () => {
    const sheet = await openSheet('Emily Carter');
    expect(within(sheet).getByText('Pro seller')).toBeTruthy();
    expect(within(sheet).queryByText('Promote to Pro')).toBeNull();
    expect(within(sheet).queryByText('Clear strikes')).toBeNull();
  });

  it('suspends only after the confirmation', async () => {
    const sheet = await openSheet('Kevin Walsh');
    fireEvent.press(within(sheet).getByText('Suspend'));
    expect(await screen.findByText('Suspend this member? Their open listings are removed.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Read from the backend, because a closed dialog alone would not show that cancelling left the
    // member active.
    expect(memberOnBackend(13).suspended).toBe(false);

    fireEvent.press(await screen.findByText('Kevin Walsh'));
    fireEvent.press(within(await screen.findByTestId('member-sheet')).getByText('Suspend'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await expectSnack('Member suspended');
    expect(memberOnBackend(13).suspended).toBe(true);
    // The card's label comes from the reloaded list, so it is awaited separately from the snack.
    expect(await within(screen.getByTestId('member-card-13')).findByText('Suspended')).toBeTruthy();
  });

  // The const assertion keeps the last column as literal method names, which the typed spyOn call
  // needs; plain strings would not compile.
  it.each([
    ['Kevin Walsh', 'Suspend', 'confirm-dialog-confirm', 'suspendMember'],
    ['Hannah Price', 'Reject ID', 'form-dialog-submit', 'rejectKyc'],
  ] as const)(
    '%s: sends nothing when the screen was left while the %s dialog was open',
    async (name, button, submit, call) => {
      const request = jest.spyOn(staffRepository, call);
      const sheet = await openSheet(name);
      fireEvent.press(within(sheet).getByText(button));
      // The dialog has to be open before the route changes, because the case under test is a
      // confirmation that arrives after its screen has gone.
      await screen.findByTestId(submit);
      act(() => router.replace('/admin/reviews'));
      await waitFor(() => expect(screen.queryByText('Search members')).toBeNull());
      fireEvent.press(screen.getByTestId(submit));
      await waitFor(() => expect(screen.queryByTestId(submit)).toBeNull());
      // Gives promise callbacks that are already queued a turn, so a request started just after
      // the dialog closed would be recorded before the check.
      await act(async () => {
        await Promise.resolve();
      });
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('reactivates a suspended member', async () => {
    const sheet = await openSheet('Jake Turner');
    // Text queries match the whole string by default, so a "Suspended" label would not count as
    // the "Suspend" button.
    expect(within(sheet).queryByText('Suspend')).toBeNull();
    fireEvent.press(within(sheet).getByText('Reactivate'));
    await expectSnack('Member reactivated');
    expect(memberOnBackend(14).suspended).toBe(false);
  });

  it('shows a refusal in red when the check was decided meanwhile', async () => {
    const sheet = await openSheet('Hannah Price');
    // Approves the check directly on the backend while the sheet is open. The sheet still offers
    // the button, but the backend no longer has a pending check and answers with the refusal shown
    // in the snack.
    backendAs('admin', 'POST', '/admin/members/12/kyc/approve');
    fireEvent.press(within(sheet).getByText('Approve ID'));
    await expectSnack('There is no pending ID verification for this member');
  });
});
