/*
 * Draws the form for editing a business profile, with a live preview at the top and a save button
 * at the end. The form hook owns all the state: text values, the chosen looks, the change
 * handlers, saving and the toast runner. This code lays them out and passes edits back, so each
 * keystroke goes to the hook and returns as new values for both the field and the preview. Until
 * the hook has a form, a loading view takes the place of the fields.
 */
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { LoadingView } from '@/widgets/asyncViews';
import { BrandLogo } from '@/widgets/brand';
import { DealAppBar } from '@/widgets/DealAppBar';
import { PaddedCard, SectionHeader } from '@/widgets/layout';
import { Button, TextField } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { inputIcon } from '@/widgets/KitIcon';

import {
  accentColours,
  mainColours,
  swatchFill,
  useBusinessProfileForm,
  type FormKey,
  type ProfileForm,
} from './useBusinessProfileForm';

/** The business profile of the current language: brand, colours, contact, address, socials and legal texts. */
export function BusinessProfileEditorScreen() {
  const editor = useBusinessProfileForm();
  // Text values live in the form, whereas colours and currency are read from the separate looks
  // object, which is why swatches have their own pick handlers instead of the field setter.
  const values = editor.form;
  // A null form means there is nothing to edit yet. Returning here also lets everything below
  // treat the values as present, so no field can be drawn or changed before they exist.
  if (values === null) {
    return (
      <View style={styles.root}>
        <DealAppBar title={translate('Business profile')} />
        <LoadingView />
      </View>
    );
  }
  // A plain function that returns an element, called as field(...) and not used as a component. A
  // component defined here would have a new identity on every render, so React would remount the
  // inputs and the keyboard focus would be lost after each letter. It fills in the values and the
  // setter that all the fields share.
  const field = (props: Omit<ProfileFieldProps, 'values' | 'onChange'>) => (
    <ProfileField key={props.name} {...props} values={values} onChange={editor.setField} />
  );
  // Taps are handled while the keyboard is open, so a swatch or the save button responds to the
  // first press instead of that press just closing the keyboard. The logo button changes nothing
  // in the form; it only shows a toast.
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Business profile')} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <ProfilePreview
          name={values.name}
          onLogo={() =>
            editor.runner.showToast(
              translate('Logo upload works with a real server. In the demo, change the name and colours.'),
            )
          }
        />

        <SectionHeader title={translate('Brand')} />
        {field({ name: 'name', label: `${translate('Business name')} *`, icon: 'storefront-outline' })}
        {field({ name: 'tagline', label: translate('Tagline'), icon: 'text-short' })}
        <ColourChoice
          title={translate('Main colour')}
          colours={mainColours}
          current={editor.looks.primaryColor}
          onPick={editor.pickPrimary}
        />
        <View style={styles.gap12} />
        <ColourChoice
          title={translate('Accent colour')}
          colours={accentColours}
          current={editor.looks.accentColor}
          onPick={editor.pickAccent}
        />

        <SectionHeader title={translate('Contact')} />
        {field({ name: 'phone', label: translate('Phone'), icon: 'phone-outline', keyboard: 'phone-pad' })}
        {field({ name: 'whatsapp', label: 'WhatsApp', icon: 'chat-outline', keyboard: 'phone-pad' })}
        {field({
          name: 'email',
          label: translate('Email'),
          icon: 'email-outline',
          keyboard: 'email-address',
        })}

        <SectionHeader title={translate('Address and hours')} />
        {field({ name: 'street', label: translate('Street'), icon: 'map-marker-outline' })}
        <View style={styles.pair}>
          {field({ name: 'city', label: translate('City'), style: styles.half })}
          {field({ name: 'province', label: translate('Province / state'), style: styles.half })}
        </View>
        <View style={styles.pair}>
          {field({ name: 'postal', label: translate('Postal code'), style: styles.half })}
          {field({ name: 'country', label: translate('Country'), style: styles.half })}
        </View>
        {field({ name: 'maps', label: translate('Map link'), icon: 'map-outline' })}
        {field({
          name: 'hours',
          label: translate('Opening hours (one line each)'),
          icon: 'clock-outline',
          lines: 6,
        })}

        <SectionHeader title={translate('Social media')} />
        {field({ name: 'instagram', label: 'Instagram', icon: 'camera-outline' })}
        {field({ name: 'facebook', label: 'Facebook', icon: 'facebook' })}
        {field({ name: 'tiktok', label: 'TikTok', icon: 'music-note-outline' })}

        <SectionHeader title={translate('Legal and receipts')} />
        <CurrencyCard currency={editor.looks.currency} />
        <View style={styles.gap10} />
        {field({ name: 'company', label: translate('Company name'), icon: 'domain' })}
        {field({ name: 'tax', label: translate('Tax number'), icon: 'receipt-text-outline' })}
        {field({ name: 'receipt', label: translate('Receipt footer'), lines: 4 })}
        {field({ name: 'terms', label: translate('Terms'), lines: 6 })}

        <ActionButton
          mode="contained"
          icon="content-save-outline"
          onPress={() => editor.save()}
          style={styles.save}
          contentStyle={styles.saveContent}
        >
          {translate('Save profile')}
        </ActionButton>
      </ScrollView>
    </View>
  );
}

