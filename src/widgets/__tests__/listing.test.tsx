/*
 * Covers the listing widgets from their pure helpers up to the rendered cards, gallery and grid.
 * The helpers are checked against tables of inputs and results, and the components are rendered
 * with Paper and probed by text, role, label and test id. Most listings come from one factory
 * whose defaults a case overrides. Navigation ends in a shared mock of the router's push, so cases
 * that look at it clear it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { Listing } from '@/core/records/catalogue';

import {
  ListingCard,
  ListingGrid,
  ListingGridCard,
  PhotoGallery,
  discountPercent,
  galleryPageCount,
  gridColumns,
  listingPhotoPair,
  listingPhotoTilt,
  listingStatusColor,
  listingGridLayout,
} from '../listing';
import { colorOf, inLanguage, renderWithPaper } from './renderWithPaper';

/**
 * Jest hoists jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The variable is read when useRouter runs, by which time it has been
 * assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Prices are in cents when shown in dollars: 89 appears as $0.89 and, against 100, as 11 % off.
 * The spread is shallow, so passing a seller replaces the whole default seller.
 */
function listing(json: Record<string, unknown> = {}): Listing {
  return Listing.fromJson({
    id: 5,
    title: 'Mirrorless camera body',
    price: 89,
    original_price: 100,
    condition: 'like',
    category: 'cam',
    city: 'Bandung',
    status: 'active',
    seller: { id: 9, shop: 'Kamera Kita', tier: 'pro', rating: 4.8 },
    ...json,
  });
}

describe('the generated picture', () => {
  it.each([
    [5, 1, ['#7C5CFF', '#B79CFF'], 0],
    [5, 2, ['#F15BB5', '#FFB3DE'], 0.12],
    [5, 0, ['#FFB703', '#FFE28A'], -0.12],
    [-3, 0, ['#FFB703', '#FFE28A'], -0.12],
  ])('listing %i photo %i uses %p and tilts by %p rad', (id, index, pair, tilt) => {
    // A negative id must still land on a colour pair, here the same one as id 5 gives. The tilt
    // takes the index alone.
    expect(listingPhotoPair(id, index)).toEqual(pair);
    expect(listingPhotoTilt(index)).toBeCloseTo(tilt, 10);
  });
});

describe('PhotoGallery', () => {
  inLanguage('en');

  // No photos still gives one page, twelve photos stop at eight pages, and a flaw adds a page of
  // its own: 3 + 1 = 4.
  it.each([
    [0, false, 1],
    [12, false, 8],
    [3, true, 4],
  ])('shows %i photos (flaw %p) as %i pages', (count, flaw, pages) => {
    expect(galleryPageCount(count, flaw)).toBe(pages);
    renderWithPaper(<PhotoGallery listingId={5} photoCount={count} category="cam" flaw={flaw} />);
    expect(screen.getAllByTestId('gallery-page')).toHaveLength(pages);
    expect(screen.getByText(`1/${pages}`)).toBeTruthy();
  });

  it('makes the last page the close-up when flawed and moves the counter on swipe', () => {
    renderWithPaper(<PhotoGallery listingId={5} photoCount={3} category="cam" flaw />);
    const pages = screen.getAllByTestId('gallery-page');
    expect(within(pages[3]).getByText('Close-up of a flaw')).toBeTruthy();
    expect(within(pages[2]).queryByText('Close-up of a flaw')).toBeNull();
    // The test renderer does no layout, so the gallery learns its page width only from this event.
    // With 360 px pages, the offset of 720 below is index 2, which the counter shows as 3.
    fireEvent(screen.getByTestId('photo-gallery'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 300 } },
    });
    fireEvent(screen.getByTestId('photo-gallery-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 720, y: 0 } },
    });
    expect(screen.getByText('3/4')).toBeTruthy();
  });

  it('follows a swipe that reports only scrolling, as the web does', () => {
    renderWithPaper(<PhotoGallery listingId={5} photoCount={3} category="cam" />);
    fireEvent(screen.getByTestId('photo-gallery'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 300 } },
    });
    const pager = screen.getByTestId('photo-gallery-pager');
    // 170 of 360 px is less than half a page, so the counter must stay on the first page.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 170, y: 0 } } });
    expect(screen.getByText('1/3')).toBeTruthy();
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 720, y: 0 } } });
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it('shows the current dot wide at once and animates only a page change', () => {
    // The fake clock allows the dots to be measured in the middle of their animation.
    jest.useFakeTimers();
    try {
      renderWithPaper(<PhotoGallery listingId={5} photoCount={3} category="cam" />);
      const widths = () =>
        [...screen.getAllByTestId(/^gallery-dot/)].map(
          (dot) => (StyleSheet.flatten(dot.props.style) as { width: number }).width,
        );
      // No time has passed yet, so these widths also show that the first dot does not grow into
      // place on mounting.
      expect(widths()).toEqual([16, 6, 6]);
      fireEvent(screen.getByTestId('photo-gallery'), 'layout', {
        nativeEvent: { layout: { width: 360, height: 300 } },
      });
      fireEvent(screen.getByTestId('photo-gallery-pager'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 360, y: 0 } },
      });
      // After 100 ms both dots must lie strictly between 6 and 16, which rules out a jump as well
      // as a change that has not begun. Another 200 ms must be enough to settle.
      act(() => jest.advanceTimersByTime(100));
      const [first, second] = widths();
      expect(first).toBeGreaterThan(6);
      expect(first).toBeLessThan(16);
      expect(second).toBeGreaterThan(6);
      expect(second).toBeLessThan(16);
      act(() => jest.advanceTimersByTime(200));
      expect(widths()).toEqual([6, 16, 6]);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the fake clock on
      // for later cases.
      jest.useRealTimers();
    }
  });
});

