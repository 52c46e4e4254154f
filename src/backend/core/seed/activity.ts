/*
 * Fills a store with demo orders, a boost, withdrawals, offers, chats, tickets and notifications.
 * There are two entry points over one SeedWorld: seedOrders must run before seedExtras, which
 * rewrites the text of a review the order history produced. For an order, pickListing chooses the
 * item, createOrder makes it and driveOrder pushes it to its target through the same operations
 * that handlers use, with times in the past passed in. Boosts, withdrawals, tickets and favourites
 * are written straight into the store's lists, so their related fields and ledger entries have to
 * be kept in step here.
 */
import { appendChatMessage, postChatMessage, threadFor } from '../chats';
import { addEvidence, assignDispute, openDispute, resolveDispute } from '../disputes';
import { cancelOrder, releaseEscrow } from '../escrow';
import { roundHalfAway } from '../numbers';
import { makeOffer, respondOffer } from '../offers';
import { createOrder, payOrder } from '../orders';
import type { ListingRecord, OrderRecord, UserRecord } from '../record-kinds';
import { addReview } from '../reviews';
import { courierScan, shipOrder } from '../shipping';
import { addLedgerEntry, notify } from '../store-helpers';
import { nextId, type DemoStore } from '../store';

/** What the people and catalogue seed hands on to the seed of orders, deals and activity. */
export type SeedWorld = {
  /** The real UTC time at seeding; every seeded time is an offset from it. */
  seedTime: Date;
  /** Sellers 1 to 12 in order. */
  sellers: readonly UserRecord[];
  /** Buyers 1 to 6 in order. */
  buyers: readonly UserRecord[];
  /** The catalogue's listings in line order. */
  listings: readonly ListingRecord[];
  /**
   * Takes the seeded dispute that stays open and decides the one that ends in a refund.
   */
  moderator: UserRecord;
};

type Language = 'id' | 'en';

const minuteMs = 60_000;
const hourMs = 3_600_000;

/**
 * Falls back to 'id' for any language but 'en', so the lookup in texts below cannot miss.
 */
const languageOf = (store: DemoStore): Language => (store.language === 'en' ? 'en' : 'id');
const offset = (world: SeedWorld, hours: number, minutes = 0) =>
  new Date(world.seedTime.getTime() + hours * hourMs + minutes * minuteMs);

/** The state each of the sixteen seeded orders is driven to, by order index. */
export const seedOrderTargets: readonly string[] = [
  ...Array<string>(8).fill('completed'),
  'refunded',
  'cancelled',
  'delivered',
  'shipped',
  'in_escrow',
  'in_escrow',
  'disputed',
  'pending_payment',
];

/** Order indexes whose item comes from seller 1's own listings. */
const sellerOneIndexes: ReadonlySet<number> = new Set([0, 3, 9, 10, 12, 13]);
/**
 * Order k takes entry k % 3, so order 4 goes by 'reg'.
 */
const couriers = ['kilat', 'reg', 'cargo'] as const;

/**
 * The price limit of the saved search sits with the texts because it differs by language: 500000
 * for 'id' and 6000 for 'en'.
 */
const texts = {
  id: {
    review: 'Sesuai deskripsi, packing rapi.',
    reviewTag: 'Sesuai deskripsi',
    bestReview: 'Barang mulus, penjual ramah dan cepat kirim.',
    offerQuestion: 'Halo kak, masih ada? Bisa nego ya.',
    offerReply: 'Terima kasih tawarannya, ini harga terbaik saya.',
    savedSearch: 'sepatu',
    savedSearchMaxPrice: 500_000,
  },
  en: {
    review: 'Exactly as described, packed well.',
    reviewTag: 'As described',
    bestReview: 'Item was spotless, seller was friendly and shipped fast.',
    offerQuestion: 'Hi, is this still available? Open to a small discount?',
    offerReply: 'Thanks for the offer, this is my best price.',
    savedSearch: 'sneakers',
    savedSearchMaxPrice: 6000,
  },
} as const;

/** Picks the item of order k; seller 1's orders take the next of seller 1's listings, the rest scan from 2k. */
function pickListing(
  k: number,
  general: readonly ListingRecord[],
  sellerOne: readonly ListingRecord[],
  sellerOneId: number,
  used: Set<number>,
): ListingRecord | null {
  // Takes the first own listing no earlier order took. When they run out the result is null and
  // the caller skips that order.
  if (sellerOneIndexes.has(k)) return sellerOne.find((listing) => !used.has(listing.id)) ?? null;
  // Looks at each general listing at most once, wrapping at the end. With 20 listings order 5
  // starts at position 10, and order 11 starts at 22 % 20 = 2. Seller 1's listings are passed over
  // here so that they remain for seller 1's own orders. An empty list gives null.
  for (let step = 0; step < general.length; step++) {
    const listing = general[(2 * k + step) % general.length];
    if (!used.has(listing.id) && listing.seller_id !== sellerOneId) return listing;
  }
  return null;
}

