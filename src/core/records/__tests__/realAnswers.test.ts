/*
 * Feeds answers produced by the in-app backend to the record readers, so that the two are checked
 * against each other instead of against hand-written data. Each test signs in through signIn,
 * which returns the authorization value for later requests together with the login answer that
 * holds the user.
 */
import { backendConfig, DemoBackend } from '@/backend';

import { asMap, NotificationsPage, User } from '..';

// Records read from what the in-app backend answers today.
function signIn(
  backend: DemoBackend,
  username: string,
): { authorization: string; answer: Record<string, unknown> } {
  const body = { username, password: backendConfig.demoAccountPasswords[username] };
  let answer = asMap(backend.handleRequest('POST', '/api/v1/auth/login', {}, body, null));
  // An account with two-factor sign-in first gets a challenge. It has to go back together with the
  // code, and the second answer then replaces the first as the source of the token and the user.
  if (answer.requires_2fa === true) {
    const verify = { challenge: answer.challenge, code: backendConfig.demoVerificationCode };
    answer = asMap(backend.handleRequest('POST', '/api/v1/auth/verify-2fa', {}, verify, null));
  }
  return { authorization: `Bearer ${String(answer.access_token)}`, answer };
}

describe('records of real backend answers', () => {
  const backend = new DemoBackend();

  it('reads the signed-in seller with its shop', () => {
    const { authorization, answer } = signIn(backend, 'seller');
    const fromLogin = User.fromJson(asMap(answer.user));
    const fromMe = User.fromJson(asMap(backend.handleRequest('GET', '/api/v1/me', {}, null, authorization)));
    // Both routes must describe the user alike, so a user read at login equals one read again
    // later.
    expect(fromMe).toEqual(fromLogin);
    expect(fromMe).toMatchObject({ username: 'seller', role: 'seller' });
    expect(fromMe.id).toBeGreaterThan(0);
    expect(fromMe.shop?.name).not.toBe('');
  });

  it('reads staff sections of a moderator and no shop for a buyer', () => {
    const moderator = User.fromJson(asMap(signIn(backend, 'moderator').answer.user));
    expect(User.isStaff(moderator)).toBe(true);
    expect(moderator.sections.length).toBeGreaterThan(0);
    expect(User.canOpen(moderator, moderator.sections[0])).toBe(true);
    expect(User.fromJson(asMap(signIn(backend, 'buyer').answer.user)).shop).toBeNull();
  });

  it('reads the notifications page', () => {
    const { authorization } = signIn(backend, 'admin');
    const answer = asMap(backend.handleRequest('GET', '/api/v1/notifications', {}, null, authorization));
    const page = NotificationsPage.fromJson(answer);
    expect(page.items).toHaveLength((answer.items as unknown[]).length);
    // The count sent by the backend must agree with the unread items on the page itself.
    expect(page.unread).toBe(page.items.filter((item) => !item.read).length);
  });
});
