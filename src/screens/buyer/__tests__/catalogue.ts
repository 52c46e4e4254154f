// Direct reads of the in-app backend's catalogue, to compare what a screen
// shows with what the backend answers for the same criteria.
import { demoBackend } from '@/core/api/demoServer';

export interface CatalogueAnswer {
  total: number;
  items: {
    id: number;
    title: string;
    price: number;
    status: string;
    negotiable: boolean;
    seller: { id: number };
  }[];
}

/** GET /listings as the app would send it, signed out. */
export function searchBackend(query: Record<string, string | number | boolean> = {}): CatalogueAnswer {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) texts[key] = String(value);
  return demoBackend.handleRequest(
    'GET',
    '/api/v1/listings',
    { limit: '60', ...texts },
    null,
    null,
  ) as CatalogueAnswer;
}

/** The store of the language the backend is serving now. */
export function currentStore() {
  return demoBackend.storeFor();
}
