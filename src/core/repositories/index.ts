export { ContentRepository } from './content';
export { DealsRepository } from './deals';
export { ListingsRepository } from './listings';
export { MemberRepository } from './member';
export { NotificationsRepository } from './notifications';
export { ReportsRepository } from './reports';
export { SellerRepository } from './seller';
export { StaffRepository, type RuleCounts } from './staff';