/** Drives one order from creation to its target state with times counted from T. */
function driveOrder(store: DemoStore, world: SeedWorld, order: OrderRecord, k: number, at: Date): void {
  const target = seedOrderTargets[k];
  // Counts from the creation of this order, unlike offset, which counts from the time of seeding.
  const after = (hours: number, minutes = 0) => new Date(at.getTime() + hours * hourMs + minutes * minuteMs);
  // Must stay the same formula as in seedOrders. With another buyer addReview would refuse the
  // review, because that user is on neither side of the order.
  const buyer = world.buyers[k % world.buyers.length];
  if (target === 'pending_payment') return;
  if (target === 'cancelled') {
    cancelOrder(store, order, 'system', 'Payment window expired', after(0, 40));
    return;
  }
  // The reference carries the order index padded to four digits, so index 3 gives SIM-0003. From
  // here on the targets share one path, and each return leaves the order at the stage it has
  // reached.
  payOrder(store, order, 'qris', `SIM-${String(k).padStart(4, '0')}`, after(0, 12));
  if (target === 'in_escrow') return;
  shipOrder(store, order, after(9));
  if (target === 'shipped') return;
  // The scan time grows with the steps already recorded: with one step it is 16 hours after
  // creation, with two it is 22. The loop ends when the order leaves 'shipped', and the break
  // keeps it from running forever when a scan reports no progress.
  while (order.status === 'shipped') {
    if (!courierScan(store, order, after(10 + order.tracking.length * 6))) break;
  }
  if (target === 'delivered') return;
  if (target === 'disputed') {
    const dispute = openDispute(
      store,
      order,
      buyer,
      'damaged',
      'The box was crushed and a corner is cracked.',
      after(48),
    );
    addEvidence(
      store,
      dispute,
      'seller',
      'It left my hands in perfect shape, here is the packing photo.',
      true,
      after(53),
    );
    assignDispute(store, dispute, world.moderator);
    return;
  }
  // Goes through a dispute, opened after 48 hours and decided 24 hours later, so the refund has a
  // case behind it.
  if (target === 'refunded') {
    const dispute = openDispute(
      store,
      order,
      buyer,
      'not_as_described',
      'Deep scratch that was not in the listing.',
      after(48),
    );
    resolveDispute(store, dispute, 'refund', 0, world.moderator, after(72));
    return;
  }
  // Has to come before the review, because addReview refuses an order whose status is not
  // 'completed'.
  releaseEscrow(store, order, 'buyer', after(72));
  const language = languageOf(store);
  // Indexes 0, 3 and 6 give 4 stars and the other completed ones, 1, 2, 4, 5 and 7, give 5.
  addReview(store, order, buyer, k % 3 === 0 ? 4 : 5, texts[language].review, [texts[language].reviewTag]);
}

/**
 * Seeds the order history by driving the real order operations with
 * back-dated times, so events, tracking, escrow, ledger and notifications
 * agree. Then the boost and the two withdrawals. Runs after the catalogue.
 */
export function seedOrders(store: DemoStore, world: SeedWorld): void {
  const sellerOne = world.sellers[0];
  // Limits the order history to the first ten sellers; listings of sellers 11 and 12 are not
  // picked.
  const sellerIds = new Set(world.sellers.slice(0, 10).map((seller) => seller.id));
  const general = world.listings.filter(
    (listing) => listing.status === 'active' && sellerIds.has(listing.seller_id),
  );
  const ownList = general.filter((listing) => listing.seller_id === sellerOne.id);
  const used = new Set<number>();

  // A return skips just that order. The others keep their index, and with it their buyer, courier,
  // target and time, so an index is not a position in store.orders.
  seedOrderTargets.forEach((_target, k) => {
    const listing = pickListing(k, general, ownList, sellerOne.id, used);
    if (listing === null) return;
    used.add(listing.id);
    const buyer = world.buyers[k % world.buyers.length];
    // The status is tested again because general was filtered before the first order was made. The
    // listing is already marked as used here, so a skipped order does not leave it to a later one.
    if (listing.status !== 'active' || listing.seller_id === buyer.id) return;
    const address = store.addresses.find((candidate) => candidate.user_id === buyer.id);
    if (address === undefined) return;
    // Orders start 48 hours apart, oldest first: index 0 lies 721 hours before the seeding and
    // index 15 lies 721 - 720 = 1 hour before it.
    const at = offset(world, -721 + k * 48);
    const order = createOrder(store, listing, buyer, address, couriers[k % 3], '', at);
    driveOrder(store, world, order, k, at);
  });

  // Comes after the orders so that its search sees the listing statuses they left behind.
  seedBoost(store, world);
  seedWithdrawals(store, world);
}

