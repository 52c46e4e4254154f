import { RuleError } from '../core/errors';
import type { DemoRequest } from '../core/router';
import { audit, notify } from '../core/store-helpers';
import type { DemoStore } from '../core/store';
import { ownShop } from './listing-views';

/**
 * No document travels: submitting only queues the shop for a moderator. A
 * second submission while pending queues it again.
 */
export function handleSubmitKyc(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const { user, profile } = ownShop(store, request);
  if (profile.kyc_status === 'approved') throw new RuleError('You are already verified', 409);
  profile.kyc_status = 'pending';
  notify(store, null, 'KYC to review', profile.name, { role: 'moderator' });
  audit(store, user, 'kyc.submit', user.username);
  return { kyc_status: 'pending' };
}
