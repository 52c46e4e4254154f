import { DemoError } from './errors';
import type { Role, UserRecord } from './record-kinds';
import { nextId, type DemoStore } from './store';

/**
 * local@domain with a dot inside the domain and no blanks: what the pattern
 * ^[^@\s]+@[^@\s]+\.[^@\s]+$ says, checked by hand in one pass, since that
 * pattern backtracks over every place the domain's dot could go.
 */
export function isEmailForm(text: string): boolean {
  if (/\s/.test(text)) return false;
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
  const { username, email } = names;
  for (const user of store.users) {
    if (
      (email !== undefined && user.username === email) ||
      (username !== undefined && user.email === username)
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
