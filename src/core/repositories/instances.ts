// One repository per area over the app's one REST client, built once.
import { apiClient } from '@/core/api/instance';

import { DealsRepository } from './deals';
import { ListingsRepository } from './listings';
import { MemberRepository } from './member';
import { ReportsRepository } from './reports';
import { SellerRepository } from './seller';
import { StaffRepository } from './staff';

/**
 * These constructors only store the client, so importing this module sends no request. The six
 * built here share that client, and the two re-exported below come from startInstances, which lets
 * callers import all eight from one place.
 */
export const dealsRepository = new DealsRepository(apiClient);
export const listingsRepository = new ListingsRepository(apiClient);
export const memberRepository = new MemberRepository(apiClient);
export const sellerRepository = new SellerRepository(apiClient);
export const staffRepository = new StaffRepository(apiClient);
export const reportsRepository = new ReportsRepository(apiClient);
export { contentRepository, notificationsRepository } from './startInstances';