function seedBoost(store: DemoStore, world: SeedWorld): void {
  const sellerOne = world.sellers[0];
  const listing = world.listings.find(
    (candidate) =>
      candidate.status === 'active' && candidate.seller_id === sellerOne.id && candidate.boost_until === null,
  );
  // Without a free active listing of seller 1 there is no boost and no ledger entry either.
  if (listing === undefined) return;
  const price = store.settings.boost_top;
  const startsAt = offset(world, -24);
  const endsAt = offset(world, 48);
  store.boosts.push({
    id: nextId(store, 'boost'),
    listing_id: listing.id,
    seller_id: sellerOne.id,
    plan: 'top',
    price,
    starts_at: startsAt,
    ends_at: endsAt,
    impressions: 1800,
    clicks: 96,
    status: 'active',
  });
  listing.boost_plan = 'top';
  // A separate Date, because dates can be changed in place and the boost record holds the other
  // one.
  listing.boost_until = new Date(endsAt.getTime());
  addLedgerEntry(store, 'boost', null, sellerOne.id, price, startsAt, 'card');
}

function seedWithdrawals(store: DemoStore, world: SeedWorld): void {
  const [sellerOne, sellerTwo] = world.sellers;
  // Both amounts are multiples of the minimum, so they stay valid when the setting changes: with a
  // minimum of 50000 they are 150000 and 100000.
  const { wd_min: minimum, wd_fee: fee } = store.settings;
  store.withdrawals.push({
    id: nextId(store, 'withdrawal'),
    seller_id: sellerTwo.id,
    amount: minimum * 3,
    fee,
    bank_account: 'seed',
    status: 'pending',
    note: '',
    created_at: offset(world, -5),
  });
  const paidAt = offset(world, -288);
  store.withdrawals.push({
    id: nextId(store, 'withdrawal'),
    seller_id: sellerOne.id,
    amount: minimum * 2,
    fee,
    bank_account: store.sellerProfiles.get(sellerOne.id)?.bank_account ?? '',
    status: 'paid',
    note: '',
    created_at: paidAt,
  });
  // Books the paid withdrawal with the same amount and time as its record. The pending one gets no
  // entry.
  addLedgerEntry(store, 'payout', null, sellerOne.id, minimum * 2, paidAt, 'w2');
}

/** An amount of the price at the share, in whole units of the store's rounding. */
function roundedShare(store: DemoStore, price: number, share: number): number {
  // For a price of 12345, a share of 0.8 and a unit of 500, 9876 / 500 = 19.752 rounds to 20,
  // which gives 10000. The unit must not be zero, since it is the divisor.
  const unit = store.settings.rounding;
  return unit * roundHalfAway((price * share) / unit);
}

function seedOffers(store: DemoStore, world: SeedWorld): void {
  const [buyerOne, buyerTwo] = world.buyers;
  const sellerOne = world.sellers[0];
  const language = languageOf(store);
  const candidates = world.listings.filter(
    (listing) =>
      listing.status === 'active' && listing.seller_id === sellerOne.id && listing.negotiable === true,
  );
  // With fewer than three negotiable listings no offers or chats are seeded; otherwise the first
  // two are used.
  if (candidates.length < 3) return;
  const [first, second] = candidates;

  const offerOne = makeOffer(
    store,
    first,
    buyerTwo,
    roundedShare(store, first.price, 0.8),
    offset(world, -3),
  );
  // Written after the offer although it is older, as the seeded thread has always shown it.
  appendChatMessage(store, threadFor(store, first, buyerTwo.id), 'buyer', {
    text: texts[language].offerQuestion,
    at: offset(world, -4),
  });
  offerOne.turn = 'seller';

  // Plays a short bargain: the buyer offers 75 percent six hours back, the seller counters with 90
  // percent two hours back and adds a message at the time of seeding. At a price of 100000 and a
  // unit of 1000 that is 75000, then 90000.
  const offerTwo = makeOffer(
    store,
    second,
    buyerOne,
    roundedShare(store, second.price, 0.75),
    offset(world, -6),
  );
  respondOffer(
    store,
    offerTwo,
    sellerOne,
    'counter',
    roundedShare(store, second.price, 0.9),
    offset(world, -2),
  );
  postChatMessage(
    store,
    threadFor(store, second, buyerOne.id),
    'seller',
    texts[language].offerReply,
    world.seedTime,
  );
}

/**
 * Seeds offers with their chats, favourites, follows, a saved search, a
 * review text, help tickets and notifications. Runs last.
 */
