/*
 * Signs in to the demo backend and prints what several admin calls answer, as joined rows, JSON or
 * a count. It has no expectations, so it passes as long as nothing throws.
 */
import { demoBackend } from '@/core/api/instance';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';
// Jest lifts this call above the imports, so the mock stands before they load.
jest.mock('expo-secure-store', () => jest.requireActual('@/core/testing/secureStoreMock'));
it('probe', () => {
  demoBackend.language = 'en';
  const t = backendSignIn('admin').access;
  const orders = backendCall('GET', '/admin/orders', null, t) as any[];
  console.log(orders.map((o) => [o.id, o.number, o.title, o.status, o.escrow?.state, o.buyer?.name, o.seller?.name, o.dispute_id, o.discount, o.created_at, o.paid_at].join(' | ')).join('\n'));
  console.log(JSON.stringify(backendCall('GET', '/admin/escrow', null, t)));
  console.log(JSON.stringify(backendCall('GET', '/admin/withdrawals', null, t)));
  console.log(JSON.stringify((backendCall('GET', '/admin/disputes', null, t) as any[]).map((d) => [d.id, d.order_number, d.status, d.reason, d.due_by, d.evidence.length])));
  console.log(JSON.stringify(backendCall('GET', '/admin/reports/overview', null, t)));
  // The one call made with a moderator's token.
  console.log(JSON.stringify(backendCall('GET', '/me', null, backendSignIn('moderator').access)));
  console.log((backendCall('GET', '/admin/ledger', null, t) as any[]).length);
});
