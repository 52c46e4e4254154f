// The kit's label, colour and icon tables: statuses, conditions, payment
// methods, categories, avatars and rating stars.

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n';

import { GREEN_700, ORANGE_800, RED_700 } from './colors';

export const conditionGrades = ['new', 'like', 'good', 'fair'] as const;

export function conditionLabel(key: string): string {
  switch (key) {
    case 'new':
      return translate('New');
    case 'like':
      return translate('Like new');
    case 'good':
      return translate('Good');
    default:
      return translate('Fair');
  }
}

const conditionColors: Readonly<Record<string, string>> = {
  new: '#0F9D58',
  like: '#2E7D32',
  good: '#EF8F00',
  fair: '#D84315',
};

export function conditionColor(key: string): string {
  return conditionColors[key] ?? '#D84315';
}

/** How many of the four dots are filled: 4 for "new" down to 1 for "fair"; 4 for an unknown key. */
export function conditionDots(key: string): number {
  const index = (conditionGrades as readonly string[]).indexOf(key);
  return 4 - (index < 0 ? 0 : index);
}

const greenStatuses = new Set([
  'paid',
  'received',
  'approved',
  'active',
  'answered',
  'closed',
  'ok',
  'done',
  'completed',
  'resolved',
  'cleared',
  'released',
  'live',
  'accepted',
]);

const redStatuses = new Set([
  'void',
  'cancelled',
  'failed',
  'expired',
  'refunded',
  'inactive',
  'removed',
  'rejected',
  'declined',
  'confirmed',
  'suspended',
  'disputed',
]);

/** Green 700 for done, red 700 for failed or destructive, orange 800 for everything else. */
export function statusColor(status: string): string {
  if (greenStatuses.has(status)) return GREEN_700;
  if (redStatuses.has(status)) return RED_700;
  return ORANGE_800;
}

const paymentMethods: Readonly<Record<string, { label: string; icon: string }>> = {
  qris: { label: 'QRIS', icon: 'qr_code_2_rounded' },
  va: { label: 'Bank transfer (VA)', icon: 'account_balance_outlined' },
  ewallet: { label: 'E-wallet', icon: 'account_balance_wallet_outlined' },
  card: { label: 'Card', icon: 'credit_card_rounded' },
  wallet: { label: 'Digital wallet', icon: 'account_balance_wallet_outlined' },
  ach: { label: 'Bank transfer (ACH)', icon: 'account_balance_outlined' },
  bnpl: { label: 'Pay later', icon: 'event_repeat_rounded' },
};

const hasOwn = Object.prototype.hasOwnProperty;

export function paymentMethodLabel(key: string): string {
  if (!hasOwn.call(paymentMethods, key)) return statusLabel(key);
  const { label } = paymentMethods[key];
  return key === 'qris' ? label : translate(label);
}

/** A kit icon name (see icons.ts). */
export function paymentMethodIcon(key: string): string {
  return hasOwn.call(paymentMethods, key) ? paymentMethods[key].icon : 'payments_outlined';
}

const categoryIcons: Readonly<Record<string, string>> = {
  ph: 'smartphone_rounded',
  pc: 'laptop_mac_rounded',
  gm: 'sports_esports_rounded',
  cam: 'photo_camera_rounded',
  fw: 'checkroom_rounded',
  fm: 'dry_cleaning_rounded',
  sh: 'directions_walk_rounded',
  bw: 'watch_rounded',
  hm: 'chair_rounded',
  bb: 'child_friendly_rounded',
  hb: 'piano_rounded',
  sp: 'pedal_bike_rounded',
  bk: 'menu_book_rounded',
};

/** A kit icon name (see icons.ts) for a category code. */
export function categoryIcon(code: string): string {
  return hasOwn.call(categoryIcons, code) ? categoryIcons[code] : 'category_rounded';
}

const avatarColors = ['#5B3DF5', '#FF7A45', '#2EC4B6', '#F15BB5', '#3A86FF', '#8D6E63', '#06A77D'] as const;

/** Up to two initials of a name, upper case; "?" for a blank name. */
export function avatarInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return '?';
  return parts
    .slice(0, 2)
    .map((part) => (Array.from(part)[0] ?? '').toUpperCase())
    .join('');
}

/** The same name always gets the same of the seven colours. */
export function avatarColor(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return avatarColors[sum % avatarColors.length];
}

export type StarIcon = 'star_rounded' | 'star_half_rounded' | 'star_outline_rounded';

/** The five stars of a rating: 4.5 gives four full and a half, 4.49 four full and an outline. */
export function ratingStarIcons(rating: number): StarIcon[] {
  const value = Number.isFinite(rating) ? rating : 0;
  const n = Math.floor(value);
  return [0, 1, 2, 3, 4].map((i) => {
    if (i < n) return 'star_rounded';
    if (i === n && value - n >= 0.5) return 'star_half_rounded';
    return 'star_outline_rounded';
  });
}
