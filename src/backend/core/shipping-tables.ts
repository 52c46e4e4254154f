/** Couriers and city regions of each store language; they price shipping and feed the public settings. */

export type CourierRow = {
  id: string;
  name: string;
  multiplier: number;
};

/** Row order matters: the second row ("reg") prices any unknown courier id. */
export const courierTable: Readonly<Record<'id' | 'en', readonly CourierRow[]>> = {
  id: [
    { id: 'kilat', name: 'KilatKu Express', multiplier: 1.5 },
    { id: 'reg', name: 'NusaPos Reguler', multiplier: 1.0 },
    { id: 'cargo', name: 'Hemat Cargo', multiplier: 0.7 },
  ],
  en: [
    { id: 'kilat', name: 'SwiftShip Express', multiplier: 1.5 },
    { id: 'reg', name: 'PostNation Ground', multiplier: 1.0 },
    { id: 'cargo', name: 'EcoFreight Economy', multiplier: 0.7 },
  ],
};

/** City name (compared exactly) to region code. A Map, so lookups never reach inherited keys. */
export const regionTable: Readonly<Record<'id' | 'en', ReadonlyMap<string, string>>> = {
  id: new Map([
    ['Jakarta', 'jw'],
    ['Bandung', 'jw'],
    ['Surabaya', 'jw'],
    ['Yogyakarta', 'jw'],
    ['Semarang', 'jw'],
    ['Medan', 'sm'],
    ['Makassar', 'sl'],
    ['Denpasar', 'bl'],
  ]),
  en: new Map([
    ['Austin', 'ce'],
    ['Chicago', 'ce'],
    ['Seattle', 'we'],
    ['Portland', 'we'],
    ['Denver', 'we'],
    ['Phoenix', 'we'],
    ['Boston', 'ea'],
    ['Atlanta', 'ea'],
  ]),
};

/** The "en" tables for the "en" store, the "id" tables for any other language key. */
export function couriersOf(language: string): readonly CourierRow[] {
  return language === 'en' ? courierTable.en : courierTable.id;
}

export function regionsOf(language: string): ReadonlyMap<string, string> {
  return language === 'en' ? regionTable.en : regionTable.id;
}
