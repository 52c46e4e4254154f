/*
 * Creates the demo accounts: two staff members, twelve sellers with shop profiles and six buyers.
 * Names come from per-language lists and shop figures from one shared table, and the two are
 * joined by position, so their lengths and order must agree. Each account goes through seedUser,
 * which derives the phone number, e-mail address and creation time from its arguments, so that
 * apart from the seed time a run repeats the last one. The order of creation is part of the
 * result, because ids follow from it, and the returned arrays keep that order for the seeds that
 * come after.
 */
import { backendConfig } from '../../config';
import { referralPrefix } from '../auth';
import { addNewAccount } from '../accounts';
import { pendingDemoPassword } from '../passwords';
import type { Role, SellerProfileRecord, SellerTier, UserRecord } from '../record-kinds';
import { regionsOf } from '../shipping-tables';
import { seededTokenBinding } from '../tokens';
import type { DemoStore } from '../store';
import { brands, type SeedLanguage } from './content';

const dayMs = 86_400_000;

type Persona = { fullName: string };
/**
 * The full name goes to the account and the home address, the shop name to the seller profile.
 */
type SellerPersona = Persona & { shop: string };

/** Invented names, one list per language, in account order. */
const staffNames: Readonly<Record<SeedLanguage, readonly [admin: string, moderator: string]>> = {
  id: ['Ratna Kusumawati', 'Bayu Santoso'],
  en: ['Morgan Ellis', 'Jordan Blake'],
};

/**
 * Entry i belongs to row i of sellerTable. A list shorter than the table makes seedPeople fail on
 * the missing persona; extra entries are ignored.
 */
const sellerNames: Readonly<Record<SeedLanguage, readonly SellerPersona[]>> = {
  id: [
    { fullName: 'Sari Handayani', shop: 'Sari Gadget Corner' },
    { fullName: 'Budi Setiawan', shop: 'Budi Tekno Bekas' },
    { fullName: 'Dewi Anggraini', shop: 'Lemari Dewi' },
    { fullName: 'Rizky Ramadhan', shop: 'Rizky Preloved' },
    { fullName: 'Putri Maharani', shop: 'Putri Closet' },
    { fullName: 'Agus Hartono', shop: 'Hartono Elektronik' },
    { fullName: 'Made Suarsana', shop: 'Bali Second Store' },
    { fullName: 'Andi Saputra', shop: 'Makassar Barang Bagus' },
    { fullName: 'Fajar Nugroho', shop: 'Lapak Fajar' },
    { fullName: 'Nina Kartika', shop: 'Nina Koleksi' },
    { fullName: 'Yusuf Hidayat', shop: 'Yusuf Serba Ada' },
    { fullName: 'Joko Susilo', shop: 'Joko Murah Meriah' },
  ],
  en: [
    { fullName: 'Emily Carter', shop: "Carter's Gadget Corner" },
    { fullName: 'Daniel Brooks', shop: 'Brooks Tech Resale' },
    { fullName: 'Olivia Hayes', shop: "Olivia's Closet" },
    { fullName: 'Ethan Parker', shop: 'Parker Pre-loved' },
    { fullName: 'Grace Sullivan', shop: 'Grace & Thread' },
    { fullName: 'Lucas Bennett', shop: 'Bennett Electronics' },
    { fullName: 'Chloe Ramirez', shop: 'Peach State Finds' },
    { fullName: 'Nathan Cole', shop: 'Desert Deals' },
    { fullName: 'Ryan Foster', shop: 'Foster Flea' },
    { fullName: 'Hannah Price', shop: "Hannah's Finds" },
    { fullName: 'Kevin Walsh', shop: 'Walsh Bargains' },
    { fullName: 'Jake Turner', shop: 'Turner Cheap Deals' },
  ],
};

/**
 * The length of this list decides how many buyers are created; buyerCount only limits the cities,
 * so the two must be kept equal.
 */
const buyerNames: Readonly<Record<SeedLanguage, readonly string[]>> = {
  id: [
    'Intan Permata',
    'Reza Firmansyah',
    'Maya Safitri',
    'Hendra Gunawan',
    'Lina Marlina',
    'Teguh Prasetyo',
  ],
  en: ['Sophie Reed', 'Mason Hughes', 'Ava Mitchell', 'Liam Cooper', 'Zoe Jenkins', 'Owen Murphy'],
};

/**
 * Figures common to both stores; only the city depends on the language.
 */
