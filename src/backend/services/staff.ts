/*
 * Lists and creates staff accounts, and reads or replaces the sections open to moderators.
 * Creating an account normalises and checks the body, prepares the password hash and token
 * binding, and then takes an id and stores the record. Both writing handlers finish their checks
 * before they change the users or moderatorSections, and add the audit entry last.
 */
import { checkNameText, checkNoNameClash, isEmailForm, isNameTaken, isUserNameForm } from '../core/accounts';
import { asBodyText, bodyText, textLimits } from '../core/body-values';
import { DemoError } from '../core/errors';
import { hashPassword } from '../core/passwords';
import type { UserRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { nextId, nowDemo, staffSections, type DemoStore } from '../core/store';
import { audit, bodyMap, pathText } from '../core/store-helpers';
import { newTokenBinding } from '../core/tokens';
import { isStaffUser } from '../core/user-view';

/**
 * Names each field instead of spreading the record, so the password hash and the token binding
 * stay out of the answer.
 */
const staffEntry = (user: UserRecord): Record<string, unknown> => ({
  id: user.id,
  username: user.username,
  full_name: user.full_name,
  email: user.email,
  role: user.role,
  is_active: user.is_active,
  twofa: user.twofa_enabled,
});

export function handleListStaff(store: DemoStore): Record<string, unknown>[] {
  return store.users.filter(isStaffUser).map(staffEntry);
}

export function handleCreateStaff(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const body = bodyMap(request);
  // Trimmed and lower-cased before the form and uniqueness checks, so " Ann " is checked, stored
  // and audited as "ann".
  const username = bodyText(body, 'username', textLimits.name).trim().toLowerCase();
  const role = bodyText(body, 'role', textLimits.code, 'moderator');
  const password = bodyText(body, 'password', textLimits.password);
  const email = bodyText(body, 'email', textLimits.line).trim().toLowerCase();
  const fullName = bodyText(body, 'full_name', textLimits.name);
  if (!isUserNameForm(username) || password.length < 6 || !isEmailForm(email)) {
    throw new DemoError(422, 'Check the username, email and password');
  }
  // Other roles, such as "seller", are refused here, so this handler creates staff accounts only.
  if (role !== 'admin' && role !== 'moderator')
    throw new DemoError(422, 'Staff role must be admin or moderator');
  checkNameText(fullName);
  if (isNameTaken(store, { username, email })) {
    throw new DemoError(409, 'Username or email already registered');
  }
  checkNoNameClash(store, { username, email });
  // Hashed and drawn before the id is taken, so a failing random source leaves the counters as they were.
  const passwordHash = hashPassword(password);
  const tokenBinding = newTokenBinding();
  const user: UserRecord = {
    id: nextId(store, 'user'),
    username,
    email,
    password: passwordHash,
    full_name: fullName,
    phone: '',
    city: '',
    role,
    photo_url: '',
    is_active: true,
    suspended: false,
    twofa_enabled: false,
    referral_code: '',
    deletion_requested: false,
    created_at: nowDemo(store),
    token_binding: tokenBinding,
  };
  store.users.push(user);
  audit(store, request.user, 'staff.create', username);
  return { id: user.id, username, role };
}

/** Room for every section, named twice over; a longer list is no list of sections. */
const maxSectionEntries = 2 * staffSections.length;

export function handlePermissions(store: DemoStore): Record<string, unknown> {
  // The lists are copied, so changing the answer cannot alter staffSections or the store's own
  // array.
  return {
    sections: [...staffSections],
    roles: { admin: [...staffSections], moderator: [...store.moderatorSections] },
  };
}

/**
 * Replaces the moderator role's sections. The guard reads the store's list on
 * every request, so the change holds from the next call on.
 */
export function handleUpdatePermissions(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const role = pathText(request, 'role');
  if (role !== 'moderator') throw new DemoError(422, 'Only the moderator role is editable');
  const sent = bodyMap(request).sections;
  if (sent !== undefined && sent !== null && !Array.isArray(sent)) {
    throw new DemoError(422, 'Sections must be a list');
  }
  // Missing or null sections count as an empty list, which passes the checks below and takes every
  // section away from the moderator role.
  const items = Array.isArray(sent) ? (sent as unknown[]) : [];
  // Checked before the items are converted, so an oversized list costs no further work. With 10
  // known sections, 20 entries pass and 21 are refused. Repeated names are kept as sent.
  if (items.length > maxSectionEntries) throw new DemoError(422, 'The list is too long');
  const sections = items.map((item) => asBodyText(item, textLimits.code, 'null'));
  // One unknown name refuses the whole list, and the message names each unknown entry; the valid
  // ones are not applied on their own.
  const unknown = sections.filter((section) => !staffSections.includes(section));
  if (unknown.length > 0) throw new DemoError(422, `Unknown sections: ${unknown.join(', ')}`);
  store.moderatorSections = sections;
  audit(store, request.user, 'permissions.update', `moderator: ${sections.join(',')}`);
  return { role: 'moderator', sections: [...sections] };
}
