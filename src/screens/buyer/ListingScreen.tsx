/*
 * Shows one listing in full and lets the viewer chat, make an offer, buy, save or report it. The
 * listing query drives the page: its state goes to the body, while the action bar and the menu
 * actions wait for its data. The body adds the viewer's own offer and the market prices from two
 * further queries, and simply leaves those parts out when they have nothing to show. The bar
 * depends on whether the viewer is the owner, staff or a buyer. Chat and offers run through a
 * shared action runner and, after each wait, check that the screen is still mounted before
 * navigating.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import * as Clipboard from 'expo-clipboard';

import { conditionDescription } from '@/core/format/conditionDescription';
import { formatDate, formatIsoDate, formatIsoDateTime, parseServerTime } from '@/core/format/dates';
import { statusLabel } from '@/core/format/labels';
import { formatAmountNumber, formatMoney } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { offersQuery } from '@/core/providers/deals';
import { listingQuery, marketPricesQuery } from '@/core/providers/listings';
import type { User } from '@/core/records/account';
import type { Listing, Offer } from '@/core/records/catalogue';
import { dealsRepository, listingsRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { useCurrentUser } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PriceHint } from '@/widgets/priceHint';
import { discountPercent, ListingStateTags, PhotoGallery } from '@/widgets/listing';
import { AsyncValueView } from '@/widgets/asyncViews';
import { ConditionChip, SellerBadge, TagPill } from '@/widgets/chips';
import { conditionLabel } from '@/widgets/labelTables';
import { labelValueRow, PaddedCard, sectionHeader, WrapRow } from '@/widgets/layout';
import { RatingStars } from '@/widgets/stars';
import { UserAvatar } from '@/widgets/avatar';
import { GREY_500, INDIGO, PINK_ACCENT, TEAL, withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { showToast, useActionRunner } from '@/widgets/snackbar';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';
import { ActionIconButton } from '@/widgets/actionButton';

import { DealAppBar } from '@/widgets/DealAppBar';
import { SheetHost } from '@/widgets/sheets';
import { Button, Card } from '@/widgets/surfaces';
import { reloadQueries } from '@/core/providers/reload';
import { toggleFavourite, useFavouriteIds } from './favourites';
import { openMakeOfferSheet } from './openMakeOfferSheet';
import { ReportListingDialog } from './ReportListingDialog';
import { Menu } from '@/widgets/anchoredMenu';
import { useSnackClearance } from '@/widgets/snackClearance';

/**
 * Tints for the offer box: green once accepted, orange while pending. Each is used at full
 * strength for the icon and at 12% for the background.
 */
const OFFER_GREEN = '#4CAF50';
const OFFER_ORANGE = '#FF9800';

/**
 * The viewer's open or accepted offer on the listing. The list is newest
 * first and the last match wins, so with several the oldest is shown.
 */
export function viewerOffer(
  offers: readonly Offer[] | undefined,
  listingId: number,
  userId: number | null,
): Offer | null {
  // Offers are undefined until their query has succeeded, and the user id is null for a signed-out
  // viewer; both mean there is no box to show.
  if (offers === undefined || userId === null) return null;
  let found: Offer | null = null;
  for (const offer of offers) {
    // All three tests are needed: the list can hold offers on other listings, offers in which the
    // viewer is not the buyer, and offers in other states.
    if (
      offer.listingId === listingId &&
      offer.buyerId === userId &&
      (offer.status === 'pending' || offer.status === 'accepted')
    ) {
      // There is no early exit, so a later match replaces an earlier one. With a pending offer of
      // 90 followed by an older accepted one of 80, the 80 is returned.
      found = offer;
    }
  }
  return found;
}

/** A weight in its shortest decimal form with at least one digit after the point: 1.0 kg, 2.25 kg. */
export function weightText(kg: number): string {
  // JavaScript does not tell 1.0 from 1, so whole numbers need toFixed to get their decimal: 2
  // becomes "2.0 kg". Other values keep their digits unrounded, as 0.5 becomes "0.5 kg".
  return `${Number.isInteger(kg) ? kg.toFixed(1) : String(kg)} kg`;
}

/** Who sees which bottom bar. */
export type ActionBarKind = 'owner' | 'staff' | 'buyer';