describe('listing helpers', () => {
  it.each([
    [900, 4],
    [600, 3],
    [599, 2],
  ])('a %i px screen has %i grid columns', (width, columns) => {
    // The breakpoint belongs to the wider layout: 600 px already has three columns, 599 px still
    // two.
    expect(gridColumns(width)).toBe(columns);
  });

  // A cell holds its card: the picture grows with the column, the facts under it keep their height.
  it.each([
    ['a 360 px phone', 360, 12, { columns: 2, cellHeight: 253, rowHeight: 263 }],
    ['a 412 px phone', 412, 12, { columns: 2, cellHeight: 274, rowHeight: 284 }],
    ['the widest column', 480, 12, { columns: 2, cellHeight: 301, rowHeight: 311 }],
    ['an unpadded 412 px grid', 412, 0, { columns: 2, cellHeight: 284, rowHeight: 294 }],
  ])('%s lays the grid out as %j', (_case, width, padding, layout) => {
    // In these cases a row is 10 px taller than its cell. Dropping the padding at 412 px widens
    // the columns, so the cell grows from 274 to 284.
    expect(listingGridLayout(width, padding)).toEqual(layout);
  });

  it.each([
    [95, 100, 5],
    [89, 100, 11],
    [100, 100, 0],
    [120, 100, 0],
    [50, 0, 0],
    [875, 1000, 13],
    // A true half that binary division leaves just under it.
    [17, 40, 58],
    [23, 40, 43],
  ])('price %i against %i is %i %% off', (price, original, percent) => {
    // Halves round up: 875 of 1000 is 12.5 % off and gives 13, and 17 of 40 is 57.5 % off and
    // gives 58. A price above the original gives 0, not a negative discount, and an original price
    // of 0 gives 0 too.
    expect(discountPercent({ price, originalPrice: original })).toBe(percent);
  });

  it.each([
    ['active', '#388E3C'],
    ['pending_review', '#EF6C00'],
    ['removed', '#D32F2F'],
    ['sold', '#607D8B'],
    ['draft', '#616161'],
  ])('colours the status %s %s', (status, color) => {
    expect(listingStatusColor(status)).toBe(color);
  });
});

describe('card titles', () => {
  it.each([
    ['the seller card', () => <ListingCard listing={listing()} />],
    ['the grid card', () => <ListingGridCard listing={listing()} />],
  ])('%s sets the title in two lines at most with a line height of 1.2', (_card, card) => {
    renderWithPaper(card());
    const title = screen.getByText('Mirrorless camera body');
    const style = StyleSheet.flatten(title.props.style);
    expect(title.props.numberOfLines).toBe(2);
    // Compared with a tolerance because fontSize * 1.2 need not be exact in floating point.
    expect(style.lineHeight).toBeCloseTo(style.fontSize * 1.2, 6);
  });
});

describe('what a card offers assistive technology', () => {
  inLanguage('en');

  /** The buttons and links (as drawn views) the element sits inside. */
  const controlsAround = (element: ReactTestInstance) => {
    const found: string[] = [];
    // The walk starts at the parent, so the element itself is never counted as a control around
    // it.
    for (let node = element.parent; node !== null; node = node.parent) {
      const role = node.props.accessibilityRole ?? node.props.role;
      // Host views have a string type. Component wrappers can carry the same role and label, and
      // counting them would report one control several times.
      const drawn = typeof node.type === 'string';
      if (drawn && (role === 'link' || role === 'button')) found.push(String(node.props.accessibilityLabel));
    }
    return found;
  };

  it.each([
    [
      'the seller card',
      () => <ListingCard listing={listing()} actions={<Button onPress={() => {}}>Edit</Button>} />,
      'Edit',
    ],
    [
      'the grid card',
      () => <ListingGridCard listing={listing()} onToggleFavourite={() => {}} />,
      'Favourite',
    ],
  ])(
    '%s opens from one button named by the text it shows, its own control beside it',
    (_card, card, control) => {
      mockPush.mockClear();
      renderWithPaper(card());
      // No label of its own: readers name it by the texts inside, title and price among them.
      const opener = screen.getByTestId('listing-opener');
      expect(opener.props.accessibilityRole).toBe('button');
      expect(opener.props.accessibilityLabel).toBeUndefined();
      within(opener).getByText('Mirrorless camera body');
      within(opener).getByText('$0.89');
      // Empty here and for the card's own control below: neither may sit inside the other, as
      // nested buttons are hard for a screen reader to reach separately.
      expect(controlsAround(opener)).toEqual([]);
      const own = screen.getByRole('button', { name: control });
      expect(controlsAround(own)).toEqual([]);
      // The opener and the card's own control make two; a third button would mean that another
      // part of the card had become pressable.
      expect(screen.getAllByRole('button')).toHaveLength(2);
      fireEvent.press(opener);
      expect(mockPush).toHaveBeenCalledWith('/listing/5');
    },
  );
});