type SellerRow = {
  city: Record<SeedLanguage, string>;
  tier: SellerTier;
  baseRating: number;
  sales: number;
  responseRate: number;
  followers: number;
  strikes: number;
  /**
   * When true, seedPeople marks the user record, not the shop profile; of the present rows only
   * the twelfth does this.
   */
  suspended: boolean;
};

/** Shop figures of sellers 1 to 12; ID status, payout digits and account ages follow from the rules below. */
const sellerTable: readonly SellerRow[] = [
  {
    city: { id: 'Jakarta', en: 'Austin' },
    tier: 'pro',
    baseRating: 4.9,
    sales: 212,
    responseRate: 99,
    followers: 820,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Bandung', en: 'Seattle' },
    tier: 'pro',
    baseRating: 4.8,
    sales: 148,
    responseRate: 97,
    followers: 540,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Surabaya', en: 'Boston' },
    tier: 'id',
    baseRating: 4.7,
    sales: 96,
    responseRate: 95,
    followers: 310,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Yogyakarta', en: 'Portland' },
    tier: 'id',
    baseRating: 4.6,
    sales: 71,
    responseRate: 92,
    followers: 260,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Medan', en: 'Chicago' },
    tier: 'id',
    baseRating: 4.8,
    sales: 64,
    responseRate: 90,
    followers: 190,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Semarang', en: 'Denver' },
    tier: 'pro',
    baseRating: 4.5,
    sales: 120,
    responseRate: 96,
    followers: 400,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Denpasar', en: 'Atlanta' },
    tier: 'id',
    baseRating: 4.9,
    sales: 58,
    responseRate: 94,
    followers: 220,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Makassar', en: 'Phoenix' },
    tier: 'id',
    baseRating: 4.7,
    sales: 41,
    responseRate: 88,
    followers: 150,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Jakarta', en: 'Austin' },
    tier: 'none',
    baseRating: 4.2,
    sales: 18,
    responseRate: 70,
    followers: 20,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Bandung', en: 'Seattle' },
    tier: 'none',
    baseRating: 4.6,
    sales: 33,
    responseRate: 85,
    followers: 90,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Surabaya', en: 'Chicago' },
    tier: 'none',
    baseRating: 3.9,
    sales: 12,
    responseRate: 60,
    followers: 14,
    strikes: 0,
    suspended: false,
  },
  {
    city: { id: 'Jakarta', en: 'Austin' },
    tier: 'none',
    baseRating: 2.6,
    sales: 4,
    responseRate: 40,
    followers: 3,
    strikes: 2,
    suspended: true,
  },
];

/** Sellers whose account is younger than the 200 + 20 days per place of the others. */
const newSellerAgeDays: ReadonlyMap<number, number> = new Map([
  [9, 40],
  [11, 9],
  [12, 6],
]);

const buyerCount = 6;

/**
 * The map wins over the formula. Seller 1 is 200 days old, seller 8 is 200 + 20 * 7 = 340 and
 * seller 10 is 380, while seller 9 is 40 by exception.
 */
function sellerAgeDays(seller: number): number {
  return newSellerAgeDays.get(seller) ?? 200 + 20 * (seller - 1);
}

/** Verified tiers are approved; of the others only seller 10 has a check waiting. */
function kycStatusOf(seller: number, tier: SellerTier): SellerProfileRecord['kyc_status'] {
  // The tier is tested first, so giving seller 10 a verified tier would turn the waiting check
  // into an approved one.
  if (tier !== 'none') return 'approved';
  return seller === 10 ? 'pending' : 'none';
}

/** Four digits derived from the user name, so every run gives an account the same phone number. */
function phoneDigits(username: string): string {
  // The remainder is taken at each step, which keeps the value between 0 and 9999. For "admin" it
  // runs 314, 9834, 4963, 3958, 2808, so the digits are "2808". Two names can end on the same
  // digits.
  let hash = 7;
  for (let i = 0; i < username.length; i++) hash = (hash * 31 + username.charCodeAt(i)) % 10_000;
  // Small values keep their leading zeros: 42 becomes "0042".
  return String(hash).padStart(4, '0');
}

/** Fails at seed time for an account without a configured demo password: a broken configuration, not a reason to guess one. */
function demoPassword(username: string): string {
  const passwords = backendConfig.demoAccountPasswords;
  // Looks at own keys only, so a user name that matches something inherited, such as
  // "constructor", doesn't count as configured.
  const password = Object.prototype.hasOwnProperty.call(passwords, username)
    ? passwords[username]
    : undefined;
  if (typeof password !== 'string' || password === '') {
    throw new Error(`No demo password is configured for the account "${username}"`);
  }
  return password;
}