/**
 * The owner test comes first, so a moderator who opens their own listing gets the edit bar and not
 * the staff preview. Any role other than admin or moderator falls through to the buyer bar.
 */
export function actionBarKind(listing: Listing, user: User): ActionBarKind {
  if (user.id === listing.seller.id) return 'owner';
  if (user.role === 'admin' || user.role === 'moderator') return 'staff';
  return 'buyer';
}

/** The buy button's label; it is enabled only for an active or reserved listing. */
export function buyButtonLabel(status: string): string {
  if (status === 'sold') return translate('Sold');
  if (status === 'reserved') return translate('Buy (held offer)');
  // Covers an active listing and also any status not named above; for the latter the button
  // carries this label but is disabled.
  return translate('Buy with escrow');
}

/**
 * Expects an offer that came through viewerOffer. That leaves only two states, so anything not
 * accepted is treated as pending.
 */
function OfferBox({ offer }: { offer: Offer }) {
  const accepted = offer.status === 'accepted';
  const color = accepted ? OFFER_GREEN : OFFER_ORANGE;
  // An accepted offer tells how long the item is held, from its expiry time. A pending one names
  // whose answer is due: turn "seller" means the seller, any other value means the viewer, as
  // after a counter-offer.
  const text = accepted
    ? translate('Your offer of {amount} was accepted. The item is held for you until {time}.', {
        amount: formatMoney(offer.amount),
        time: formatIsoDateTime(offer.expiresAt),
      })
    : translate('Offer of {amount} sent. Waiting for {who}.', {
        amount: formatMoney(offer.amount),
        who: offer.turn === 'seller' ? translate('the seller') : translate('you'),
      });
  return (
    <View style={[styles.offerBox, { backgroundColor: withOpacity(color, 0.12) }]} testID="viewer-offer">
      <Icon
        source={accepted ? 'check-circle' : iconSource('hourglass_top_rounded')}
        size={22}
        color={color}
      />
      <Text style={styles.offerText}>{text}</Text>
    </View>
  );
}

function SellerCard({ listing }: { listing: Listing }) {
  const router = useRouter();
  // The shop record may be null. Then the sales count and the line on replies and joining date are
  // dropped, while name, badge and rating remain because they come from the listing's seller.
  const shop = listing.sellerShop;
  return (
    <Card>
      <Pressable
        style={styles.sellerBody}
        onPress={() => router.push(paths.shop(listing.seller.id))}
        accessibilityRole="button"
        accessibilityLabel={listing.seller.shop}
      >
        <UserAvatar name={listing.seller.shop} size={48} tier={listing.seller.tier} />
        <View style={styles.sellerText}>
          <View style={styles.row}>
            <Text style={styles.shopName} numberOfLines={1} ellipsizeMode="tail">
              {listing.seller.shop}
            </Text>
            <View style={styles.gapW6} />
            <SellerBadge tier={listing.seller.tier} />
          </View>
          <View style={styles.row}>
            <RatingStars rating={listing.seller.rating} size={14} showValue />
            {shop !== null ? (
              <Text variant="bodySmall">
                {'  ·  ' + translate('{n} sales', { n: formatAmountNumber(shop.sales) })}
              </Text>
            ) : null}
          </View>
          {shop !== null ? (
            <Text variant="bodySmall">
              {translate('Replies to {n}% of chats · joined {date}', {
                n: shop.responseRate,
                date: formatDate(parseServerTime(shop.joined)),
              })}
            </Text>
          ) : null}
        </View>
        <Icon source="chevron-right" size={24} />
      </Pressable>
    </Card>
  );
}

