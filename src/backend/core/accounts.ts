import { DemoError } from './errors';
import type { Role, UserRecord } from './record-kinds';
import { nextId, type DemoStore } from './store';
import { hasControlChars, isCleanUserName, nameKey, visibleLength } from './visible-text';

const minUserNameLength = 3;

/** At least three characters, every one of them visible: nothing hidden can make a name pass for another. */
export function isUserNameForm(username: string): boolean {
  return isCleanUserName(username) && visibleLength(username) >= minUserNameLength;
}

export const badName = 'A name cannot hold line breaks or control characters';

/** Refuses a full name or a shop name that would break or reorder the line it is shown on. */
export function checkNameText(text: string): void {
  if (hasControlChars(text)) throw new DemoError(422, badName);
}

/**
 * Whether an account already has this user name or e-mail, compared in the
 * form that makes look-alike spellings one name.
 */
export function isNameTaken(store: DemoStore, names: { username: string; email: string }): boolean {
  const username = nameKey(names.username);
  const email = nameKey(names.email);
  return store.users.some((user) => nameKey(user.username) === username || nameKey(user.email) === email);
}

/**
 * local@domain with a dot inside the domain and no blanks: what the pattern
 * ^[^@\s]+@[^@\s]+\.[^@\s]+$ says, checked by hand in one pass, since that
 * pattern backtracks over every place the domain's dot could go. An e-mail
 * signs in like a user name, so it too holds only characters that show.
 */
export function isEmailForm(text: string): boolean {
  if (/\s/.test(text) || !isCleanUserName(text)) return false;
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) !== -1) return false;
  const domain = text.slice(at + 1);
  return domain.length >= 3 && domain.slice(1, -1).includes('.');
}

export const namesClash = 'A user name and an email cannot be the same';

/**
 * Sign-in takes a user name or an e-mail, so neither may equal the other kind
 * of any account (the account's own included): an e-mail set to someone's
 * user name would sign in as its owner instead of them.
 */
export function checkNoNameClash(store: DemoStore, names: { username?: string; email?: string }): void {
  const username = names.username === undefined ? undefined : nameKey(names.username);
  const email = names.email === undefined ? undefined : nameKey(names.email);
  for (const user of store.users) {
    if (
      (email !== undefined && nameKey(user.username) === email) ||
      (username !== undefined && nameKey(user.email) === username)
    ) {
      throw new DemoError(422, namesClash);
    }
  }
}

export type NewAccount = {
  username: string;
  email: string;
  /** The stored password text, already hashed (or pending, for a seeded account). */
  password: string;
  fullName: string;
  phone: string;
  city: string;
  role: Role;
  createdAt: Date;
  referralCode: (id: number) => string;
  /** From `newTokenBinding`, or `seededTokenBinding` for a seeded account; drawn before any id is taken. */
  tokenBinding: string;
  /** The home address written right after the account, so both get the same id in a fresh store. */
  home: { recipient: string; street: string } | null;
};

/** Appends a new account and its home address; registration and the seed both make accounts here. */
export function addNewAccount(store: DemoStore, account: NewAccount): UserRecord {
  const id = nextId(store, 'user');
  const user: UserRecord = {
    id,
    username: account.username,
    email: account.email,
    password: account.password,
    full_name: account.fullName,
    phone: account.phone,
    city: account.city,
    role: account.role,
    photo_url: '',
    is_active: true,
    suspended: false,
    twofa_enabled: false,
    deletion_requested: false,
    created_at: account.createdAt,
    // Written last, after the creation time, as registration has always written it.
    referral_code: account.referralCode(id),
    token_binding: account.tokenBinding,
  };
  store.users.push(user);
  if (account.home !== null) {
    store.addresses.push({
      id: nextId(store, 'address'),
      user_id: id,
      label: 'Home',
      recipient: account.home.recipient,
      phone: account.phone,
      street: account.home.street,
      city: account.city,
    });
  }
  return user;
}
