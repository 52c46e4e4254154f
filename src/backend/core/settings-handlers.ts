/*
 * Serves the store's settings in two shapes. Reading and updating both answer with the full staff
 * view, while the public view picks out some values, renames them and adds the courier and city
 * tables for the store's language.
 */
import type { DemoRequest } from './router';
import { applySettingsUpdate, settingsJson } from './settings';
import { couriersOf, regionsOf } from './shipping-tables';
import type { DemoStore } from './store';
import { audit, bodyMap } from './store-helpers';

export function handleGetSettings(store: DemoStore): Record<string, unknown> {
  return settingsJson(store.settings);
}

export function handleUpdateSettings(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  // A body that is not a JSON object counts as empty: nothing changes, yet the call is still
  // audited.
  const body = bodyMap(request);
  // Throws on an out-of-bounds number before writing anything, so a refused update leaves no audit
  // entry.
  applySettingsUpdate(store.settings, body);
  // Every key sent is listed, including those that changed nothing.
  audit(store, request.user, 'settings.update', Object.keys(body).join(','));
  // Read back after the update, so rounding shows: a min_price sent as 10000.5 returns as 10001.
  return settingsJson(store.settings);
}

/**
 * Compares UTF-16 code units, so the city order does not depend on the host's locale.
 */
const byCharCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** What every client may read: fee previews, courier and city choices, payment methods and boost prices. */
export function handlePublicSettings(store: DemoStore): Record<string, unknown> {
  const s = store.settings;
  const rupiah = store.language === 'id';
  // Amounts stay in minor units: the "en" default min_price of 300, divided by 100, is 3.00 USD.
  return {
    currency: rupiah ? 'IDR' : 'USD',
    locale: store.language,
    minor_units_per_unit: rupiah ? 1 : 100,
    tax_label: rupiah ? 'PPN' : 'Sales tax',
    commission_pct: s.comm_pct,
    pro_commission_pct: s.pro_pct,
    buyer_protection_pct: s.prot_pct,
    ship_sla_hours: s.ship_sla_h,
    confirm_window_hours: s.confirm_h,
    offer_validity_hours: s.offer_h,
    min_offer_pct: s.min_offer_pct,
    max_offer_rounds: s.max_rounds,
    pay_window_minutes: s.pay_window_m,
    min_listing_price: s.min_price,
    withdrawal_min: s.wd_min,
    withdrawal_fee: s.wd_fee,
    boost_prices: { bump: s.boost_bump, top: s.boost_top, feat: s.boost_feat },
    couriers: couriersOf(store.language).map((row) => ({
      id: row.id,
      name: row.name,
      multiplier: row.multiplier,
    })),
    cities: [...regionsOf(store.language).keys()].sort(byCharCode),
    payment_provider: 'mock',
    payment_methods: rupiah ? ['qris', 'va', 'ewallet', 'card'] : ['card', 'wallet', 'ach', 'bnpl'],
  };
}