/** The scrolling content of a loaded listing. */
export function ListingDetailBody({ listing }: { listing: Listing }) {
  const theme = useAppTheme();
  const router = useRouter();
  const user = useCurrentUser();
  // Not fetched for a signed-out viewer. Should offers still be in the cache, the null user id
  // passed below makes viewerOffer return null anyway.
  const offers = useQuery({ ...offersQuery(), enabled: user !== null });
  // Asks for prices of the same category and condition as this listing, so the comparison is
  // between like items.
  const prices = useQuery(marketPricesQuery(listing.category, listing.condition));
  // Data is passed on only in the success state, so a failed reload hides the offer box even if
  // older offers are still held.
  const offer = viewerOffer(
    offers.status === 'success' ? offers.data : undefined,
    listing.id,
    user?.id ?? null,
  );
  // The discount tag and the struck-out price have separate tests. At 4 the old price is struck
  // out but there is no tag; from 5 upward the tag shows too, as "-5%".
  const discount = discountPercent(listing);
  // At least two prices are needed for a market comparison. With a count of 0 or 1, or while
  // loading or failed, this is null and the whole section is left out, heading included.
  const marketPrices = prices.status === 'success' && prices.data.count >= 2 ? prices.data : null;

  // The gallery's flaw flag is set for every condition except "new".
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="listing-detail">
      <PhotoGallery
        listingId={listing.id}
        category={listing.category}
        photoCount={listing.photoCount}
        flaw={listing.condition !== 'new'}
        height={300}
      />
      <View style={styles.inset}>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: theme.colors.primary }]}>{formatMoney(listing.price)}</Text>
          {listing.price < listing.originalPrice ? (
            <Text style={styles.struck}>{formatMoney(listing.originalPrice)}</Text>
          ) : null}
          <View style={styles.fill} />
          {discount >= 5 ? <TagPill text={`-${discount}%`} color={theme.colors.secondary} /> : null}
        </View>
        <Text style={styles.title}>{listing.title}</Text>
        <WrapRow gap={6} runGap={4} style={styles.chips}>
          <ConditionChip condition={listing.condition} showDots />
          {listing.negotiable ? (
            <TagPill text={translate('Open to offers')} color={TEAL} icon="handshake-outline" />
          ) : null}
          <ListingStateTags listing={listing} />
          <TagPill text={listing.categoryName} color={INDIGO} />
        </WrapRow>
        {offer !== null ? <OfferBox offer={offer} /> : null}
        <View style={[styles.escrowNote, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
          <Icon source={iconSource('lock_rounded')} size={22} color={theme.colors.primary} />
          <View style={styles.fill}>
            <Text style={styles.escrowText}>
              {translate(
                'Escrow protected: you pay the platform, and the seller is paid only after you confirm the item.',
              )}
            </Text>
            <Button
              mode="text"
              compact
              style={styles.start}
              onPress={() => router.push(paths.howEscrowWorks)}
            >
              {translate('How it works')}
            </Button>
          </View>
        </View>
        {sectionHeader(translate('Description'))}
        <Text style={styles.description}>{listing.description}</Text>
        {sectionHeader(translate('Condition and details'))}
        <PaddedCard padding={14}>
          {labelValueRow(translate('Condition grade'), conditionLabel(listing.condition))}
          <Text variant="bodySmall" style={styles.conditionLine}>
            {conditionDescription(listing.condition)}
          </Text>
          {labelValueRow(translate('Category'), listing.categoryName)}
          {labelValueRow(translate('Weight'), weightText(listing.weightKg))}
          {labelValueRow(translate('Ships from'), listing.city)}
          {labelValueRow(translate('Posted'), formatIsoDate(listing.createdAt))}
          {labelValueRow(
            translate('Views and likes'),
            `${formatAmountNumber(listing.views)} · ${formatAmountNumber(listing.likes)}`,
          )}
        </PaddedCard>
        {marketPrices !== null ? (
          <>
            {sectionHeader(translate('Market price'))}
            <PaddedCard padding={14}>
              <PriceHint price={listing.price} prices={marketPrices} />
            </PaddedCard>
          </>
        ) : null}
        {sectionHeader(translate('Seller'))}
        <SellerCard listing={listing} />
      </View>
    </ScrollView>
  );
}