/**
 * The three values each account needs. The seed time is passed along and not read again, so all
 * ages are measured from one moment.
 */
type SeedContext = { store: DemoStore; language: SeedLanguage; seedTime: Date };

/**
 * One account and, right after it, its home address, so both get the same id.
 * The password is hashed at its first check, from the configured demo password.
 */
export function seedUser(
  context: SeedContext,
  username: string,
  fullName: string,
  role: Role,
  city: string,
  ageDays: number,
): UserRecord {
  const { store, language, seedTime } = context;
  const brand = brands[language];
  // Called only for its error: the returned password is dropped, and the account is created with
  // the pending marker instead. Without this line a missing entry would go unnoticed during
  // seeding.
  demoPassword(username);
  return addNewAccount(store, {
    username,
    email: `${username}@${brand.mailDomain}`,
    password: pendingDemoPassword(),
    fullName,
    phone: `+${brand.callingCode} 555 ${phoneDigits(username)}`,
    city,
    role,
    createdAt: new Date(seedTime.getTime() - ageDays * dayMs),
    // Passed as a function, so the code is built when addNewAccount calls it. For "admin" the
    // number is 5 + 100 = 105, after the language's prefix.
    referralCode: () => `${referralPrefix(language)}${username.length + 100}`,
    tokenBinding: seededTokenBinding(username),
    home: { recipient: fullName, street: brand.homeStreet },
  });
}

export type SeededPeople = {
  admin: UserRecord;
  moderator: UserRecord;
  /** Sellers 1 to 12 in order. */
  sellers: UserRecord[];
  /** Buyers 1 to 6 in order. */
  buyers: UserRecord[];
};

/** The user name of seller or buyer n: the bare role for the first, then the role and the number. */
const numbered = (role: string, n: number): string => (n === 1 ? role : `${role}${n}`);

/** Staff, sellers with their shops, then buyers: the same order, and so the same ids, in every store. */
export function seedPeople(context: SeedContext): SeededPeople {
  const { store, language } = context;
  // Staff have no city in any table, so they share that of seller 1.
  const firstSellerCity = sellerTable[0].city[language];
  const [adminName, moderatorName] = staffNames[language];
  // Staff come before the sellers; moving these two calls would change the ids of the accounts
  // created after them.
  const admin = seedUser(context, 'admin', adminName, 'admin', firstSellerCity, 300);
  const moderator = seedUser(context, 'moderator', moderatorName, 'moderator', firstSellerCity, 300);

  // The callback creates records as it maps, in table order. The number n, counted from 1, picks
  // the user name, age, identity status and bank digits.
  const sellers = sellerTable.map((row, index) => {
    const n = index + 1;
    const persona = sellerNames[language][index];
    const user = seedUser(
      context,
      numbered('seller', n),
      persona.fullName,
      'seller',
      row.city[language],
      sellerAgeDays(n),
    );
    if (row.suspended) user.suspended = true;
    // Keyed by the user's id, so the account has to exist first. The bank digits rise by 111 per
    // seller: 1000 for the first, 1111 for the second, 2221 for the twelfth.
    store.sellerProfiles.set(user.id, {
      name: persona.shop,
      bio: brands[language].sellerBio,
      tier: row.tier,
      kyc_status: kycStatusOf(n, row.tier),
      bank_account: `${brands[language].bank} \u2022\u2022${1000 + 111 * (n - 1)}`,
      base_rating: row.baseRating,
      sales_count: row.sales,
      response_rate: row.responseRate,
      followers: row.followers,
      strikes: row.strikes,
      vacation: false,
    });
    return user;
  });

  // Takes the first six regions in the order the keys are listed, so reordering the shipping table
  // moves the buyers; with fewer than six regions the last buyers would have no city.
  const buyerCities = [...regionsOf(language).keys()].slice(0, buyerCount);
  // Account ages rise by 15 days per buyer, from 120 for the first to 195 for the sixth.
  const buyers = buyerNames[language].map((fullName, index) =>
    seedUser(context, numbered('buyer', index + 1), fullName, 'buyer', buyerCities[index], 120 + 15 * index),
  );
  return { admin, moderator, sellers, buyers };
}