interface ProfileFieldProps {
  /**
   * Serves as the key into the form values, the argument of the change handler and the React key,
   * so a name should appear once on the screen.
   */
  readonly name: FormKey;
  readonly label: string;
  readonly icon?: string;
  /**
   * Above 1 the field becomes multiline with that many rows; left out, it counts as 1.
   */
  readonly lines?: number;
  readonly keyboard?: KeyboardTypeOptions;
  /**
   * Applied after the base field style, so it can add to it or override it; paired fields use it
   * to share a row equally.
   */
  readonly style?: object;
  readonly values: ProfileForm;
  /**
   * Receives the field's name with the text, which lets one setter serve all the fields.
   */
  readonly onChange: (name: FormKey, text: string) => void;
}

function ProfileField({
  name,
  label,
  icon,
  lines = 1,
  keyboard,
  style,
  values,
  onChange,
}: ProfileFieldProps) {
  // With lines at 6 the input is multiline and six rows high; at the default of 1 it is
  // single-line and no row count is passed. The label doubles as the accessibility label. A field
  // without an icon gets undefined on the left, so no space is claimed by an empty adornment.
  return (
    <TextField
      label={label}
      accessibilityLabel={label}
      value={values[name]}
      onChangeText={(text) => onChange(name, text)}
      left={icon ? inputIcon(icon) : undefined}
      multiline={lines > 1}
      numberOfLines={lines > 1 ? lines : undefined}
      keyboardType={keyboard ?? 'default'}
      style={[styles.field, style]}
    />
  );
}

/** The brand's logo and name as the app will show them. */
function ProfilePreview({ name, onLogo }: { name: string; onLogo: () => void }) {
  // The name comes from the unsaved form, so the preview follows typing. Only a completely empty
  // name falls back to the fixed one; a name made of spaces is shown as it is. Long names are cut
  // to one line so the logo button keeps its place.
  return (
    <PaddedCard>
      <View style={styles.preview}>
        <BrandLogo size={44} />
        <Text style={styles.previewName} numberOfLines={1} testID="profile-preview-name">
          {name === '' ? 'Lapakora' : name}
        </Text>
        <Button icon="image-outline" onPress={onLogo}>
          {translate('Logo')}
        </Button>
      </View>
    </PaddedCard>
  );
}

/**
 * Displays the currency without a way to change it: it takes no handler, unlike the colour
 * choices.
 */
function CurrencyCard({ currency }: { currency: string }) {
  const theme = useAppTheme();
  return (
    <PaddedCard>
      <View style={styles.currency}>
        <Icon source="cash-multiple" size={22} color={theme.colors.primary} />
        <Text style={styles.fill}>{translate('Currency')}</Text>
        <Text style={styles.bold}>{currency}</Text>
      </View>
    </PaddedCard>
  );
}

/** A colour's title and its swatches; the chosen one carries a check. */
function ColourChoice({
  title,
  colours,
  current,
  onPick,
}: {
  title: string;
  colours: readonly string[];
  /**
   * May be in either letter case; it is lower-cased before being compared.
   */
  current: string;
  /**
   * Gets the palette entry itself, not the fill that swatchFill derives from it for display.
   */
  onPick: (colour: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <>
      <Text style={styles.colourTitle}>{title}</Text>
      <View style={styles.swatches}>
        {colours.map((colour) => {
          // Only the current colour is lower-cased, so palette entries have to be written in lower
          // case: a saved "#AABBCC" selects the entry "#aabbcc". A current colour outside the
          // palette leaves every swatch unchecked.
          const chosen = colour === current.toLowerCase();
          return (
            <Pressable
              key={colour}
              onPress={() => onPick(colour)}
              accessibilityRole="button"
              // Named by the translated title it sits under, then the colour.
              accessibilityLabel={`${title} ${colour}`}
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
    </>
  );
}
/**
 * The swatch radius of 19 is half its 38-point side, which makes it a circle. Its border is
 * present at width 3 even when transparent, so choosing a colour doesn't change the space left for
 * the check.
 */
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
