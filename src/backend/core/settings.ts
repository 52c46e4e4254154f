import { maxMoney, outOfRange } from './body-values';
import { DemoError } from './errors';
import { roundHalfAway } from './numbers';

/** Fees, limits and timers of one store. Money values are in the store's minor unit. */
export type DemoSettings = {
  comm_pct: number;
  pro_pct: number;
  prot_pct: number;
  comm_min: number;
  prot_min: number;
  prot_max: number;
  min_price: number;
  ship_sla_h: number;
  confirm_h: number;
  offer_h: number;
  min_offer_pct: number;
  max_rounds: number;
  pay_window_m: number;
  wd_min: number;
  wd_fee: number;
  boost_bump: number;
  boost_top: number;
  boost_feat: number;
  fraud_threshold: number;
  rounding: number;
  /** Shipping base price for zone 0, 1, 2. */
  ship_base: number[];
  /** Price per kilogram above the first, by zone. */
  ship_per: number[];
  auto_approve: boolean;
};

/** Whole rupiah in the "id" store, US cents in the "en" store; any other key gets the rupiah defaults. */
export function defaultSettings(language: string): DemoSettings {
  const en = language === 'en';
  return {
    comm_pct: 5.0,
    pro_pct: 3.0,
    prot_pct: 1.5,
    comm_min: en ? 50 : 2500,
    prot_min: en ? 50 : 1000,
    prot_max: en ? 1500 : 15000,
    min_price: en ? 300 : 10000,
    ship_sla_h: 48,
    confirm_h: 48,
    offer_h: 24,
    min_offer_pct: 50,
    max_rounds: 3,
    pay_window_m: 30,
    wd_min: en ? 2000 : 50000,
    wd_fee: en ? 25 : 2500,
    boost_bump: en ? 99 : 5000,
    boost_top: en ? 299 : 15000,
    boost_feat: en ? 699 : 35000,
    fraud_threshold: 60,
    rounding: en ? 50 : 500,
    ship_base: en ? [599, 799, 1299] : [8000, 11000, 18000],
    ship_per: en ? [150, 250, 400] : [3000, 5000, 9000],
    auto_approve: true,
  };
}

/** The staff view. Its key order is not the field order; the staff screen relies on this order. */
export function settingsJson(settings: DemoSettings): Record<string, unknown> {
  return {
    comm_pct: settings.comm_pct,
    pro_pct: settings.pro_pct,
    comm_min: settings.comm_min,
    prot_pct: settings.prot_pct,
    prot_min: settings.prot_min,
    prot_max: settings.prot_max,
    min_price: settings.min_price,
    ship_sla_h: settings.ship_sla_h,
    confirm_h: settings.confirm_h,
    offer_h: settings.offer_h,
    min_offer_pct: settings.min_offer_pct,
    max_rounds: settings.max_rounds,
    pay_window_m: settings.pay_window_m,
    wd_min: settings.wd_min,
    wd_fee: settings.wd_fee,
    boost_bump: settings.boost_bump,
    boost_top: settings.boost_top,
    boost_feat: settings.boost_feat,
    ship_base: [...settings.ship_base],
    ship_per: [...settings.ship_per],
    fraud_threshold: settings.fraud_threshold,
    auto_approve: settings.auto_approve,
    rounding: settings.rounding,
  };
}

type NumericKey = {
  [K in keyof DemoSettings]: DemoSettings[K] extends number ? K : never;
}[keyof DemoSettings];

const decimalKeys: readonly NumericKey[] = ['comm_pct', 'pro_pct', 'prot_pct'];
const integerKeys: readonly NumericKey[] = [
  'comm_min',
  'prot_min',
  'prot_max',
  'min_price',
  'ship_sla_h',
  'confirm_h',
  'offer_h',
  'min_offer_pct',
  'max_rounds',
  'pay_window_m',
  'wd_min',
  'wd_fee',
  'fraud_threshold',
];

/** A year, in hours and in minutes: no deadline of the marketplace is longer. */
const yearHours = 8760;
const yearMinutes = yearHours * 60;

/**
 * How far each setting may go either way. Zero and negative values stay
 * allowed (staff may set them on purpose); the bounds keep every fee and sum
 * of the books finite and exact.
 */
const settingBounds: Readonly<Record<NumericKey, number>> = {
  comm_pct: 100,
  pro_pct: 100,
  prot_pct: 100,
  comm_min: maxMoney,
  prot_min: maxMoney,
  prot_max: maxMoney,
  min_price: maxMoney,
  ship_sla_h: yearHours,
  confirm_h: yearHours,
  offer_h: yearHours,
  min_offer_pct: 100,
  max_rounds: 100,
  pay_window_m: yearMinutes,
  wd_min: maxMoney,
  wd_fee: maxMoney,
  boost_bump: maxMoney,
  boost_top: maxMoney,
  boost_feat: maxMoney,
  fraud_threshold: 1000,
  rounding: maxMoney,
};

/** A number within the key's bounds; null for a value of another type, which is skipped. */
function numberIn(body: Record<string, unknown>, key: NumericKey): number | null {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const bound = settingBounds[key];
  if (value < -bound || value > bound) throw new DemoError(422, outOfRange);
  return value;
}

/**
 * Takes every value of the right type and skips the rest. Boost prices,
 * shipping tables and the rounding unit are not editable here. A number out
 * of its bounds refuses the whole update before anything is written.
 */
export function applySettingsUpdate(settings: DemoSettings, body: Record<string, unknown>): void {
  const changes: [NumericKey, number][] = [];
  for (const key of decimalKeys) {
    const value = numberIn(body, key);
    if (value !== null) changes.push([key, value]);
  }
  for (const key of integerKeys) {
    const value = numberIn(body, key);
    if (value !== null) changes.push([key, roundHalfAway(value)]);
  }
  for (const [key, value] of changes) settings[key] = value;
  if (typeof body.auto_approve === 'boolean') settings.auto_approve = body.auto_approve;
}
