/*
 * Exercises the address, voucher and saved search pages by opening them against the demo backend
 * and pressing what a member would press. Most cases check both ends: what the page shows, and
 * what the backend holds or what the clipboard mock received. Backend state is arranged either
 * before the page opens, through the prepare option, or behind the open page's back with a direct
 * call. The smaller table cases call the text functions alone and set the language themselves,
 * since no page is opened to do it.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';

import { demoBackend } from '@/core/api/demoServer';
import { formatIsoDate, voucherValueText } from '@/core/format';
import { setCurrentLanguage } from '@/core/i18n/locale';
import { translate } from '@/core/i18n/translate';
import { contentKeys } from '@/core/providers/keys';
import { queryClient } from '@/core/providers/queryClient';
import { SearchFilter, type SavedSearch } from '@/core/records/catalogue';
import { contentRepository } from '@/core/repositories/instances';
import { getSearchFilter, setSearchFilter } from '@/core/state/searchFilter';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';

import {
  expectSnack,
  openAccountPage,
  openPageDirectly,
  settle,
  typeInto,
} from '../../account/__tests__/openAccountPage';
import { savedSearchFilter, savedSearchSummary } from '../SavedSearchesScreen';
import { voucherTermsText } from '../VouchersScreen';

// Jest lifts this call above the imports, so the page and this file share the same mocked function
// and the copy can be asserted without a device clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Raised to 30 seconds per test, because many cases open a whole page and wait for several rounds
// of loading.
jest.setTimeout(30_000);

const tourSeen = { settings_tour_done: 'true' };

// Forgets earlier calls, so a clipboard assertion cannot pass on a copy made by a previous test.
beforeEach(() => jest.clearAllMocks());
// Puts spied methods back even when a test fails before its own restore, so a forced failure does
// not leak into the next case.
afterEach(() => jest.restoreAllMocks());

/**
 * Limits queries to one page's subtree. Dialogs and snack bars are looked up through the whole
 * screen instead. The page must already be open, because the lookup throws when the id is absent.
 */
function inScreen(testId: string) {
  return within(screen.getByTestId(testId));
}

/**
 * Signs in separately and asks the backend, so the count reflects what is stored, not what the
 * list happens to display.
 */
function addressCount(username: string): number {
  return (backendCall('GET', '/me/addresses', null, backendSignIn(username).access) as unknown[]).length;
}

