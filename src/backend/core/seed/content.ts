/*
 * Holds the fixed texts and figures of the two demo languages and writes them into a store as
 * business profile, categories, vouchers, message templates and help pages. The language selects a
 * brand entry, whose name and domains are then woven into the longer texts, here and in the
 * account and catalogue seeds. The seeding functions append without looking for existing rows, so
 * they are meant for an empty store and a second run would add everything again. Categories have
 * to be seeded before the catalogue, which looks up their ids by code.
 */
import type { BusinessProfileRecord, PageRecord, TemplateRecord, VoucherRecord } from '../record-kinds';
import { nextId, type DemoStore } from '../store';

/** The two seeded languages. */
export type SeedLanguage = 'id' | 'en';

const dayMs = 86_400_000;

/** Fixed per-language facts the rest of the seed builds texts from. */
export type Brand = {
  /**
   * Also used in lower case for the Instagram handle and the maps query, where it is inserted
   * without escaping, so it should stay a single plain word.
   */
  name: string;
  /**
   * Shared by the business mailbox and by the addresses that seedUser builds from user names.
   */
  mailDomain: string;
  webDomain: string;
  /**
   * Ends in an open query parameter, because the search term is simply appended to it.
   */
  mapsBase: string;
  /** Bank of the sellers' payout accounts. */
  bank: string;
  /**
   * Digits only; seedUser puts the plus sign in front.
   */
  callingCode: string;
  /** The street of every seeded member's home address. */
  homeStreet: string;
  sellerBio: string;
  listingDescription: string;
};

/**
 * The Record type makes the compiler demand an entry here for each new language. The checks of the
 * form language === 'id' give no such warning: they would treat a third language as English.
 */
export const brands: Readonly<Record<SeedLanguage, Brand>> = {
  id: {
    name: 'Lapakora',
    mailDomain: 'lapakora.example',
    webDomain: 'www.lapakora.example',
    mapsBase: 'https://peta.example.co.id/?q=',
    bank: 'BCA',
    callingCode: '62',
    homeStreet: 'Jl. Melati Indah No. 27',
    sellerBio: 'Barang preloved pilihan, kondisi jujur sesuai foto.',
    listingDescription: 'Kondisi sesuai foto, siap pakai.',
  },
  en: {
    name: 'Tradeloop',
    mailDomain: 'tradeloop.example',
    webDomain: 'www.tradeloop.example',
    mapsBase: 'https://maps.example.com/?q=',
    bank: 'Chase',
    callingCode: '1',
    homeStreet: '418 Willow Lane',
    sellerBio: 'Hand-picked pre-loved items, honest condition.',
    listingDescription: 'Condition as shown in the photos, ready to use.',
  },
};

/**
 * Builds a new object with its own opening hours array on each call, so changing one store's
 * profile leaves another's alone.
 */
