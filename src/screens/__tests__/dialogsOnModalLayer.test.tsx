// The dialogs that screens draw themselves open on the kit's modal layer, as
// the confirm and form dialogs do: a dialog named by its title that holds the
// focus, and that Escape, the back button and a tap outside close as its
// Cancel or Close would.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dealsRepository, listingsRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { renderScreen } from '@/core/testing/renderScreen';
import { openAccountPage } from '@/screens/account/__tests__/openAccountPage';
import { currentStore } from '@/screens/buyer/__tests__/catalogue';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

jest.setTimeout(60_000);

afterEach(() => jest.restoreAllMocks());

const english = { settings_language: 'en', settings_tour_done: 'true' };

/** The modal window the element is drawn in, or null when it sits on the page. */
function modalOf(element: ReactTestInstance): ReactTestInstance | null {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (node.type === Modal) return node;
  }
  return null;
}

async function openOthersListing() {
  const app = await renderScreen({ preferences: english, signedInAs: 'buyer' });
  await waitFor(() => expect(app.getPathname()).not.toMatch(/^\/(login)?$/), { timeout: 5000 });
  const store = currentStore();
  const buyerId = store.users.find((user) => user.username === 'buyer')!.id;
  const listing = store.listings.find((l) => l.status === 'active' && l.seller_id !== buyerId)!;
  act(() => router.push(paths.listing(listing.id)));
  await screen.findByTestId('listing-detail', {}, { timeout: 5000 });
}

interface Case {
  readonly testID: string;
  /** The dialog's name: its title. */
  readonly label: string;
  readonly open: () => Promise<void>;
  /** What closing it leaves behind, as its Cancel or Close would. */
  readonly closed?: () => void | Promise<void>;
  /** A tap outside leaves it open: the tour is skipped or finished by its buttons. */
  readonly keepsOnTapOutside?: boolean;
}

const cases: Record<string, Case> = {
  'publish result': {
    testID: 'publish-result-dialog',
    label: 'Saved as a draft',
    open: async () => {
      await openSignedIn('seller', paths.sellerListingNew);
      const editor = within(await screen.findByTestId('listing-editor'));
      await act(() => jest.advanceTimersByTimeAsync(300));
      fireEvent.changeText(editor.getByLabelText('Title'), 'Oak bookshelf, five shelves');
      fireEvent.changeText(editor.getByLabelText('Description'), 'Solid oak, a few light scratches.');
      fireEvent.changeText(editor.getByLabelText('Price'), '25.00');
      fireEvent(editor.getByLabelText('Publish now'), 'valueChange', false);
      fireEvent.press(editor.getByText('Save draft'));
    },
    // Closing it finishes the save: the editor goes back.
    closed: async () => {
      await waitFor(() => expect(screen.queryByTestId('listing-editor')).toBeNull());
    },
  },
  'my data': {
    testID: 'my-data-dialog',
    label: 'My data',
    open: async () => {
      await openAccountPage('buyer', paths.security, { preferences: english });
      fireEvent.press(screen.getByText('Export my data'));
    },
  },
  'report listing': {
    testID: 'report-dialog',
    label: 'Report this listing',
    open: async () => {
      jest.spyOn(listingsRepository, 'submitReport');
      await openOthersListing();
      fireEvent.press(screen.getByLabelText('More'));
      fireEvent.press(await screen.findByText('Report listing'));
    },
    closed: () => expect(listingsRepository.submitReport).not.toHaveBeenCalled(),
  },
  'counter offer': {
    testID: 'counter-dialog',
    label: 'Counter offer',
    open: async () => {
      jest.spyOn(dealsRepository, 'respondToOffer');
      await openSignedIn('buyer', '/chat/2');
      fireEvent.press(await screen.findByText('Counter'));
    },
    closed: () => expect(dealsRepository.respondToOffer).not.toHaveBeenCalled(),
  },
  tour: {
    testID: 'role-tour',
    label: 'Find a bargain',
    open: async () => {
      await openAccountPage('buyer', paths.settings, { preferences: english });
      fireEvent.press(screen.getByText('Replay the guided tour'));
    },
    keepsOnTapOutside: true,
  },
};

/** Opens the case's dialog and answers it with the modal window it is drawn in. */
async function openDialog(c: Case): Promise<ReactTestInstance> {
  await c.open();
  const dialog = await screen.findByTestId(c.testID, {}, { timeout: 5000 });
  const modal = modalOf(dialog);
  expect(modal).not.toBeNull();
  return modal!;
}

describe('dialogs on the modal layer', () => {
  it.each(Object.entries(cases))('%s: a modal dialog named by its title that Escape closes', async (_, c) => {
    const modal = await openDialog(c);
    expect(modal.props['aria-label']).toBe(c.label);
    // Escape on the web and the back button on Android are the modal's close request.
    act(() => modal.props.onRequestClose());
    await waitFor(() => expect(screen.queryByTestId(c.testID)).toBeNull());
    await c.closed?.();
  });

  const closedByTapOutside = Object.entries(cases).filter(([, c]) => c.keepsOnTapOutside !== true);
  it.each(closedByTapOutside)('%s: a tap outside closes it as its Cancel or Close would', async (_, c) => {
    await openDialog(c);
    fireEvent.press(screen.getByTestId(`${c.testID}-backdrop`));
    await waitFor(() => expect(screen.queryByTestId(c.testID)).toBeNull());
    await c.closed?.();
  });

  it('keeps the tour open on a tap outside', async () => {
    await openDialog(cases.tour!);
    fireEvent.press(screen.getByTestId('role-tour-backdrop'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('role-tour')).toBeTruthy();
  });
});