describe('addresses', () => {
  it('keeps the only address when the backend refuses to delete it', async () => {
    await openPageDirectly('buyer', '/addresses', { preferences: tourSeen });
    const list = inScreen('addresses-screen');
    expect(await list.findByText('Home · Sophie Reed')).toBeTruthy();
    // The single-match query also proves there is just one address to remove, which is the
    // condition for the refusal.
    fireEvent.press(list.getByLabelText('Remove'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await expectSnack('Keep at least one address');
    // The refusal must leave both sides alone: the row stays on the page and the stored count
    // stays at one.
    expect(list.getByText('Home · Sophie Reed')).toBeTruthy();
    expect(addressCount('buyer')).toBe(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await openPageDirectly('buyer', '/addresses', { preferences: tourSeen });
    fireEvent.press(await inScreen('addresses-screen').findByLabelText('Remove'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Delete this address?')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Cancel'));
    // Lets pending work finish first; an immediate check for a missing snack bar would pass before
    // a wrongly sent request could answer.
    await settle();
    // Neither a success nor an error message appeared, so the delete stopped at the dialog.
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
    expect(addressCount('buyer')).toBe(1);
  });

  it('adds an address through the form, shows it at once and deletes it again', async () => {
    await openPageDirectly('buyer', '/addresses', { preferences: tourSeen });
    const list = inScreen('addresses-screen');
    await list.findByText('Home · Sophie Reed');
    fireEvent.press(list.getByText('Add address'));
    const form = await screen.findByTestId('form-dialog');
    typeInto('Label', 'Office');
    typeInto('Street and number', '12 Main Street');
    fireEvent.press(within(form).getByTestId('form-dialog-submit'));
    await expectSnack('Address saved');
    // Only the label and street were typed, so the recipient comes from the form's own prefilled
    // value. The lookup keeps retrying until the reloaded list contains the new row.
    expect(await list.findByText('Office · Sophie Reed')).toBeTruthy();

    // The first button belongs to the Home row, as the checks below confirm. The delete is
    // accepted this time because a second address exists.
    fireEvent.press(list.getAllByLabelText('Remove')[0]);
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await expectSnack('Address deleted');
    // The message can appear before the list has reloaded, so the absence check has to wait.
    await settle();
    expect(list.queryByText('Home · Sophie Reed')).toBeNull();
    expect(list.getByText('Office · Sophie Reed')).toBeTruthy();
  });

  it('shows the empty text for a member without addresses and still adds one', async () => {
    await openPageDirectly('buyer', '/addresses', {
      preferences: tourSeen,
      // Removes only this member's addresses from the demo store and leaves everyone else's in
      // place, which the normal delete could not do because it keeps the last one.
      prepare: () => {
        const store = demoBackend.storeFor();
        const buyerId = store.users.find((user) => user.username === 'buyer')!.id;
        store.addresses = store.addresses.filter((address) => address.user_id !== buyerId);
      },
    });
    const list = inScreen('addresses-screen');
    expect(await list.findByText('No addresses yet')).toBeTruthy();
    fireEvent.press(list.getByText('Add address'));
    await screen.findByTestId('form-dialog');
    typeInto('Street and number', '12 Main Street');
    fireEvent.press(screen.getByTestId('form-dialog-submit'));
    expect(await list.findByText('Home · Sophie Reed')).toBeTruthy();
    // Only the street was typed; the label, city and phone come from the form. The card draws
    // street and city in one text, hence the line break in the expected string.
    expect(list.getByText('12 Main Street\nAustin · +1 555 4188')).toBeTruthy();
  });
});

describe('vouchers', () => {
  // The unit cases read the current language's currency.
  beforeEach(() => setCurrentLanguage('en'));

  // A percentage is used as it stands, while a fixed value counts cents: 2500 becomes $25.00.
  it.each([
    [{ kind: 'pct', value: 15 }, '15%'],
    [{ kind: 'fix', value: 2500 }, '$25.00'],
  ])('%o is worth %s', (voucher, text) => {
    expect(voucherValueText(voucher)).toBe(text);
  });

  // The second row covers a maximum of 0, which must drop the cap part and its separator.
  it.each([
    [{ minSpend: 4000, maxDiscount: 1500 }, 'Min. spend $40.00 · max $15.00'],
    [{ minSpend: 4000, maxDiscount: 0 }, 'Min. spend $40.00'],
  ])('%o reads %s', (voucher, text) => {
    expect(voucherTermsText(voucher)).toBe(text);
  });

  it('shows the coupons and copies a code in English', async () => {
    await openPageDirectly('buyer', '/vouchers', { preferences: tourSeen });
    const list = inScreen('vouchers-screen');
    expect(await list.findByText('SAVE10')).toBeTruthy();
    expect(list.getByText('10%')).toBeTruthy();
    expect(list.getByText('Min. spend $40.00 · max $15.00')).toBeTruthy();
    // The seed dates the voucher from the day the store is made.
    const vouchers = backendCall('GET', '/vouchers') as { code: string; expires_on: string | null }[];
    const expiry = vouchers.find((voucher) => voucher.code === 'SAVE10')?.expires_on ?? '';
    // The expiry moves with the day of the run, so the expected text is computed from the
    // backend's answer.
    const validUntil = list.getByText(`Valid until ${formatIsoDate(expiry)}`);
    // Pins the English shape on its own, a short month name, a day and a four-digit year, because
    // the line above uses the same formatter as the page and would agree with any format.
    expect(validUntil.props.children).toMatch(/^Valid until [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    fireEvent.press(list.getAllByLabelText('Copy code')[0]);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SAVE10');
    await expectSnack('Code SAVE10 copied');
  });

  it('leaves out the cap and the expiry line of a voucher that has neither', async () => {
    // Created through the admin endpoint with no expiry and no maximum discount, before the page
    // opens, so the first load already contains it.
    const openEnded = () => {
      const body = { code: 'OPENEND', kind: 'fix', value: 1000, min_spend: 3000, active: true };
      backendCall('POST', '/admin/vouchers', body, backendSignIn('admin').access);
    };
    await openPageDirectly('buyer', '/vouchers', { preferences: tourSeen, prepare: openEnded });
    const list = inScreen('vouchers-screen');
    expect(await list.findByText('OPENEND')).toBeTruthy();
    // A plain string must match the whole text, so a trailing cap would make this fail.
    expect(list.getByText('Min. spend $30.00')).toBeTruthy();
    const vouchers = backendCall('GET', '/vouchers') as { expires_on: string | null }[];
    // Each dated voucher has its own expiry line and the undated one has none, so the two counts
    // must agree.
    expect(list.getAllByText(/^Valid until /)).toHaveLength(
      vouchers.filter((v) => v.expires_on !== null).length,
    );
    // Guards the count above: without exactly one undated voucher, it would not show that a line
    // was left out.
    expect(vouchers.filter((v) => v.expires_on === null)).toHaveLength(1);
  });

  it('shows rupiah amounts and the translated copy text in Indonesian', async () => {
    await openPageDirectly('buyer', '/vouchers', { preferences: { ...tourSeen, settings_language: 'id' } });
    const vouchers = backendCall('GET', '/vouchers') as { code: string; kind: string; value: number }[];
    // A percentage voucher shows no currency, so the case needs one with a fixed value.
    const fixed = vouchers.find((voucher) => voucher.kind === 'fix')!;
    const list = inScreen('vouchers-screen');
    expect(await list.findByText(fixed.code)).toBeTruthy();
    expect(list.getByText(voucherValueText(fixed))).toBeTruthy();
    // Requires the Rp prefix and dots between groups of three digits, as in Rp25.000.
    expect(voucherValueText(fixed)).toMatch(/^Rp\d{1,3}(\.\d{3})*$/);
    fireEvent.press(list.getAllByLabelText(translate('Copy code'))[0]);
    // The first copy button is expected to belong to the backend's first voucher, so the page must
    // keep the backend's order.
    const code = vouchers[0].code;
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(code);
    await expectSnack(translate('Code {code} copied', { code }));
    // Proves a translation exists; if the lookup fell back to English, the snack bar check above
    // would still pass.
    expect(translate('Code {code} copied', { code })).not.toBe(`Code ${code} copied`);
  });
});

describe('saved searches', () => {
  beforeEach(() => setCurrentLanguage('en'));

  // Builds a saved search from the three parts that matter here; the fixed id plays no role in the
  // summary or the filter.
  const search = (q: string, category: string, maxPrice: number): SavedSearch => ({
    id: 1,
    q,
    category,
    maxPrice,
  });
  // Maps category codes to display names. It is defined before the table below because the table
  // is evaluated while the tests are being collected.
  const names = new Map([['sh', 'Shoes']]);

  // In turn: all three parts with 6000 shown as $60.00, a category missing from the names falling
  // back to its code, and a search with no parts at all. An empty query and a price of 0 add
  // nothing to the summary.
  it.each([
    ['"sneakers"  ·  Shoes  ·  ≤ $60.00', search('sneakers', 'sh', 6000), names],
    ['sh', search('', 'sh', 0), new Map<string, string>()],
    ['Everything', search('', '', 0), names],
  ])('reads %j', (summary, saved, categoryNames) => {
    expect(savedSearchSummary(saved, categoryNames)).toBe(summary);
  });

  it('runs a saved search with a fresh filter that carries only its own parts', async () => {
    // Leaves a city, a condition, a sort order and the verified flag behind from an earlier
    // search. A saved search laid over the current filter would carry them along.
    setSearchFilter(
      SearchFilter.copyWith(SearchFilter.fresh(), {
        city: 'Austin',
        conditions: new Set(['new']),
        sort: 'low',
        verified: true,
      }),
    );
    const app = await openAccountPage('buyer', '/saved-searches', { preferences: tourSeen });
    const list = inScreen('saved-searches-screen');
    fireEvent.press(await list.findByText('"sneakers"  ·  Shoes  ·  ≤ $60.00'));
    await waitFor(() => expect(app.getPathname()).toBe('/search'));
    // First compares with the page's own filter builder; the literal below then pins the actual
    // values, so a mistake in the builder cannot hide. The sort and limit there come from a fresh
    // filter, not from the one set above.
    expect(SearchFilter.toQuery(getSearchFilter())).toEqual(
      SearchFilter.toQuery(savedSearchFilter(search('sneakers', 'sh', 6000))),
    );
    expect(SearchFilter.toQuery(getSearchFilter())).toEqual({
      q: 'sneakers',
      category: 'sh',
      max_price: 6000,
      sort: 'rec',
      limit: 60,
    });
  });

  it('shows a category by its code until the category names arrive', async () => {
    // Fails every category load until it is restored; within this test the spy hides the outer map
    // of the same name.
    const names = jest.spyOn(contentRepository, 'fetchCategories').mockRejectedValue(new Error('offline'));
    await openPageDirectly('buyer', '/saved-searches', { preferences: tourSeen });
    const list = inScreen('saved-searches-screen');
    expect(await list.findByText('"sneakers"  ·  sh  ·  ≤ $60.00')).toBeTruthy();
    names.mockRestore();
    // Marks the categories as stale so the open page fetches them again, now through the real
    // method. Being wrapped in act lets React apply the resulting updates.
    act(() => void queryClient.invalidateQueries({ queryKey: contentKeys.categories() }));
    expect(await list.findByText('"sneakers"  ·  Shoes  ·  ≤ $60.00')).toBeTruthy();
  });

  it('removes a search in one tap', async () => {
    await openPageDirectly('buyer', '/saved-searches', { preferences: tourSeen });
    const list = inScreen('saved-searches-screen');
    // No dialog is confirmed here, unlike with addresses: a single press removes the search.
    fireEvent.press(await list.findByLabelText('Remove'));
    await expectSnack('Search removed');
    await settle();
    // The empty text shows that this was the member's only saved search and that the list reloaded
    // after the removal.
    expect(list.getByText('Save a search from the results page and run it again in one tap.')).toBeTruthy();
  });

  it('shows the refusal for a search that is gone and keeps the list', async () => {
    await openPageDirectly('buyer', '/saved-searches', { preferences: tourSeen });
    const list = inScreen('saved-searches-screen');
    // The list must be loaded before the search is deleted below, or the page would open without a
    // row to press.
    await list.findByText('"sneakers"  ·  Shoes  ·  ≤ $60.00');
    // Deletes the search directly in the backend, so the open page still shows a row that no
    // longer exists there.
    backendCall('DELETE', '/me/searches/1', null, backendSignIn('buyer').access);
    fireEvent.press(list.getByLabelText('Remove'));
    await expectSnack('Search not found');
    // The failed removal does not reload the list, so the stale row remains visible.
    expect(list.getByText('"sneakers"  ·  Shoes  ·  ≤ $60.00')).toBeTruthy();
  });
});