export function businessProfileOf(language: SeedLanguage): BusinessProfileRecord {
  const brand = brands[language];
  const lower = brand.name.toLowerCase();
  const local =
    language === 'id'
      ? {
          tagline: 'Jual beli barang bekas, aman dengan rekening bersama',
          phone: '+62 21 5550 1234',
          whatsapp: '+62 812 5550 1234',
          email: `halo@${brand.mailDomain}`,
          street: 'Jl. TB Simatupang Kav. 18',
          city: 'Jakarta Selatan',
          province: 'DKI Jakarta',
          postal_code: '12950',
          country: 'Indonesia',
          opening_hours: ['Senin-Jumat 08.00-20.00', 'Sabtu 09.00-17.00', 'Minggu libur'],
          currency: 'IDR',
          tax_number: 'NPWP 01.234.567.8-901.000',
          company_name: 'PT Sentrafina',
          receipt_note: `Terima kasih sudah berbelanja aman di ${brand.name}`,
          terms: 'Dana ditahan rekber sampai pembeli konfirmasi atau 48 jam setelah barang tiba.',
        }
      : {
          tagline: 'Buy and sell pre-loved, protected by escrow',
          phone: '+1 (555) 013-2400',
          whatsapp: '+1 555 013 2401',
          email: `hello@${brand.mailDomain}`,
          street: '700 Congress Ave, Suite 310',
          city: 'Austin',
          province: 'TX',
          postal_code: '78701',
          country: 'United States',
          opening_hours: ['Mon-Fri 8:00 AM-8:00 PM', 'Sat 9:00 AM-5:00 PM', 'Sun closed'],
          currency: 'USD',
          tax_number: 'EIN 12-3456789',
          company_name: 'Tradeloop Inc.',
          receipt_note: `Thanks for shopping safely on ${brand.name}`,
          terms: 'Funds are held in escrow until the buyer confirms or 48 hours after delivery.',
        };
  // Written key by key: views and exports walk the profile in this order.
  return {
    name: brand.name,
    tagline: local.tagline,
    logo_url: '',
    primary_color: '#5b3df5',
    accent_color: '#ff7a45',
    phone: local.phone,
    whatsapp: local.whatsapp,
    email: local.email,
    street: local.street,
    city: local.city,
    province: local.province,
    postal_code: local.postal_code,
    country: local.country,
    maps_url: brand.mapsBase + lower,
    opening_hours: local.opening_hours,
    socials: { instagram: `@${lower}`, website: brand.webDomain },
    currency: local.currency,
    tax_number: local.tax_number,
    company_name: local.company_name,
    receipt_note: local.receipt_note,
    terms: local.terms,
  };
}

/** Category codes with their English and Indonesian names, in id order. */
export const categoryTable: readonly (readonly [code: string, en: string, id: string])[] = [
  ['ph', 'Phones & tablets', 'Ponsel & tablet'],
  ['pc', 'Laptops & computers', 'Laptop & komputer'],
  ['gm', 'Gaming', 'Gaming'],
  ['cam', 'Cameras & audio', 'Kamera & audio'],
  ['fw', "Women's fashion", 'Fashion wanita'],
  ['fm', "Men's fashion", 'Fashion pria'],
  ['sh', 'Shoes', 'Sepatu'],
  ['bw', 'Bags & watches', 'Tas & jam'],
  ['hm', 'Home & living', 'Rumah & perabot'],
  ['bb', 'Baby & kids', 'Bayi & anak'],
  ['hb', 'Hobbies & music', 'Hobi & musik'],
  ['sp', 'Sports & bikes', 'Olahraga & sepeda'],
  ['bk', 'Books & collectibles', 'Buku & koleksi'],
];

/**
 * Ids are handed out in table order, so a new category belongs at the end of the table if the
 * existing ones are to keep theirs. Only the name in the store's language is kept.
 */
export function seedCategories(store: DemoStore, language: SeedLanguage): void {
  // In this loop id is the Indonesian name, not a record id; the tuple lists English before
  // Indonesian.
  for (const [code, en, id] of categoryTable) {
    store.categories.push({ id: nextId(store, 'category'), code, name: language === 'id' ? id : en });
  }
}

/**
 * One voucher for both stores: the amounts and the code differ by language, while the kind and the
 * usage figures are shared.
 */
type VoucherRow = {
  code: Record<SeedLanguage, string>;
  /**
   * Decides how value is read: 10 with "pct" is ten percent, 500 with "fix" in the English store
   * is 500 cents, or five dollars.
   */
  kind: 'pct' | 'fix';
  value: Record<SeedLanguage, number>;
  minSpend: Record<SeedLanguage, number>;
  /**
   * In the fixed rows the cap equals the value. In the percent rows it limits large orders: ten
   * percent reaches the Indonesian cap of 25000 at a spend of 250000.
   */
  maxDiscount: Record<SeedLanguage, number>;
  usageLimit: number;
  /**
   * Starting count of redemptions, kept below usageLimit in each row so that the seeded vouchers
   * still have uses left.
   */
  used: number;
};