/** The bottom bar; what it holds depends on who is looking. */
export function ListingActionBar({
  listing,
  user,
  onChat,
  onMakeOffer,
}: {
  listing: Listing;
  user: User;
  /**
   * May return a promise, which is handed on to the icon button; the offer callback returns
   * nothing, so the screen discards its promise itself.
   */
  onChat: () => Promise<unknown> | void;
  onMakeOffer: () => void;
}) {
  const theme = useAppTheme();
  const router = useRouter();
  // Added to the bar's own 8 points of bottom padding to keep the buttons above the system area:
  // an inset of 34 gives 42.
  const insets = useSafeAreaInsets();
  // Called with the bar's layout event when it first appears and whenever its size or position
  // changes, for example when the inset changes.
  const clearSnack = useSnackClearance();
  const kind = actionBarKind(listing, user);
  // Set by exactly one of the three branches below; the frame around it is shared.
  let row;
  if (kind === 'owner') {
    row = (
      <>
        <Text style={styles.barText}>{translate('This is your listing')}</Text>
        <Button
          mode="outlined"
          icon="pencil-outline"
          onPress={() => router.push(paths.sellerListingEdit(listing.id))}
        >
          {translate('Edit')}
        </Button>
      </>
    );
  } else if (kind === 'staff') {
    // Staff get only a line naming their role, with no way to chat, offer or buy from here.
    row = (
      <Text style={styles.barText}>{translate('Preview as {role}', { role: statusLabel(user.role) })}</Text>
    );
  } else {
    // Buying is open in two states but offers in one: a reserved listing hides "Make offer" even
    // if negotiable, yet keeps the buy button, because the viewer may be the one it is held for.
    const canBuy = listing.status === 'active' || listing.status === 'reserved';
    row = (
      <>
        <ActionIconButton
          icon="chat-outline"
          mode="outlined"
          iconColor={theme.colors.primary}
          style={[styles.chatButton, { borderColor: theme.colors.outline }]}
          tooltip={translate('Chat')}
          onPress={onChat}
        />
        <View style={styles.gapW8} />
        {listing.negotiable && listing.status === 'active' ? (
          <>
            <Button
              mode="outlined"
              style={styles.fill}
              contentStyle={styles.barButton}
              labelStyle={styles.barLabel}
              onPress={onMakeOffer}
            >
              {translate('Make offer')}
            </Button>
            <View style={styles.gapW8} />
          </>
        ) : null}
        <Button
          mode="contained"
          style={styles.twoShares}
          contentStyle={styles.barButton}
          disabled={!canBuy}
          onPress={() => router.push(paths.checkout(listing.id))}
        >
          {buyButtonLabel(listing.status)}
        </Button>
      </>
    );
  }
  // Lies below the scrolling body as a sibling, so it stays in view while the content moves.
  return (
    <View
      onLayout={clearSnack}
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.app.divider,
          paddingBottom: 8 + insets.bottom,
        },
      ]}
      testID="listing-action-bar"
    >
      {row}
    </View>
  );
}

