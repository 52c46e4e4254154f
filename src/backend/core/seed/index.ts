import type { DemoStore } from '../store';

/** Fills a freshly initialised store with the demo data of its language. */
export function seedStore(store: DemoStore): void {
  void store;
}