/** Percent values are percents; fixed values, minimum spends and caps are minor units. */
const voucherTable: readonly VoucherRow[] = [
  {
    code: { id: 'HEMAT10', en: 'SAVE10' },
    kind: 'pct',
    value: { id: 10, en: 10 },
    minSpend: { id: 100000, en: 4000 },
    maxDiscount: { id: 25000, en: 1500 },
    usageLimit: 500,
    used: 118,
  },
  {
    code: { id: 'ONGKIR15', en: 'SHIP5' },
    kind: 'fix',
    value: { id: 15000, en: 500 },
    minSpend: { id: 150000, en: 5000 },
    maxDiscount: { id: 15000, en: 500 },
    usageLimit: 300,
    used: 74,
  },
  {
    code: { id: 'BARU20', en: 'WELCOME20' },
    kind: 'pct',
    value: { id: 20, en: 20 },
    minSpend: { id: 50000, en: 2500 },
    maxDiscount: { id: 40000, en: 2000 },
    usageLimit: 200,
    used: 52,
  },
  {
    code: { id: 'REKBER5', en: 'SAFE3' },
    kind: 'fix',
    value: { id: 5000, en: 300 },
    minSpend: { id: 30000, en: 2000 },
    maxDiscount: { id: 5000, en: 300 },
    usageLimit: 1000,
    used: 301,
  },
];

/** The first voucher runs 60 days from the seed, each next one 20 days longer. */
export function seedVouchers(store: DemoStore, language: SeedLanguage, seedTime: Date): void {
  // The row's position sets the expiry: 60, 80, 100 and 120 days for the four rows. Reordering the
  // table therefore moves expiry dates as well as ids.
  voucherTable.forEach((row, index) => {
    const voucher: VoucherRecord = {
      id: nextId(store, 'voucher'),
      code: row.code[language],
      kind: row.kind,
      value: row.value[language],
      min_spend: row.minSpend[language],
      max_discount: row.maxDiscount[language],
      usage_limit: row.usageLimit,
      used: row.used,
      expires_on: new Date(seedTime.getTime() + (60 + 20 * index) * dayMs),
      active: true,
    };
    store.vouchers.push(voucher);
  });
}

/**
 * The words in braces are plain text here, not template literals, and are stored unfilled. The
 * code is what identifies a template, as these records get no id.
 */
const templateTable: readonly (readonly [code: string, title: string, body: string])[] = [
  ['order_paid', 'Payment received', 'Your {amount} is safe in escrow.'],
  ['shipped', 'Item shipped', 'Tracking {awb} ({courier}).'],
  ['delivered', 'Item delivered', 'Confirm within 48 hours.'],
  ['released', 'Funds released', '{amount} was added to your wallet.'],
  ['dispute', 'Dispute opened', 'Funds stay frozen until a moderator decides.'],
];

/** The same English texts in both stores, every channel on. */
export function seedTemplates(store: DemoStore): void {
  for (const [code, title, body] of templateTable) {
    const template: TemplateRecord = { code, title, body, push: true, whatsapp: true, email: true };
    store.templates.push(template);
  }
}

/**
 * The table sits inside the function because the first text needs the brand name. That name is the
 * only thing that differs between the stores; the pages are in English for both.
 */
export function seedPages(store: DemoStore, language: SeedLanguage): void {
  const pages: readonly (readonly [slug: string, title: string, body: string])[] = [
    [
      'about',
      'About us',
      `${brands[language].name} is a safe place to buy and sell pre-loved items. Every payment is held in escrow until you confirm the item.`,
    ],
    [
      'faq',
      'FAQ',
      'How does escrow work? You pay the platform, the seller ships, you confirm the item, and only then the money is released to the seller. If something is wrong, open a dispute within the confirm window.',
    ],
    [
      'terms',
      'Terms of service',
      'Trading rules: describe items honestly, ship within the time limit, keep chat and payment on the platform.',
    ],
    [
      'privacy',
      'Privacy policy',
      'Your data is used to process transactions and keep the marketplace safe. You can export or delete it from Security.',
    ],
    [
      'prohibited',
      'Prohibited items',
      'Counterfeit goods, weapons, prescription drugs, live animals and stolen items.',
    ],
  ];
  for (const [slug, title, body] of pages) {
    const page: PageRecord = { id: nextId(store, 'page'), slug, title, body };
    store.pages.push(page);
  }
}
