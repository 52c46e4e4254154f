/*
 * Exercises the redirect rules on plain session objects, without a router. The fixtures cover a
 * session that is loading, signed out, halfway through two-step sign-in or signed in, each
 * combined with a finished or unfinished onboarding. Single answers are checked first, then the
 * landing page of each role, then the loop that feeds one answer into the next.
 */
import { User } from '@/core/records/account';
import { resolveRedirect, roleHomePath, routeRedirect, type RedirectSession } from '@/core/routes/redirect';

/**
 * The role doubles as the user name, and an empty role is accepted as well.
 */
const user = (role: string) => User.fromJson({ id: 7, username: role, role });
/**
 * It carries no user, so anywhere but the start page it is answered like a signed-out session.
 */
const loading: RedirectSession = { user: null, loading: true, challenge: null };
const signedOut: RedirectSession = { user: null, loading: false, challenge: null };
const challenged: RedirectSession = { user: null, loading: false, challenge: 'c.token' };
const signedIn = (role: string): RedirectSession => ({ user: user(role), loading: false, challenge: null });
const done = { onboardingDone: true };
const fresh = { onboardingDone: false };

describe('routeRedirect', () => {
  // Each row gives session, settings, location and answer, where null means the visitor stays.
  it.each([
    // Loading holds only the start page.
    ['loading at the start', loading, done, '/', null],
    ['loading elsewhere, onboarded', loading, done, '/home', '/login'],
    ['loading elsewhere, not onboarded', loading, fresh, '/home', '/onboarding'],
    // Two-step page: only with a challenge, whatever the onboarding flag.
    ['two-step with a challenge', challenged, fresh, '/two-factor', null],
    ['two-step without a challenge, onboarded', signedOut, done, '/two-factor', '/login'],
    ['two-step without a challenge, not onboarded', signedOut, fresh, '/two-factor', '/login'],
    // Signed out and onboarded: the signed-out pages but onboarding itself.
    ['signed out at the start', signedOut, done, '/', '/login'],
    ['signed out at onboarding', signedOut, done, '/onboarding', '/login'],
    ['signed out at the reset page', signedOut, done, '/forgot', null],
    ['signed out at registration', signedOut, done, '/register', null],
    ['signed out at sign-in', signedOut, done, '/login', null],
    ['signed out at a guarded page', signedOut, done, '/home', '/login'],
    ['signed out at an unknown page', signedOut, done, '/nowhere', '/login'],
    // Signed out and not onboarded: onboarding only.
    ['not onboarded at sign-in', signedOut, fresh, '/login', '/onboarding'],
    ['not onboarded at onboarding', signedOut, fresh, '/onboarding', null],
    ['a failed sign-in keeps its page', { ...signedOut, error: 'x' }, done, '/login', null],
    // Signed in: the start and signed-out pages lead home.
    ['moderator at the start', signedIn('moderator'), done, '/', '/admin'],
    ['admin at sign-in', signedIn('admin'), done, '/login', '/admin'],
    ['seller at sign-in', signedIn('seller'), done, '/login', '/seller'],
    ['buyer at registration', signedIn('buyer'), done, '/register', '/home'],
    ['buyer at onboarding, not onboarded', signedIn('buyer'), fresh, '/onboarding', '/home'],
    ['seller browsing the buyer app', signedIn('seller'), done, '/home', null],
    ['buyer at an order', signedIn('buyer'), done, '/order/5', null],
    // Only the path counts.
    ['a query on a guarded page', signedOut, done, '/home?tab=2', '/login'],
    ['a query on the start page while loading', loading, done, '/?x=1', null],
  ])('%s', (_case, session, settings, location, expected) => {
    // The argument order differs from the rows: the location comes first here.
    expect(routeRedirect(location, session, settings)).toBe(expected);
  });
});

describe('roleHomePath', () => {
  // The empty role shows the fallback: whoever is neither staff nor seller lands in the buyer app.
  it.each([
    ['admin', '/admin'],
    ['moderator', '/admin'],
    ['seller', '/seller'],
    ['buyer', '/home'],
    ['', '/home'],
  ])('%s lands at %s', (role, home) => {
    expect(roleHomePath(user(role))).toBe(home);
  });
});

describe('resolveRedirect', () => {
  // Takes three calls: /two-factor gives /login, /login gives /onboarding, and /onboarding gives
  // null, which ends the loop with the last target.
  it('follows the answers until one stays', () => {
    // Two-step without a challenge goes to sign-in, which onboarding then replaces.
    expect(resolveRedirect('/two-factor', signedOut, fresh)).toBe('/onboarding');
  });

  // The first call already answers null, so no target was ever set and the result is null rather
  // than /login.
  it('answers none when the location itself stays', () => {
    expect(resolveRedirect('/login', signedOut, done)).toBeNull();
  });

  // The second call, on /seller, answers null because that is neither the start page nor a
  // signed-out page.
  it('gives the one-step answer when that already stays', () => {
    expect(resolveRedirect('/', signedIn('seller'), done)).toBe('/seller');
  });
});
