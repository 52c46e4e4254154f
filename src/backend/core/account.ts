import { DemoError } from './errors';
import type { UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import type { DemoStore } from './store';
import { audit, bodyMap, fieldText, hasOwn, notify } from './store-helpers';
import { userView } from './user-view';

/** The fields a member may edit on the profile, in the order they are applied. */
const editableKeys = ['full_name', 'phone', 'email', 'city', 'photo_url'] as const;
type EditableKey = (typeof editableKeys)[number];

function signedIn(request: DemoRequest): UserRecord {
  // The routes here are guarded, so a user is always present.
  return request.user as UserRecord;
}

export function handleGetMe(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  return userView(store, signedIn(request));
}

/**
 * Absent and null keys are left alone; values are taken as text, untrimmed,
 * empty texts included. The e-mail is checked before anything is written, so
 * a refused edit changes nothing.
 */
export function handleUpdateMe(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedIn(request);
  const body = bodyMap(request);
  const changes: [EditableKey, string][] = [];
  for (const key of editableKeys) {
    if (!hasOwn(body, key) || body[key] === null || body[key] === undefined) continue;
    let text = fieldText(body, key);
    if (key === 'email') {
      text = text.toLowerCase();
      if (store.users.some((other) => other.id !== user.id && other.email === text)) {
        throw new DemoError(409, 'Email already in use');
      }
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
  user.twofa_enabled = body.enabled === true;
  const sent = body.enabled === undefined || body.enabled === null ? 'null' : fieldText(body, 'enabled');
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
