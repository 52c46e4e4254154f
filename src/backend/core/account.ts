import { DemoError } from './errors';
import type { UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import type { DemoStore } from './store';
import { checkNameText, checkNoNameClash, isEmailForm } from './accounts';
import { bodyText, textLimits } from './body-values';
import { audit, bodyMap, hasOwn, notify } from './store-helpers';
import { userView } from './user-view';
import { nameKey } from './visible-text';

/** The fields a member may edit on the profile, in the order they are applied. */
const editableKeys = ['full_name', 'phone', 'email', 'city', 'photo_url'] as const;
type EditableKey = (typeof editableKeys)[number];
const editLimits: Record<EditableKey, number> = {
  full_name: textLimits.name,
  phone: textLimits.code,
  email: textLimits.line,
  city: textLimits.name,
  photo_url: textLimits.link,
};

function signedIn(request: DemoRequest): UserRecord {
  // The routes here are guarded, so a user is always present.
  return request.user as UserRecord;
}

export function handleGetMe(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  return userView(store, signedIn(request));
}

/**
 * Absent and null keys are left alone; values are taken as text, untrimmed,
 * empty texts included. A new e-mail must have the form local@domain and be
 * nobody's user name, since sign-in takes either. Everything is checked before
 * anything is written, so a refused edit changes nothing.
 */
export function handleUpdateMe(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedIn(request);
  const body = bodyMap(request);
  const changes: [EditableKey, string][] = [];
  for (const key of editableKeys) {
    if (!hasOwn(body, key) || body[key] === null || body[key] === undefined) continue;
    let text = bodyText(body, key, editLimits[key]);
    if (key === 'full_name') checkNameText(text);
    if (key === 'email') {
      // Trimmed, unlike the other texts: sign-in trims what it is given, so blanks would make the address unusable.
      text = text.trim().toLowerCase();
      if (!isEmailForm(text)) throw new DemoError(422, 'Enter an email address like name@example.com');
      const wanted = nameKey(text);
      if (store.users.some((other) => other.id !== user.id && nameKey(other.email) === wanted)) {
        throw new DemoError(409, 'Email already in use');
      }
      checkNoNameClash(store, { email: text });
    }
    changes.push([key, text]);
  }
  for (const [key, text] of changes) user[key] = text;
  return userView(store, user);
}

/** Only the boolean true switches two-step sign-in on; anything else switches it off. */
export function handleSetTwoFactor(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedIn(request);
  const body = bodyMap(request);
  const sent = bodyText(body, 'enabled', textLimits.code, 'null');
  user.twofa_enabled = body.enabled === true;
  audit(store, user, 'security.2fa', `${user.username} ${sent}`);
  return userView(store, user);
}

/** Only flags the account for the staff; it stays active and nothing is removed. */
export function handleDeleteMe(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedIn(request);
  user.deletion_requested = true;
  notify(store, null, 'Account deletion requested', user.username, { role: 'admin' });
  audit(store, user, 'account.deletion_requested', user.username);
  return { ok: true, status: 'deletion_requested' };
}