/** One listing at "/listing/:id": where every deal of a buyer begins. */
export function ListingScreen({ id }: { id: number }) {
  const theme = useAppTheme();
  const router = useRouter();
  const runner = useActionRunner();
  const user = useCurrentUser();
  const favouriteIds = useFavouriteIds();
  // The same query definition supplies the key for retry below, so a retry reloads exactly this
  // listing.
  const listing = useQuery(listingQuery(id));
  const [menuOpen, setMenuOpen] = useState(false);
  const [reporting, setReporting] = useState(false);
  // Undefined until the first load succeeds. The bar, the copy action and the report dialog depend
  // on it; the heart needs only the id and so works before that. The bar also needs a signed-in
  // user.
  const loaded = listing.data;
  const saved = favouriteIds.has(id);

  // Opens the chat for the listing and goes to it. The thread id comes from the repository's
  // answer, so navigation has to wait for the call.
  const chatWithSeller = async (target: Listing) => {
    const thread = await runner.runForValue(() => dealsRepository.startChat(target.id));
    // A null thread means there is no chat to open. The mounted check stops a late answer from
    // pushing a chat over whatever page the viewer has moved on to.
    if (thread === null || !runner.isMounted()) return;
    bumpRefreshTick();
    router.push(paths.chat(thread.id));
  };

  // Two steps in a fixed order: first the offer sheet, then the chat in which the offer is
  // followed up.
  const makeOfferAndOpenChat = async (target: Listing) => {
    const offer = await openMakeOfferSheet(target);
    // Closing the sheet without an offer ends here, before any chat is started.
    if (offer === null || !runner.isMounted()) return;
    const thread = await runner.runForValue(() => dealsRepository.startChat(target.id));
    // Comes before the null check, unlike in chatWithSeller: the offer already exists at this
    // point, so the refresh must happen even if the chat could not be opened.
    bumpRefreshTick();
    if (thread === null || !runner.isMounted()) return;
    router.push(paths.chat(thread.id));
  };

  const copyLink = (target: Listing) => {
    void Clipboard.setStringAsync(`${target.title} - ${formatMoney(target.price)}`);
    showToast(runner.context, translate('Copied to the clipboard'));
  };

  // Sends the reason through the runner, which shows the thank-you message on success. The dialog
  // is already closed by then.
  const reportListing = async (target: Listing, reason: string) => {
    await runner.runAction(() => listingsRepository.submitReport(target.id, reason), {
      successMessage: translate('Thanks. A moderator will look at it.'),
    });
  };

  return (
    <View style={styles.fill} testID="listing-screen">
      <DealAppBar
        title={translate('Item')}
        actions={
          <>
            <ActionIconButton
              icon={saved ? 'favorite_rounded' : 'favorite_border_rounded'}
              iconColor={saved ? PINK_ACCENT : theme.app.appBar.foreground}
              tooltip={translate('Favourite')}
              accessibilityState={{ selected: saved }}
              onPress={() => toggleFavourite(runner.context, id)}
            />
            <Menu
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              anchor={
                <TooltipIconButton
                  icon="dots-vertical"
                  iconColor={theme.app.appBar.foreground}
                  tooltip={translate('More')}
                  onPress={() => setMenuOpen(true)}
                />
              }
            >
              <Menu.Item
                title={translate('Copy link')}
                onPress={() => {
                  // Closes the menu whether or not the listing has loaded; the action itself is
                  // skipped until it has.
                  setMenuOpen(false);
                  if (loaded !== undefined) copyLink(loaded);
                }}
              />
              <Menu.Item
                title={translate('Report listing')}
                onPress={() => {
                  // The menu goes away before the dialog opens, so the two are not on screen
                  // together.
                  setMenuOpen(false);
                  if (loaded !== undefined) setReporting(true);
                }}
              />
            </Menu>
          </>
        }
      />
      <View style={styles.fill}>
        <AsyncValueView
          value={listing}
          onRetry={() => reloadQueries(listingQuery(id).queryKey)}
          builder={(value) => <ListingDetailBody listing={value} />}
        />
      </View>
      {loaded !== undefined && user !== null ? (
        <ListingActionBar
          listing={loaded}
          user={user}
          onChat={() => chatWithSeller(loaded)}
          onMakeOffer={() => void makeOfferAndOpenChat(loaded)}
        />
      ) : null}
      <ReportListingDialog
        visible={reporting}
        onClose={(reason) => {
          // Closes the dialog at once instead of waiting for the report to be sent. A null reason
          // means the viewer backed out, and nothing is sent.
          setReporting(false);
          if (reason !== null && loaded !== undefined) void reportListing(loaded, reason);
        }}
      />
      <SheetHost />
    </View>
  );
}

/**
 * In the buyer bar the chat button has a fixed width, and "Make offer" (flex 1) and buy (flex 2)
 * share the rest: of 300 points they get 100 and 200. When offers are hidden, the buy button takes
 * it all.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  twoShares: { flex: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
  scroll: { paddingBottom: 20 },
  inset: { paddingHorizontal: 16, paddingTop: 14 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  price: { fontSize: 27, fontWeight: '900' },
  struck: { color: GREY_500, textDecorationLine: 'line-through', marginBottom: 4 },
  title: { fontSize: 18, fontWeight: '700', lineHeight: 18 * 1.25, marginTop: 6 },
  chips: { marginTop: 8 },
  offerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 12,
    marginTop: 12,
    gap: 10,
  },
  offerText: { flex: 1, fontWeight: '600' },
  escrowNote: { flexDirection: 'row', borderRadius: 14, padding: 12, marginTop: 14, gap: 10 },
  escrowText: { fontSize: 12.5, lineHeight: 12.5 * 1.3 },
  description: { lineHeight: 14 * 1.4 },
  conditionLine: { marginBottom: 6 },
  sellerBody: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  sellerText: { flex: 1 },
  shopName: { fontSize: 15, fontWeight: '800', flexShrink: 1 },
  gapW6: { width: 6 },
  gapW8: { width: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  barText: { flex: 1, fontWeight: '700' },
  chatButton: { width: 52, height: 50, borderRadius: 12, margin: 0 },
  barButton: { height: 50 },
  barLabel: { marginHorizontal: 8 },
});
