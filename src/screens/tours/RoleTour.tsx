/*
 * Shows a short introduction to the app, chosen by role, in a dialog with swipeable pages.
 * `showRoleTour` picks the pages and hands a dialog to the mounted tour host, then waits until the
 * host reports it closed before it stores that the tour is done. Inside the dialog one pager state
 * drives the page, the dots, the dialog's label and the main button, so they can't disagree.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { translate } from '@/core/i18n/translate';
import { settingsProvider } from '@/core/settings/settings';
import { mixColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useAnimatedNumberFrom } from '@/widgets/animation';
import { usePager } from '@/widgets/pager';
import { PagerPages } from '@/widgets/pagerPages';
import { useSvgId } from '@/widgets/svgId';
import { Button, Dialog } from '@/widgets/surfaces';

import { openOnTourHost } from './tourHost';

export { RoleTourHost } from './tourHost';

/**
 * Title and body are English source texts, translated only when drawn, so the page lists can be
 * plain constants. The untranslated title is also the React key of the page and its dot, so it
 * must be unique within a tour.
 */
export interface TourPage {
  readonly icon: string;
  readonly title: string;
  readonly body: string;
}

const buyerPages: readonly TourPage[] = [
  {
    icon: 'magnify',
    title: 'Find a bargain',
    body: 'Search and filter by category, price, condition grade, city and verified sellers.',
  },
  {
    icon: 'handshake',
    title: 'Make an offer',
    body: 'Negotiate by chat: offer, counter up to 3 rounds, and the item is held for you once the seller accepts.',
  },
  {
    icon: 'lock-clock',
    title: 'Pay safely with escrow',
    body: 'Your money is held by the platform and only released to the seller after you confirm the item.',
  },
  {
    icon: 'truck-delivery',
    title: 'Track the parcel',
    body: 'Follow the courier on the map, confirm when it arrives, or open a dispute if something is wrong.',
  },
];

const sellerPages: readonly TourPage[] = [
  {
    icon: 'camera-plus',
    title: 'List an item',
    body: 'Add photos, an honest condition grade and a price. The market price hint shows what similar items sell for.',
  },
  {
    icon: 'truck-delivery',
    title: 'Ship on time',
    body: 'Print the shipping label and hand over the parcel before the deadline, or the buyer is refunded.',
  },
  {
    icon: 'wallet',
    title: 'Get paid',
    body: 'Money is released after the buyer confirms. Verify your ID to withdraw to your bank account.',
  },
  {
    icon: 'lightning-bolt',
    title: 'Boost and grow',
    body: 'Boost a listing to the top, answer reviews and reach Pro status for a lower commission.',
  },
];

const staffPages: readonly TourPage[] = [
  {
    icon: 'chart-timeline-variant',
    title: 'Live dashboard',
    body: 'Sales, take rate, escrow balance and open disputes, compared with the previous period.',
  },
  {
    icon: 'gavel',
    title: 'Disputes',
    body: 'Review evidence from both sides, then refund, partly refund or release the money.',
  },
  {
    icon: 'shield',
    title: 'Moderation and fraud',
    body: 'Approve listings, read fraud scores with the signals behind them, and suspend bad accounts.',
  },
  {
    icon: 'account-cog',
    title: 'Roles and audit',
    body: 'Edit what each role can open and see every change in the audit log.',
  },
];

/** The four pages of a role's tour; every role but buyer and seller gets the staff pages. */
export function tourPages(role: string): readonly TourPage[] {
  // Roles are compared exactly; an empty or unknown role falls through to the staff pages.
  if (role === 'buyer') return buyerPages;
  if (role === 'seller') return sellerPages;
  return staffPages;
}

/**
 * One fixed height for every page, so the dots and buttons below stay put when a text is longer. A
 * longer body or translation has to fit in it.
 */
const PAGER_HEIGHT = 290;

/**
 * Draws a white icon on a disc whose colour runs from primary on the left to secondary on the
 * right. The corner radius of 46 is half of 92, which makes the square a circle. The gradient is
 * found by its id, and several pages can be mounted together, so each circle asks for an id of its
 * own.
 */
