/*
 * Turns the loaded business profile into editable texts and back into a profile to save. Typed
 * texts live in `form`, while colours, currency and logo live apart in `looks`, since they are
 * picked or merely carried along. The hook fills both from the first profile that arrives, the
 * setters change one entry at a time, and `save` joins them again through `profileFromForm`.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import type { BusinessProfile } from '@/core/records/account';
import { contentRepository } from '@/core/repositories/instances';
import { businessProfileQuery } from '@/core/settings/businessProfile';
import { bumpRefreshTick } from '@/core/state/refresh';
import { GREY_500 } from '@/widgets/colors';
import { useActionRunner } from '@/widgets/snackbar';

export const mainColours = [
  '#5b3df5',
  '#2563eb',
  '#0e7490',
  '#0f766e',
  '#be123c',
  '#c2410c',
  '#15803d',
  '#334155',
];
export const accentColours = [
  '#ff7a45',
  '#f43f5e',
  '#eab308',
  '#22c55e',
  '#06b6d4',
  '#8b5cf6',
  '#ec4899',
  '#64748b',
];

/**
 * Adding a key here makes the compiler ask for it in `profileForm`; `profileFromForm` must be
 * extended by hand, or the new text is never saved.
 */
export type FormKey =
  | 'name'
  | 'tagline'
  | 'phone'
  | 'whatsapp'
  | 'email'
  | 'street'
  | 'city'
  | 'province'
  | 'postal'
  | 'country'
  | 'maps'
  | 'hours'
  | 'instagram'
  | 'facebook'
  | 'tiktok'
  | 'tax'
  | 'company'
  | 'receipt'
  | 'terms';

export type ProfileForm = Readonly<Record<FormKey, string>>;

function socialText(profile: BusinessProfile, key: string): string {
  // Only the profile's own entries count, so a key that is merely inherited from the object's
  // prototype reads as missing.
  const value = Object.prototype.hasOwnProperty.call(profile.socials, key) ? profile.socials[key] : undefined;
  // Missing and null give an empty field; any other non-text value is turned into text, so 42
  // shows as "42".
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The form's texts as the loaded profile gives them. */
export function profileForm(profile: BusinessProfile): ProfileForm {
  return {
    name: profile.name,
    tagline: profile.tagline,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    email: profile.email,
    street: profile.street,
    city: profile.city,
    province: profile.province,
    postal: profile.postalCode,
    country: profile.country,
    maps: profile.mapsUrl,
    hours: profile.openingHours.join('\n'),
    instagram: socialText(profile, 'instagram'),
    facebook: socialText(profile, 'facebook'),
    tiktok: socialText(profile, 'tiktok'),
    tax: profile.taxNumber,
    company: profile.companyName,
    receipt: profile.receiptNote,
    terms: profile.terms,
  };
}

export interface ProfileLooks {
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly currency: string;
  readonly logoUrl: string;
}

/**
 * The profile to save: texts trimmed, opening hours one per non-blank line,
 * exactly the three socials of the form, the messaging link left to the backend.
 */
export function profileFromForm(form: ProfileForm, looks: ProfileLooks): BusinessProfile {
  const text = (key: FormKey) => form[key].trim();
  // The hours "Mon 9-17 ", "" and " Tue 9-17" on three lines become the two entries "Mon 9-17" and
  // "Tue 9-17".
  return {
    name: text('name'),
    tagline: text('tagline'),
    logoUrl: looks.logoUrl,
    primaryColor: looks.primaryColor,
    accentColor: looks.accentColor,
    phone: text('phone'),
    whatsapp: text('whatsapp'),
    whatsappLink: '',
    email: text('email'),
    street: text('street'),
    city: text('city'),
    province: text('province'),
    postalCode: text('postal'),
    country: text('country'),
    mapsUrl: text('maps'),
    openingHours: form.hours
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
    socials: { instagram: text('instagram'), facebook: text('facebook'), tiktok: text('tiktok') },
    currency: looks.currency,
    taxNumber: text('tax'),
    companyName: text('company'),
    receiptNote: text('receipt'),
    terms: text('terms'),
  };
}

/** A swatch's fill: the colour when it is "#" and six hex digits, else grey. */
export function swatchFill(colour: string): string {
  return /^[0-9a-fA-F]{6}$/.test(colour.replace('#', '')) ? colour : GREY_500;
}

/** The editor's form and its save: filled once from the first profile; later reloads never refill it. */
export function useBusinessProfileForm() {
  const runner = useActionRunner();
  const profile = useQuery(businessProfileQuery()).data;
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [looks, setLooks] = useState<ProfileLooks>({
    primaryColor: '#5b3df5',
    accentColor: '#ff7a45',
    currency: 'IDR',
    logoUrl: '',
  });

  // Filling happens during render, not in an effect, and `shown` hands the texts to this same
  // pass. The `form === null` check is what ends it: without it each render would set state again
  // and undo the typing.
  let shown = form;
  if (profile !== undefined && form === null) {
    shown = profileForm(profile);
    setForm(shown);
    setLooks({
      primaryColor: profile.primaryColor,
      accentColor: profile.accentColor,
      currency: profile.currency,
      logoUrl: profile.logoUrl,
    });
  }

  const setField = (key: FormKey, text: string) => {
    if (shown === null) return;
    // A constant copy keeps the non-null type inside the callback. Building on `current` lets two
    // edits made before the next render both survive; `base` serves only while the state is still
    // null.
    const base = shown;
    setForm((current) => ({ ...(current ?? base), [key]: text }));
  };
  const pickPrimary = (colour: string) => setLooks((l) => ({ ...l, primaryColor: colour }));
  const pickAccent = (colour: string) => setLooks((l) => ({ ...l, accentColor: colour }));

  const save = async () => {
    if (shown === null) return;
    // A name of spaces alone counts as missing: the red toast appears and nothing is sent.
    if (shown.name.trim() === '') {
      runner.showToast(translate('Business name is required'), { isError: true });
      return;
    }
    const next = profileFromForm(shown, looks);
    const ok = await runner.runAction(() => contentRepository.saveBusinessProfile(next), {
      successMessage: translate('Business profile saved. The app now uses it everywhere.'),
    });
    // The refresh follows a successful save only. The fields keep what was typed, outer spaces
    // included, as trimming touched just `next`.
    if (ok) bumpRefreshTick();
  };

  return { form: shown, looks, setField, pickPrimary, pickAccent, save, runner };
}
