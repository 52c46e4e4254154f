// The kit names its icons by their Material names (as the design and the
// dispute reasons use them); the app draws them from MaterialCommunityIcons.
// This is the one table between the two. A name not listed here is taken to
// be a MaterialCommunityIcons name already and is passed through unchanged.
export const iconTable = {
  account_balance_outlined: 'bank-outline',
  account_balance_wallet_outlined: 'wallet-outline',
  account_balance_wallet_rounded: 'wallet',
  arrow_downward: 'arrow-down',
  arrow_upward: 'arrow-up',
  bolt_rounded: 'lightning-bolt',
  broken_image_outlined: 'image-broken-variant',
  cancel_outlined: 'cancel',
  category: 'shape',
  category_rounded: 'shape',
  chair_rounded: 'sofa',
  check: 'check',
  check_circle_rounded: 'check-circle',
  checkroom_rounded: 'hanger',
  child_friendly_rounded: 'baby-carriage',
  cloud_off_outlined: 'cloud-off-outline',
  credit_card_rounded: 'credit-card',
  directions_walk_rounded: 'walk',
  dry_cleaning_rounded: 'tshirt-crew',
  event_repeat_rounded: 'calendar-sync',
  favorite_border_rounded: 'heart-outline',
  favorite_rounded: 'heart',
  find_in_page_outlined: 'file-find-outline',
  gavel_rounded: 'gavel',
  gpp_maybe_outlined: 'shield-alert-outline',
  home_rounded: 'home',
  hourglass_top_rounded: 'timer-sand',
  image_outlined: 'image-outline',
  inbox_outlined: 'inbox-outline',
  inventory_2_rounded: 'package-variant-closed',
  laptop_mac_rounded: 'laptop',
  local_shipping_rounded: 'truck-delivery',
  lock_clock_rounded: 'lock-clock',
  lock_outline: 'lock-outline',
  lock_rounded: 'lock',
  menu_book_rounded: 'book-open-variant',
  north_east_rounded: 'arrow-top-right',
  notifications_outlined: 'bell-outline',
  payments_outlined: 'cash-multiple',
  pedal_bike_rounded: 'bike',
  photo_camera_rounded: 'camera',
  piano_rounded: 'piano',
  place_outlined: 'map-marker-outline',
  qr_code_2_rounded: 'qrcode',
  radio_button_off: 'radiobox-blank',
  refresh: 'refresh',
  sell_rounded: 'tag',
  smartphone_rounded: 'cellphone',
  south_east_rounded: 'arrow-bottom-right',
  south_west_rounded: 'arrow-bottom-left',
  sports_esports_rounded: 'gamepad-variant',
  star_half_rounded: 'star-half-full',
  star_outline_rounded: 'star-outline',
  star_rounded: 'star',
  storefront_rounded: 'storefront',
  swap_horiz: 'swap-horizontal',
  swap_horiz_rounded: 'swap-horizontal',
  timer_outlined: 'timer-outline',
  undo_rounded: 'undo',
  verified_rounded: 'check-decagram',
  watch_rounded: 'watch',
  workspace_premium_rounded: 'medal',
} as const;

export type KitIconName = keyof typeof iconTable;

const hasOwn = Object.prototype.hasOwnProperty;

/** The MaterialCommunityIcons name to draw for a kit icon name. */
export function iconSource(name: string): string {
  return hasOwn.call(iconTable, name) ? iconTable[name as KitIconName] : name;
}
