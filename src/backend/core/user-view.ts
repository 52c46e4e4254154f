import type { UserRecord } from './record-kinds';
import { staffSections, type DemoStore } from './store';

export function isStaffUser(user: UserRecord): boolean {
  return user.role === 'admin' || user.role === 'moderator';
}

/** The staff sections the client opens for this user: all for an admin, the role's grant for a moderator. */
export function userSections(store: DemoStore, user: UserRecord): string[] {
  if (user.role === 'admin') return [...staffSections];
  if (user.role === 'moderator') return [...store.moderatorSections];
  return [];
}

/** The user JSON the client keeps as its signed-in user. Password and reset code never leave the store. */
export function userView(store: DemoStore, user: UserRecord): Record<string, unknown> {
  const shop = store.sellerProfiles.get(user.id);
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    full_name: user.full_name,
    phone: user.phone,
    city: user.city,
    role: user.role,
    is_active: user.is_active,
    photo_url: user.photo_url ?? '',
    twofa_enabled: user.twofa_enabled,
    sections: userSections(store, user),
    referral_code: user.referral_code,
    deletion_requested: user.deletion_requested ?? false,
    shop: shop === undefined ? null : { name: shop.name, tier: shop.tier, kyc_status: shop.kyc_status },
  };
}
