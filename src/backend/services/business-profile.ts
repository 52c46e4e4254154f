import { DemoError } from '../core/errors';
import type { DemoRequest } from '../core/router';
import type { DemoStore } from '../core/store';
import { asBodyText, bodyText, textLimits, tooLong } from '../core/body-values';
import { audit, bodyMap, fieldText, hasOwn, isMap } from '../core/store-helpers';

/**
 * The messaging service's click-to-chat address; the profile's number is
 * appended as digits. Kept in one place so a deployment can point it elsewhere.
 */
export const clickToChatBase = 'https://wa.me/';

const hexColour = /^#[0-9a-fA-F]{6}$/;

/** A copy one level deep, so callers never hold the stored hours or socials. */
function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (isMap(value)) return { ...value };
  return value;
}

/** The click-to-chat link of the profile's number; empty when the number holds no digit. */
export function whatsappLink(store: DemoStore): string {
  const digits = fieldText(store.businessProfile, 'whatsapp').replace(/[^0-9]/g, '');
  return digits === '' ? '' : clickToChatBase + digits;
}

/** The stored profile in its key order, with the derived messaging link last. */
export function businessProfileView(store: DemoStore): Record<string, unknown> {
  const view: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(store.businessProfile)) view[key] = copyValue(value);
  view.whatsapp_link = whatsappLink(store);
  return view;
}

export function handleGetBusinessProfile(store: DemoStore): Record<string, unknown> {
  return businessProfileView(store);
}

/**
 * Social links are merged rather than replaced: the console's form only knows
 * some networks, and a save must not drop the entries it does not show (the
 * seeded website). An entry sent empty still clears its link.
 */
function mergedSocials(stored: unknown, sent: unknown): unknown {
  if (!isMap(stored) || !isMap(sent)) return sent;
  return { ...stored, ...sent };
}

const maxListEntries = 20;

/**
 * A sent value in the type of the stored one: a text for a text, a list of
 * texts for a list (the opening hours), a map of texts for a map (the social
 * links). Anything else is refused, so a map can never become the name.
 */
function profileValue(key: string, stored: unknown, sent: unknown): unknown {
  const limit = key === 'terms' ? textLimits.page : textLimits.link;
  if (Array.isArray(stored)) {
    if (!Array.isArray(sent)) throw new DemoError(422, 'Lists must be sent as lists');
    if (sent.length > maxListEntries) throw new DemoError(422, 'The list is too long');
    return sent.map((entry) => asBodyText(entry, textLimits.line));
  }
  if (isMap(stored)) {
    if (!isMap(sent)) throw new DemoError(422, 'Links must be sent as named texts');
    const entries = Object.entries(sent);
    if (entries.length > maxListEntries) throw new DemoError(422, 'The list is too long');
    const links: Record<string, string> = {};
    for (const [name, link] of entries) {
      if (name.length > textLimits.code) throw new DemoError(422, tooLong);
      links[name] = asBodyText(link, limit);
    }
    return links;
  }
  return asBodyText(sent, limit);
}

/** Checks everything first, then writes only keys the profile already has; a null leaves its key as it is. */
export function handleUpdateBusinessProfile(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const body = bodyMap(request);
  const name = bodyText(body, 'name', textLimits.name);
  if (name.trim() === '') throw new DemoError(422, 'Name is required');
  for (const key of ['primary_color', 'accent_color']) {
    const colour = bodyText(body, key, textLimits.code, '');
    if (hasOwn(body, key) && body[key] !== null && body[key] !== undefined && !hexColour.test(colour)) {
      throw new DemoError(422, 'colour must be a hex value like #5b3df5');
    }
  }
  const profile = store.businessProfile as Record<string, unknown>;
  const changes: [string, unknown][] = [];
  for (const [key, value] of Object.entries(body)) {
    if (key === 'whatsapp_link' || !hasOwn(profile, key) || value === null || value === undefined) continue;
    const typed = profileValue(key, profile[key], value);
    changes.push([key, key === 'socials' ? mergedSocials(profile[key], typed) : typed]);
  }
  for (const [key, value] of changes) profile[key] = value;
  audit(store, request.user, 'profile.update', name);
  return businessProfileView(store);
}

/** The demo keeps no files: an upload only clears the logo address. */
export function handleUploadLogo(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  (store.businessProfile as Record<string, unknown>).logo_url = '';
  audit(store, request.user, 'profile.logo', 'demo');
  return { logo_url: '' };
}
