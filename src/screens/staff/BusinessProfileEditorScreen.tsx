import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import type { BusinessProfile } from '@/core/records/account';
import { contentRepository } from '@/core/repositories/instances';
import { businessProfileQuery, invalidateBusinessProfile } from '@/core/settings/businessProfile';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { BrandLogo, GREY_500, LoadingView, PaddedCard, SectionHeader, useActionRunner } from '@/widgets';

import { DealAppBar } from '@/widgets/DealAppBar';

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

type FormKey =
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
  const value = Object.prototype.hasOwnProperty.call(profile.socials, key) ? profile.socials[key] : undefined;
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

interface ProfileField {
  readonly key: FormKey;
  readonly label: string;
  readonly icon?: string;
  readonly lines?: number;
  readonly keyboard?: KeyboardTypeOptions;
}

/** The business profile of the current language: brand, colours, contact, address, socials and legal texts. */
export function BusinessProfileEditorScreen() {
  const theme = useAppTheme();
  const runner = useActionRunner();
  const profile = useQuery(businessProfileQuery).data;
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [looks, setLooks] = useState<ProfileLooks>({
    primaryColor: '#5b3df5',
    accentColor: '#ff7a45',
    currency: 'IDR',
    logoUrl: '',
  });
  const [saving, setSaving] = useState(false);

  // Filled once from the first profile; later reloads never refill it.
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

  const save = async () => {
    if (shown === null) return;
    if (shown.name.trim() === '') {
      runner.showToast(translate('Business name is required'), { isError: true });
      return;
    }
    const next = profileFromForm(shown, looks);
    setSaving(true);
    const ok = await runner.runAction(() => contentRepository.saveBusinessProfile(next), {
      successMessage: translate('Business profile saved. The app now uses it everywhere.'),
    });
    if (runner.isMounted()) setSaving(false);
    if (ok) invalidateBusinessProfile();
  };

  if (shown === null) {
    return (
      <View style={styles.root}>
        <DealAppBar title={translate('Business profile')} />
        <LoadingView />
      </View>
    );
  }
  const values = shown;
  const field = ({ key, label, icon, lines = 1, keyboard }: ProfileField, style?: object) => (
    <TextInput
      key={key}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={values[key]}
      onChangeText={(text) => setForm((current) => ({ ...(current ?? values), [key]: text }))}
      left={icon ? <TextInput.Icon icon={icon} /> : undefined}
      multiline={lines > 1}
      numberOfLines={lines > 1 ? lines : undefined}
      keyboardType={keyboard ?? 'default'}
      style={[styles.field, style]}
    />
  );
  const swatches = (
    colours: readonly string[],
    current: string,
    pick: (colour: string) => void,
    name: string,
  ) => (
    <View style={styles.swatches}>
      {colours.map((colour) => {
        const chosen = colour === current.toLowerCase();
        return (
          <Pressable
            key={colour}
            onPress={() => pick(colour)}
            accessibilityRole="button"
            accessibilityLabel={`${name} ${colour}`}
            accessibilityState={{ selected: chosen }}
            style={[
              styles.swatch,
              {
                backgroundColor: swatchFill(colour),
                borderColor: chosen ? theme.colors.onSurface : 'transparent',
              },
            ]}
          >
            {chosen ? <Icon source="check" size={20} color="#FFFFFF" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Business profile')} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <PaddedCard>
          <View style={styles.preview}>
            <BrandLogo size={44} />
            <Text style={styles.previewName} numberOfLines={1} testID="profile-preview-name">
              {values.name === '' ? 'Lapakora' : values.name}
            </Text>
            <Button
              icon="image-outline"
              onPress={() =>
                runner.showToast(
                  translate(
                    'Logo upload works with a real server. In the demo, change the name and colours.',
                  ),
                )
              }
            >
              {translate('Logo')}
            </Button>
          </View>
        </PaddedCard>

        <SectionHeader title={translate('Brand')} />
        {field({ key: 'name', label: `${translate('Business name')} *`, icon: 'storefront-outline' })}
        {field({ key: 'tagline', label: translate('Tagline'), icon: 'text-short' })}
        <Text style={styles.colourTitle}>{translate('Main colour')}</Text>
        {swatches(
          mainColours,
          looks.primaryColor,
          (colour) => setLooks((l) => ({ ...l, primaryColor: colour })),
          'main',
        )}
        <View style={styles.gap12} />
        <Text style={styles.colourTitle}>{translate('Accent colour')}</Text>
        {swatches(
          accentColours,
          looks.accentColor,
          (colour) => setLooks((l) => ({ ...l, accentColor: colour })),
          'accent',
        )}

        <SectionHeader title={translate('Contact')} />
        {field({ key: 'phone', label: translate('Phone'), icon: 'phone-outline', keyboard: 'phone-pad' })}
        {field({ key: 'whatsapp', label: 'WhatsApp', icon: 'chat-outline', keyboard: 'phone-pad' })}
        {field({ key: 'email', label: translate('Email'), icon: 'email-outline', keyboard: 'email-address' })}

        <SectionHeader title={translate('Address and hours')} />
        {field({ key: 'street', label: translate('Street'), icon: 'map-marker-outline' })}
        <View style={styles.pair}>
          {field({ key: 'city', label: translate('City') }, styles.half)}
          {field({ key: 'province', label: translate('Province / state') }, styles.half)}
        </View>
        <View style={styles.pair}>
          {field({ key: 'postal', label: translate('Postal code') }, styles.half)}
          {field({ key: 'country', label: translate('Country') }, styles.half)}
        </View>
        {field({ key: 'maps', label: translate('Map link'), icon: 'map-outline' })}
        {field({
          key: 'hours',
          label: translate('Opening hours (one line each)'),
          icon: 'clock-outline',
          lines: 6,
        })}

        <SectionHeader title={translate('Social media')} />
        {field({ key: 'instagram', label: 'Instagram', icon: 'camera-outline' })}
        {field({ key: 'facebook', label: 'Facebook', icon: 'facebook' })}
        {field({ key: 'tiktok', label: 'TikTok', icon: 'music-note-outline' })}

        <SectionHeader title={translate('Legal and receipts')} />
        <PaddedCard>
          <View style={styles.currency}>
            <Icon source="cash-multiple" size={22} color={theme.colors.primary} />
            <Text style={styles.fill}>{translate('Currency')}</Text>
            <Text style={styles.bold}>{looks.currency}</Text>
          </View>
        </PaddedCard>
        <View style={styles.gap10} />
        {field({ key: 'company', label: translate('Company name'), icon: 'domain' })}
        {field({ key: 'tax', label: translate('Tax number'), icon: 'receipt-text-outline' })}
        {field({ key: 'receipt', label: translate('Receipt footer'), lines: 4 })}
        {field({ key: 'terms', label: translate('Terms'), lines: 6 })}

        <Button
          mode="contained"
          icon="content-save-outline"
          disabled={saving}
          onPress={() => void save()}
          style={styles.save}
          contentStyle={styles.saveContent}
        >
          {translate('Save profile')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  preview: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  previewName: { flex: 1, fontSize: 18, fontWeight: '900' },
  field: { marginBottom: 12 },
  pair: { flexDirection: 'row', columnGap: 10 },
  half: { flex: 1 },
  colourTitle: { fontWeight: '800', marginBottom: 6 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap12: { height: 12 },
  gap10: { height: 10 },
  currency: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  fill: { flex: 1 },
  bold: { fontWeight: '800' },
  save: { marginTop: 6 },
  saveContent: { height: 52 },
});
