import { backendConfig } from '../config';
import {
  addNewAccount,
  checkNameText,
  checkNoNameClash,
  isEmailForm,
  isNameTaken,
  isUserNameForm,
} from './accounts';
import { DemoError } from './errors';
import { accountPasswordMatches, hashPassword, settleDemoPassword } from './passwords';
import type { SellerProfileRecord, UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import { nowDemo, type DemoStore } from './store';
import { bodyText, textLimits } from './body-values';
import { audit, bodyMap, fieldText, notify } from './store-helpers';
import { issueToken, newTokenBinding, revokeTokens, userFromToken } from './tokens';
import { userView } from './user-view';
import { visibleLength } from './visible-text';

const minPasswordLength = 6;

/** Only an active account that staff have not suspended may sign in or act. */
export function isUsableAccount(user: UserRecord): boolean {
  return user.is_active === true && user.suspended !== true;
}

/** "LAPAK" in the Indonesian store, "LOOP" in any other; referral codes are this and a number. */
export function referralPrefix(language: string): string {
  return language === 'id' ? 'LAPAK' : 'LOOP';
}

/** The first user, in store order, whose user name or e-mail is the login, trimmed and lower-cased. */
export function findUserByLogin(store: DemoStore, login: string): UserRecord | null {
  const wanted = login.trim().toLowerCase();
  return store.users.find((user) => user.username === wanted || user.email === wanted) ?? null;
}

/** Tokens and the user JSON the client keeps after a sign-in. */
export function tokenResponse(store: DemoStore, user: UserRecord): Record<string, unknown> {
  return {
    access_token: issueToken(store, user, 'a'),
    refresh_token: issueToken(store, user, 'r'),
    token_type: 'bearer',
    role: user.role,
    user: userView(store, user),
  };
}

export function handleLogin(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const body = bodyMap(request);
  const user = findUserByLogin(store, bodyText(body, 'username', textLimits.line));
  const password = bodyText(body, 'password', textLimits.password);
  // A wrong password is reported before the account's state, so the state of
  // an account is only revealed to someone who knows its password.
  if (user === null || !accountPasswordMatches(user, password)) {
    throw new DemoError(401, 'Wrong username or password');
  }
  if (!isUsableAccount(user)) throw new DemoError(403, 'This account is not active');
  settleDemoPassword(user);
  if (user.twofa_enabled === true) return { requires_2fa: true, challenge: issueToken(store, user, 'c') };
  audit(store, user, 'auth.login', user.username);
  return tokenResponse(store, user);
}

export function handleVerifyTwoFactor(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const body = bodyMap(request);
  const user = userFromToken(store, bodyText(body, 'challenge', textLimits.line), 'c');
  const code = bodyText(body, 'code', textLimits.code, 'null');
  // The challenge holds no state of its own, so the account is checked again:
  // one suspended or with two-step switched off since the login gets no tokens.
  if (user === null || !isUsableAccount(user) || user.twofa_enabled !== true) {
    throw new DemoError(401, 'Invalid or expired challenge');
  }
  if (code !== backendConfig.demoVerificationCode) throw new DemoError(401, 'Wrong code');
  audit(store, user, 'auth.login.2fa', user.username);
  return tokenResponse(store, user);
}

export function handleRefresh(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = userFromToken(store, bodyText(bodyMap(request), 'refresh_token', textLimits.line), 'r');
  if (user === null || !isUsableAccount(user)) throw new DemoError(401, 'Invalid refresh token');
  return tokenResponse(store, user);
}

/** Ends every session of the account in this store, not only the caller's: tokens are not kept one by one. */
export function handleLogout(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = request.user as UserRecord;
  revokeTokens(store, user);
  audit(store, user, 'auth.logout', user.username);
  return { ok: true };
}

/** Answers the same whether or not the account exists. */
export function handleForgotPassword(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = findUserByLogin(store, bodyText(bodyMap(request), 'username', textLimits.line));
  if (user !== null) user.reset_code = backendConfig.demoVerificationCode;
  return { ok: true, message: 'If the account exists, a reset code was sent' };
}

export function handleResetPassword(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const body = bodyMap(request);
  const user = findUserByLogin(store, bodyText(body, 'username', textLimits.line));
  const newPassword = bodyText(body, 'new_password', textLimits.password);
  const code = bodyText(body, 'code', textLimits.code);
  const pending = user === null ? '' : fieldText(user, 'reset_code');
  if (user === null || pending === '' || code !== pending || newPassword.length < minPasswordLength) {
    throw new DemoError(400, 'Invalid or expired code');
  }
  user.password = hashPassword(newPassword);
  user.reset_code = '';
  revokeTokens(store, user);
  audit(store, user, 'auth.reset_password', user.username);
  return { ok: true };
}

export function handleChangePassword(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = request.user as UserRecord;
  const body = bodyMap(request);
  const currentPassword = bodyText(body, 'current_password', textLimits.password);
  const newPassword = bodyText(body, 'new_password', textLimits.password);
  if (!accountPasswordMatches(user, currentPassword)) {
    throw new DemoError(400, 'Current password is wrong');
  }
  if (newPassword.length < minPasswordLength) {
    throw new DemoError(422, 'Password must have at least 6 characters');
  }
  user.password = hashPassword(newPassword);
  revokeTokens(store, user);
  audit(store, user, 'auth.change_password', user.username);
  // Every earlier token is void now, the caller's included, so the caller gets fresh ones to go on with.
  return {
    ok: true,
    access_token: issueToken(store, user, 'a'),
    refresh_token: issueToken(store, user, 'r'),
    token_type: 'bearer',
  };
}

/** New buyer and seller accounts. Staff accounts are never made here: any other role asked for becomes a buyer. */
export function handleRegister(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const body = bodyMap(request);
  const username = bodyText(body, 'username', textLimits.name).trim().toLowerCase();
  const email = bodyText(body, 'email', textLimits.line).trim().toLowerCase();
  const password = bodyText(body, 'password', textLimits.password);
  const role = bodyText(body, 'role', textLimits.code) === 'seller' ? 'seller' : 'buyer';
  const fullName = bodyText(body, 'full_name', textLimits.name);
  const phone = bodyText(body, 'phone', textLimits.code);
  const city = bodyText(body, 'city', textLimits.name);
  const shopName = bodyText(body, 'shop_name', textLimits.name).trim();
  if (!isUserNameForm(username) || !isEmailForm(email) || password.length < minPasswordLength) {
    throw new DemoError(422, 'Check the username, email and password');
  }
  checkNameText(fullName);
  // A buyer's form may carry a store name typed before switching roles; only a seller's is kept.
  if (role === 'seller') checkNameText(shopName);
  if (isNameTaken(store, { username, email })) {
    throw new DemoError(409, 'Username or email already registered');
  }
  checkNoNameClash(store, { username, email });
  // Hashed and drawn before any id is taken, so a failing random source leaves the store as it was.
  const passwordHash = hashPassword(password);
  const tokenBinding = newTokenBinding();
  const recipient = visibleLength(fullName) > 0 ? fullName : username;
  const user = addNewAccount(store, {
    username,
    email,
    password: passwordHash,
    fullName,
    phone,
    city,
    role,
    createdAt: nowDemo(store),
    referralCode: (id) => `${referralPrefix(store.language)}${id + 100}`,
    tokenBinding,
    home: { recipient, street: '' },
  });

  if (role === 'seller') {
    const profile: SellerProfileRecord = {
      name: visibleLength(shopName) > 0 ? shopName : `${recipient} Pre-loved`,
      bio: '',
      tier: 'none',
      kyc_status: 'none',
      bank_account: '',
      base_rating: 0.0,
      sales_count: 0,
      response_rate: 100,
      followers: 0,
      strikes: 0,
      vacation: false,
    };
    store.sellerProfiles.set(user.id, profile);
  }

  notify(store, null, 'New member', username, { role: 'admin' });
  return { id: user.id, status: 'created' };
}