export function seedExtras(store: DemoStore, world: SeedWorld): void {
  const language = languageOf(store);
  const [buyerOne] = world.buyers;
  const sellerOne = world.sellers[0];
  seedOffers(store, world);

  // The order of the steps matters: the first 60 active listings are taken, then those with an id
  // divisible by 7, then at most six. If their ids ran from 1 to 60, the result would be 7, 14,
  // 21, 28, 35 and 42.
  const favourites = world.listings
    .filter((listing) => listing.status === 'active')
    .slice(0, 60)
    .filter((listing) => listing.id % 7 === 0)
    .slice(0, 6);
  for (const listing of favourites) store.favorites.push({ user_id: buyerOne.id, listing_id: listing.id });
  for (const seller of world.sellers.slice(0, 3))
    store.follows.push({ user_id: buyerOne.id, seller_id: seller.id });

  store.savedSearches.push({
    id: nextId(store, 'search'),
    user_id: buyerOne.id,
    q: texts[language].savedSearch,
    category: 'sh',
    max_price: texts[language].savedSearchMaxPrice,
  });

  const reviewedOrders = store.orders.filter(
    (order) => order.seller_id === sellerOne.id && order.status === 'completed' && order.buyer_reviewed,
  );
  const lastReviewed = reviewedOrders.at(-1);
  // When seller 1 has no reviewed order the id compared is undefined, which matches no review, and
  // the texts stay as they are.
  const review = store.reviews.find(
    (candidate) => candidate.order_id === lastReviewed?.id && candidate.direction === 'b2s',
  );
  // Changes the text alone; the stars and tags given by driveOrder remain.
  if (review !== undefined) review.text = texts[language].bestReview;

  seedTickets(store, world);
  seedNotifications(store, world);
}

function seedTickets(store: DemoStore, world: SeedWorld): void {
  const en = languageOf(store) === 'en';
  store.tickets.push({
    id: nextId(store, 'ticket'),
    user_id: world.buyers[0].id,
    subject: en ? 'Courier has not picked up my parcel' : 'Kurir belum mengambil paket',
    status: 'answered',
    created_at: offset(world, -72),
    messages: [
      {
        sender: 'user',
        text: en
          ? 'It has been two days and nobody collected my parcel.'
          : 'Sudah 2 hari paket saya belum dijemput.',
        at: offset(world, -72),
      },
      {
        sender: 'staff',
        text: en
          ? 'We contacted the courier and the pickup is scheduled today.'
          : 'Kami sudah hubungi kurir dan pickup dijadwalkan hari ini.',
        at: offset(world, -68),
      },
    ],
  });
  store.tickets.push({
    id: nextId(store, 'ticket'),
    user_id: world.buyers[3].id,
    subject: en ? 'How do I change my delivery address' : 'Cara mengubah alamat pengiriman',
    status: 'open',
    created_at: offset(world, -9),
    messages: [
      {
        sender: 'user',
        text: en
          ? 'The address on my order is wrong, can it be changed?'
          : 'Alamat di pesanan saya salah, bisa diganti?',
        at: offset(world, -9),
      },
    ],
  });
}

function seedNotifications(store: DemoStore, world: SeedWorld): void {
  const en = languageOf(store) === 'en';
  const sellerOne = world.sellers[0];
  // The 'id' text names the seller by the profile name and falls back to the full name without a
  // profile; the 'en' text uses the full name directly.
  const counterFrom = en
    ? `Counter-offer from ${sellerOne.full_name}`
    : `Tawar balik dari ${store.sellerProfiles.get(sellerOne.id)?.name ?? sellerOne.full_name}`;
  // The offer numbers in this link and the next are written out, not read from the records, so
  // they fit only while seedOffers makes buyer 2's offer first and buyer 1's second.
  notify(
    store,
    world.buyers[0].id,
    en ? 'The seller answered your offer' : 'Penjual membalas tawaran Anda',
    counterFrom,
    {
      link: 'offer:2',
    },
  );
  notify(
    store,
    sellerOne.id,
    en ? 'New offer received' : 'Tawaran baru masuk',
    en ? 'A buyer made an offer on your item' : 'Ada pembeli menawar barang Anda',
    { link: 'offer:1' },
  );
  // No user id plus a role makes this a broadcast to that role.
  notify(
    store,
    null,
    en ? 'New dispute' : 'Sengketa baru',
    en ? 'Waiting for a moderator' : 'Menunggu moderator',
    {
      role: 'moderator',
    },
  );
  // Names the tenth seller, so the world must hold at least ten.
  notify(
    store,
    null,
    en ? 'ID verification waiting' : 'Verifikasi KTP menunggu',
    world.sellers[9].full_name,
    {
      role: 'admin',
    },
  );
  notify(
    store,
    null,
    en ? 'Fraud alert' : 'Peringatan penipuan',
    en ? 'Account with score 94' : 'Akun dengan skor 94',
    {
      role: 'moderator',
    },
  );
}