describe('ListingGridCard', () => {
  inLanguage('en');

  it('shows the discount badge from 10 % and the struck original price', () => {
    const view = renderWithPaper(<ListingGridCard listing={listing()} />);
    expect(screen.getByText('-11%')).toBeTruthy();
    expect(screen.getByText('$1.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    // 95 against 100 is only 5 % off, below the 10 % from which the badge shows.
    view.rerender(<ListingGridCard listing={listing({ price: 95 })} />);
    expect(screen.queryByText('-5%')).toBeNull();
    // With no reduction, price and original read the same, so a single $1.00 proves that the
    // struck original is gone.
    view.rerender(<ListingGridCard listing={listing({ price: 100 })} />);
    expect(screen.queryByText('$1.00')).toBeTruthy();
    expect(screen.getAllByText('$1.00')).toHaveLength(1);
  });

  it('tags a boosted reserved listing with both, Boosted first', () => {
    renderWithPaper(<ListingGridCard listing={listing({ status: 'reserved', boosted: true })} />);
    // The matches come in tree order, so comparing the list checks the order of the tags as well
    // as their presence.
    const texts = screen.getAllByText(/^(Boosted|Reserved|Sold)$/).map((node) => node.props.children);
    expect(texts).toEqual(['Boosted', 'Reserved']);
  });

  it('toggles the favourite from the heart without opening the listing, and opens it from the card', () => {
    const onToggle = jest.fn();
    mockPush.mockClear();
    const view = renderWithPaper(<ListingGridCard listing={listing()} onToggleFavourite={onToggle} />);
    fireEvent.press(screen.getByLabelText('Favourite'));
    // The handler gets the listing's id. The next check makes sure that the press did not reach
    // the card's opener too.
    expect(onToggle).toHaveBeenCalledWith(5);
    expect(mockPush).not.toHaveBeenCalled();
    view.rerender(<ListingGridCard listing={listing()} favourite onToggleFavourite={onToggle} />);
    expect(screen.getByLabelText('Favourite').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('Mirrorless camera body'));
    expect(mockPush).toHaveBeenCalledWith('/listing/5');
  });

  it('shows the condition and the compact seller badge', () => {
    renderWithPaper(<ListingGridCard listing={listing()} />);
    expect(colorOf(screen.getByText('Like new'))).toBe('#2E7D32');
    expect(screen.getByLabelText('Pro seller')).toBeTruthy();
    expect(screen.getByText('Bandung')).toBeTruthy();
  });

  it('keeps the default card margin inside every grid cell', () => {
    renderWithPaper(<ListingGrid listings={[listing(), listing({ id: 6 })]} shrinkWrap />);
    // Paper puts the card's own style on its outer surface layer.
    const [card] = screen.getAllByTestId('listing-grid-card-container-outer-layer');
    const outer = StyleSheet.flatten(card.props.style) as { margin?: number; height?: number };
    // A margin or height set on the card by the grid would replace Paper's default margin of 4 or
    // show up as a height here.
    expect(outer.margin).toBe(4);
    expect(outer.height).toBeUndefined();
  });

  it('mounts first the rows of cards that fill the window, not one-line rows of them', () => {
    // Sixty listings make thirty rows of two, so a grid that mounted everything at once would
    // exceed the expected count.
    const many = Array.from({ length: 60 }, (_, index) => listing({ id: index + 1 }));
    renderWithPaper(<ListingGrid listings={many} />);
    const { width, height } = Dimensions.get('window');
    // The expected count is the rows needed to cover the window height, rounded up, plus one more.
    // The width is capped at 480, where the layout has two columns, hence rows * 2 below.
    const rows = Math.ceil(height / listingGridLayout(Math.min(width, 480), 0).rowHeight) + 1;
    expect(screen.getAllByTestId('listing-grid-card')).toHaveLength(rows * 2);
  });
});
