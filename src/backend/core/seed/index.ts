import { nowDemo, nextId, type DemoStore } from '../store';
import { seedExtras, seedOrders, type SeedWorld } from './activity';
import { seedCatalogue } from './catalogue';
import {
  businessProfileOf,
  seedCategories,
  seedPages,
  seedTemplates,
  seedVouchers,
  type SeedLanguage,
} from './content';
import { seedPeople } from './people';

export type { SeedWorld } from './activity';

const isSeedLanguage = (language: string): language is SeedLanguage => language === 'id' || language === 'en';

/**
 * Fills a freshly initialised store with the demo world of its language:
 * people, shops and catalogue first, then the order history and activity.
 * Deterministic apart from the times, which are offsets from the moment of
 * seeding; only "id" and "en" have demo data.
 */
export function seedStore(store: DemoStore): void {
  const world = seedPeopleAndCatalogue(store);
  if (world === null) return;
  seedOrders(store, world);
  seedExtras(store, world);
}

/**
 * Business profile, categories, accounts with their shops, catalogue,
 * vouchers, templates, help pages, fraud alerts and the user report, in this
 * order. Answers what the activity seed builds on; null for a language
 * without demo data.
 */
export function seedPeopleAndCatalogue(store: DemoStore): SeedWorld | null {
  const language = store.language;
  if (!isSeedLanguage(language)) return null;
  const seedTime = nowDemo(store);
  const context = { store, language, seedTime };

  store.businessProfile = businessProfileOf(language);
  seedCategories(store, language);
  const { moderator, sellers, buyers } = seedPeople(context);
  const listings = seedCatalogue(store, language, seedTime, sellers);
  seedVouchers(store, language, seedTime);
  seedTemplates(store);
  seedPages(store, language);

  const lastSeller = sellers[sellers.length - 1];
  const fraudCase = listings[listings.length - 1];
  store.fraudFlags.push(
    {
      id: nextId(store, 'flag'),
      kind: 'member',
      subject_id: lastSeller.id,
      score: 94,
      signals: ['new_account', 'price_far_below', 'offsite_contact', 'multi_account'],
      status: 'open',
      created_at: new Date(seedTime.getTime()),
    },
    {
      id: nextId(store, 'flag'),
      kind: 'listing',
      subject_id: fraudCase.id,
      score: 88,
      signals: ['price_far_below', 'offsite_contact', 'stock_photo'],
      status: 'open',
      created_at: new Date(seedTime.getTime()),
    },
  );
  store.userReports.push({
    id: nextId(store, 'report'),
    kind: 'listing',
    target_id: fraudCase.id,
    reporter_id: buyers[2].id,
    reason: 'Asked to move to WhatsApp and the price is too good to be true',
    status: 'open',
    created_at: new Date(seedTime.getTime()),
  });

  return { seedTime, sellers, buyers, listings, moderator };
}
