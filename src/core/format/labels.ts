/*
 * Turns the API's status and kind keys into texts for the screen, and supplies the reasons a buyer
 * can pick for a dispute. A label is looked up in the table of the current language, and a key
 * without an entry is made readable from its own words. Dispute reasons take their texts from
 * translate instead, so their wording is independent of the tables. Nothing is cached: the
 * language is read on each call, and texts fetched earlier stay in the old language until fetched
 * again.
 */
import { currentLanguageCode } from '@/core/i18n/locale';
import { translate } from '@/core/i18n/translate';

// Status and kind keys of the REST API (order, escrow, listing, offer,
// dispute, withdrawal and voucher states, payment methods, boost plans,
// ledger kinds, roles, staff sections, dispute reasons). Labels are shown as
// they stand, never through translate; a key missing here is humanized.
const idLabels: Readonly<Record<string, string>> = {
  accepted: 'Diterima',
  ach: 'Transfer bank (ACH)',
  active: 'Aktif',
  admin: 'Admin',
  answered: 'Dijawab',
  approved: 'Disetujui',
  bnpl: 'Bayar nanti',
  boost: 'Boost',
  bump: 'Bump',
  buyer: 'Pembeli',
  cancelled: 'Dibatalkan',
  card: 'Kartu',
  cleared: 'Dibersihkan',
  closed: 'Ditutup',
  completed: 'Selesai',
  confirmed: 'Terkonfirmasi',
  counterfeit: 'Barang palsu',
  damaged: 'Rusak saat pengiriman',
  declined: 'Ditolak',
  delivered: 'Tiba',
  disputed: 'Sengketa',
  draft: 'Draf',
  ewallet: 'Dompet digital',
  expired: 'Kedaluwarsa',
  failed: 'Gagal',
  feat: 'Unggulan',
  fee: 'Biaya platform',
  held: 'Ditahan',
  hold: 'Dana ditahan',
  in_escrow: 'Di rekber',
  listings: 'Iklan',
  live: 'Tayang',
  moderator: 'Moderator',
  none: 'Belum',
  not_as_described: 'Tidak sesuai deskripsi',
  not_received: 'Barang tidak diterima',
  offers: 'Tawaran',
  open: 'Terbuka',
  orders: 'Pesanan',
  paid: 'Dibayar',
  partial: 'Sebagian',
  payout: 'Pencairan',
  pending: 'Menunggu',
  pending_payment: 'Menunggu pembayaran',
  pending_review: 'Menunggu tinjauan',
  qris: 'QRIS',
  refund: 'Refund',
  refunded: 'Direfund',
  rejected: 'Ditolak',
  release: 'Dicairkan ke penjual',
  released: 'Dicairkan',
  removed: 'Dihapus',
  reserved: 'Dipesan',
  resolved: 'Selesai',
  review: 'Ditinjau',
  seller: 'Penjual',
  ship: 'Ongkir kurir',
  shipped: 'Dikirim',
  sold: 'Terjual',
  top: 'Posisi teratas',
  used: 'Terpakai',
  va: 'Transfer bank (VA)',
  wallet: 'Dompet digital',
  wrong_item: 'Barang salah',
};

/**
 * Shorter than the Indonesian table because humanizeKey already gives good English for many keys:
 * "delivered" becomes "Delivered". An entry is required where the wording differs, as with
 * "pending_payment", which would otherwise read "Pending payment".
 */
const enLabels: Readonly<Record<string, string>> = {
  ach: 'Bank transfer (ACH)',
  bnpl: 'Pay later',
  card: 'Card',
  ewallet: 'E-wallet',
  feat: 'Featured',
  fee: 'Platform fee',
  hold: 'Payment held',
  in_escrow: 'In escrow',
  none: 'None',
  paid: 'Paid',
  payout: 'Payout',
  pending: 'Pending',
  pending_payment: 'Waiting for payment',
  release: 'Released to seller',
  ship: 'Courier',
  top: 'Top spot',
  va: 'Bank transfer (VA)',
  wallet: 'Digital wallet',
};

const hasOwn = Object.prototype.hasOwnProperty;

/** "not_as_described" gives "Not as described", "order.release" gives "Order release". */
export function humanizeKey(key: string): string {
  if (key === '') return '';
  // Each separator is replaced by one space, so two in a row leave two spaces.
  const spaced = key.replace(/[_.]/g, ' ');
  // The rest of the key keeps its case: "in Transit NOW" gives "In Transit NOW". After a leading
  // separator the first character is a space, so no letter is raised.
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Any language other than Indonesian uses the English table. An unknown key still gives a text,
 * but in the key's own English words: "shipped_late" reads "Shipped late" in Indonesian too.
 */
export function statusLabel(key: string): string {
  const table = currentLanguageCode() === 'id' ? idLabels : enLabels;
  // Without the own-key test, "toString" would find the function inherited from Object.prototype
  // and return it in place of a string.
  return hasOwn.call(table, key) ? table[key] : humanizeKey(key);
}

/**
 * The key is the same in every language and identifies the reason; title and help are finished
 * texts in the language that was set when the list was built.
 */
export interface DisputeReason {
  key: string;
  title: string;
  help: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
}

/** The five reasons the backend accepts, in its order, translated at call time. */
export function disputeReasons(): DisputeReason[] {
  // Built anew on each call: a constant would keep the language in force at import, and a caller
  // changing its array would change everyone's. The keys also have entries in idLabels, so a
  // reason can read differently as a label: "counterfeit" is "Looks counterfeit" here but
  // "Counterfeit" from statusLabel in English.
  return [
    {
      key: 'not_received',
      title: translate('Item not received'),
      help: translate('The tracking says delivered, or nothing arrived.'),
      icon: 'inbox-outline',
    },
    {
      key: 'not_as_described',
      title: translate('Not as described'),
      help: translate('Condition, size or features differ from the listing.'),
      icon: 'file-search-outline',
    },
    {
      key: 'damaged',
      title: translate('Damaged in transit'),
      help: translate('Broken or crushed. Photograph the box and the item.'),
      icon: 'image-broken-variant',
    },
    {
      key: 'counterfeit',
      title: translate('Looks counterfeit'),
      help: translate('You believe it is not the genuine brand.'),
      icon: 'shield-alert-outline',
    },
    {
      key: 'wrong_item',
      title: translate('Wrong item'),
      help: translate('You received something other than what you bought.'),
      icon: 'swap-horizontal',
    },
  ];
}
