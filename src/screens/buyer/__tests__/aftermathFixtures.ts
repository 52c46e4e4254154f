// Reads and writes on the in-app backend for the order-aftermath screen tests,
// made the way a signed-in member would make them.
import { act } from 'expo-router/testing-library';

import { backendCall, backendSignIn } from '@/core/testing/renderScreen';

export interface OrderView {
  id: number;
  number: string;
  status: string;
  price: number;
  total: number;
  courier: string;
  awb: string;
  tracking: { step: string; at: string }[];
  dispute_id: number | null;
  buyer: { id: number; name: string };
  seller: { id: number; name: string };
}

export function tokenOf(username: string): string {
  return backendSignIn(username).access;
}

export function orderAs(username: string, orderId: number): OrderView {
  return backendCall('GET', `/orders/${orderId}`, null, tokenOf(username)) as OrderView;
}

export function escrowBalance(): { balanced: boolean; in: number; out: number; held: number } {
  return backendCall('GET', '/admin/escrow', null, tokenOf('admin')) as {
    balanced: boolean;
    in: number;
    out: number;
    held: number;
  };
}

// The seeded orders these tests follow (the same in both stores).
export const seeded = {
  /** Buyer 5's delivered order, seller 1; its confirm window has passed (the timed rules have not run). */
  delivered: { buyer: 'buyer5', orderId: 11 },
  /** Buyer 6's shipped order (label and pickup scanned). */
  shipped: { buyer: 'buyer6', orderId: 12 },
  /** Buyer 1's paid order, not shipped yet. */
  inEscrow: { buyer: 'buyer', orderId: 13 },
  /** Seller 1's completed order 1, reviewed by its buyer (buyer 1) but not by the seller. */
  completed: { buyer: 'buyer', seller: 'seller', orderId: 1 },
  /** Dispute 2 (order 15, buyer 3): in review, assigned to the moderator. */
  openDispute: { buyer: 'buyer3', disputeId: 2, orderId: 15 },
  /** Dispute 1 (order 9, buyer 3): resolved with a full refund. */
  resolvedDispute: { buyer: 'buyer3', disputeId: 1, orderId: 9 },
};

/**
 * Retries the assertion while the fake clock moves on in 100 ms steps, letting
 * promises settle between timers (the in-app transport answers after 120 ms).
 */
export async function eventually(assertion: () => void, timeoutMs = 3000): Promise<void> {
  for (let waited = 0; ; waited += 100) {
    try {
      assertion();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
}

/** Lets the fake clock run for a while in 100 ms steps, settling promises between them. */
export async function settle(ms: number): Promise<void> {
  for (let waited = 0; waited < ms; waited += 100) {
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
}
