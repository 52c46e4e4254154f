// One repository per area over the app's one REST client, built once.
import { apiClient } from '@/core/api/instance';

import { ContentRepository } from './content';
import { DealsRepository } from './deals';
import { ListingsRepository } from './listings';
import { MemberRepository } from './member';
import { NotificationsRepository } from './notifications';
import { ReportsRepository } from './reports';
import { SellerRepository } from './seller';
import { StaffRepository } from './staff';

export const dealsRepository = new DealsRepository(apiClient);
export const listingsRepository = new ListingsRepository(apiClient);
export const memberRepository = new MemberRepository(apiClient);
export const sellerRepository = new SellerRepository(apiClient);
export const staffRepository = new StaffRepository(apiClient);
export const reportsRepository = new ReportsRepository(apiClient);
export const contentRepository = new ContentRepository(apiClient);
export const notificationsRepository = new NotificationsRepository(apiClient);