function GradientCircle({ icon }: { icon: string }) {
  const theme = useAppTheme();
  const gradientId = useSvgId('tourCircle');
  return (
    <View style={styles.circle}>
      <Svg width={92} height={92} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={theme.colors.primary} />
            <Stop offset="1" stopColor={theme.colors.secondary} />
          </LinearGradient>
        </Defs>
        <Rect width={92} height={92} rx={46} fill={`url(#${gradientId})`} />
      </Svg>
      <Icon source={icon} size={44} color="#FFFFFF" />
    </View>
  );
}

/** One dot of the pager: wide in the primary colour for the current page; width and colour change over 250 ms. */
function TourDot({ current }: { current: boolean }) {
  const theme = useAppTheme();
  // Both values are the same, so a dot first appears at its final width and only a later change of
  // `current` animates. Width runs from 7 at 0 to 22 at 1; halfway, at 0.5, it is 7 + 7.5 = 14.5,
  // with the colour mixed by the same share.
  const shown = useAnimatedNumberFrom(current ? 1 : 0, current ? 1 : 0, 250);
  return (
    <View
      testID="tour-dot"
      style={[
        styles.dot,
        {
          width: 7 + 15 * shown,
          backgroundColor: mixColors(theme.colors.outlineVariant, theme.colors.primary, shown),
        },
      ]}
    />
  );
}

/** The tour as a dialog of swipeable pages; a tap outside does not close it. */
export function RoleTourDialog({ pages, onClose }: { pages: readonly TourPage[]; onClose: () => void }) {
  // The pager has to know the number of pages to tell which one is `last`; there the main button
  // reads "Start" and closes instead of stepping on.
  const pagerState = usePager(pages.length);
  const { page, next, last } = pagerState;

  // The label follows the current page and falls back to an empty text if there is no page at that
  // index. Skip, Start and the back button all end in `onClose`.
  return (
    <Dialog
      label={translate(pages[page]?.title ?? '')}
      dismissable={false}
      dismissableBackButton
      onDismiss={onClose}
      style={styles.dialog}
      testID="role-tour"
    >
      <View style={styles.content} testID="role-tour-content">
        <PagerPages
          pager={pagerState}
          pages={pages}
          keyOf={(tourPage) => tourPage.title}
          style={styles.pager}
          pageStyle={styles.page}
          renderPage={(tourPage) => (
            <>
              <GradientCircle icon={tourPage.icon} />
              <Text variant="titleLarge" style={styles.title}>
                {translate(tourPage.title)}
              </Text>
              <Text variant="bodyMedium" style={styles.body}>
                {translate(tourPage.body)}
              </Text>
            </>
          )}
        />
        <View style={styles.dots}>
          {pages.map((tourPage, index) => (
            <TourDot key={tourPage.title} current={index === page} />
          ))}
        </View>
        <View style={styles.actions}>
          <Button mode="text" onPress={onClose}>
            {translate('Skip')}
          </Button>
          <Button mode="contained" onPress={last ? onClose : next}>
            {translate(last ? 'Start' : 'Next')}
          </Button>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * Shows the role's tour and, once it is closed (whichever way), marks the tour
 * done for every role. Without a mounted host nothing is shown or marked.
 */
export async function showRoleTour(role: string): Promise<void> {
  const pages = tourPages(role);
  // The promise settles when the tour ends, not when it opens: the host calls `closed` after the
  // dialog has been taken down.
  const shown = await new Promise<boolean>((resolve) => {
    const opened = openOnTourHost({
      Dialog: ({ onClose }) => <RoleTourDialog pages={pages} onClose={onClose} />,
      closed: () => resolve(true),
    });
    // Without a host `closed` would never be called, and the caller would wait forever; false also
    // skips the marking below.
    if (!opened) resolve(false);
  });
  if (shown) await settingsProvider.notifier().markTourDone();
}

/**
 * `circle` repeats the 92 and 46 of the Svg in `GradientCircle`, which fills it absolutely; change
 * them together. A dot's radius of 8 exceeds half its height of 7, so its ends stay round at any
 * width.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 24, marginVertical: 24 },
  // The dialog gives its first child a 24 px top margin of its own; the content's padding is all there is.
  content: { marginTop: 0, paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 12 },
  pager: { height: PAGER_HEIGHT },
  page: { alignItems: 'center', paddingTop: 8 },
  circle: { width: 92, height: 92, borderRadius: 46, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '800', textAlign: 'center', marginTop: 18 },
  body: { textAlign: 'center', marginTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { margin: 3, height: 7, borderRadius: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
});
