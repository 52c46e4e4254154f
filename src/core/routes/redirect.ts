import { User } from '@/core/records/account';

import { paths } from './paths';
import { pathOnly } from './table';

/** The pages a signed-out visitor may see. */
export const signedOutPages: readonly string[] = [
  paths.login,
  paths.forgot,
  paths.register,
  paths.onboarding,
  paths.twoFactor,
];

/** What the redirect reads of the session. */
export interface RedirectSession {
  readonly user: User | null;
  readonly loading: boolean;
  readonly challenge: string | null;
}

/** What the redirect reads of the settings. */
export interface RedirectSettings {
  readonly onboardingDone: boolean;
}

/** Where a signed-in user lands: staff in the console, sellers in the seller app, anyone else in the buyer app. */
export function roleHomePath(user: User): string {
  if (User.isStaff(user)) return paths.admin;
  if (User.isSeller(user)) return paths.seller;
  return paths.home;
}

/**
 * The path to go to instead of the location, or none to stay. Only the path
 * counts, not the query.
 */
export function routeRedirect(
  location: string,
  session: RedirectSession,
  settings: RedirectSettings,
): string | null {
  const path = pathOnly(location);
  if (session.loading && path === paths.start) return null;
  if (session.user === null) {
    if (path === paths.twoFactor) return session.challenge === null ? paths.login : null;
    if (settings.onboardingDone) {
      return !signedOutPages.includes(path) || path === paths.onboarding ? paths.login : null;
    }
    return path === paths.onboarding ? null : paths.onboarding;
  }
  return path === paths.start || signedOutPages.includes(path) ? roleHomePath(session.user) : null;
}

const MAX_HOPS = 5;

/**
 * The redirect applied to its own answer until it says to stay: the final
 * path to go to, or none when the location itself stays.
 */
export function resolveRedirect(
  location: string,
  session: RedirectSession,
  settings: RedirectSettings,
): string | null {
  let target: string | null = null;
  let current = location;
  for (let hop = 0; hop < MAX_HOPS; hop++) {
    const next = routeRedirect(current, session, settings);
    if (next === null || next === current) return target;
    target = next;
    current = next;
  }
  return target;
}
