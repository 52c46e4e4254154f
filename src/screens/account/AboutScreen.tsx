import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { BusinessProfile } from '@/core/records/account';
import { useBusinessProfile } from '@/core/settings/businessProfile';
import { BrandLogo } from '@/widgets/brand';
import { PaddedCard, sectionHeader, WrapRow } from '@/widgets/layout';
import { iconSource } from '@/widgets/icons';
import { useActionRunner, type ActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Button, Chip, Divider } from '@/widgets/surfaces';

const CLICK_TO_CHAT_BASE = 'https://wa.me/';

/** The maker of the demo, named on the about screen; values of the app, not of the profile. */
export const makerContact = {
  chatLink: `${CLICK_TO_CHAT_BASE}6281277770190`,
  projectsUrl: 'https://korvanta.example/projects',
} as const;

/** The profile's messaging link, else a click-to-chat link of the number's digits, else none. */
export function chatLinkOf(profile: Pick<BusinessProfile, 'whatsapp' | 'whatsappLink'>): string | null {
  if (profile.whatsappLink !== '') return profile.whatsappLink;
  if (profile.whatsapp === '') return null;
  return CLICK_TO_CHAT_BASE + profile.whatsapp.replace(/\D/g, '');
}

/** The dialler link of a phone: every space removed, every other character kept. */
export function phoneLinkOf(phone: string): string {
  return `tel:${phone.replace(/ /g, '')}`;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Web pages, mail and the dialler. A profile's links are typed by staff, so a
// script or file address there must not run in the app or the browser.
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/** Whether the text is an address the app hands to another application. */
export function isOpenableLink(url: string): boolean {
  const scheme = SCHEME.exec(url.trim())?.[1];
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme.toLowerCase());
}

/**
 * Opens the address in another application; an empty text does nothing. A
 * text that is no address of a web page, mail or phone, or a launch that
 * fails, says so in red while the screen is shown.
 */
export async function openExternalLink(
  runner: Pick<ActionRunner, 'isMounted' | 'showToast'>,
  url: string,
): Promise<void> {
  if (url === '') return;
  try {
    if (!isOpenableLink(url)) throw new Error(`Not an address to open: ${url}`);
    await Linking.openURL(url.trim());
  } catch {
    if (runner.isMounted()) runner.showToast(translate('Could not open the link'), { isError: true });
  }
}

function ContactRow({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  onPress?: (() => void) | null;
}) {
  return (
    <List.Item
      title={title}
      titleNumberOfLines={3}
      description={subtitle}
      onPress={onPress ?? undefined}
      left={(props) => <List.Icon {...props} icon={iconSource(icon)} />}
    />
  );
}

/** The business behind the marketplace as its profile describes it; every link opens elsewhere. */
export function AboutScreen() {
  const runner = useActionRunner();
  // Never waits: without a profile the rows show "-" and the optional parts hide.
  const profile = useBusinessProfile() ?? BusinessProfile.empty();
  const open = (url: string) => void openExternalLink(runner, url);
  const address = BusinessProfile.fullAddress(profile);
  const chatLink = chatLinkOf(profile);
  const socials = Object.entries(profile.socials)
    .map(
      ([name, value]) =>
        [name, typeof value === 'string' ? value : value == null ? '' : String(value)] as const,
    )
    .filter(([, value]) => value !== '');

  const rows = [
    <ContactRow
      key="address"
      icon="place_outlined"
      title={address === '' ? '-' : address}
      onPress={profile.mapsUrl !== '' ? () => open(profile.mapsUrl) : null}
    />,
    <ContactRow
      key="phone"
      icon="phone-outline"
      title={profile.phone === '' ? '-' : profile.phone}
      onPress={profile.phone !== '' ? () => open(phoneLinkOf(profile.phone)) : null}
    />,
    <ContactRow
      key="email"
      icon="email-outline"
      title={profile.email === '' ? '-' : profile.email}
      onPress={profile.email !== '' ? () => open(`mailto:${profile.email}`) : null}
    />,
  ];
  if (profile.taxNumber !== '') {
    rows.push(
      <ContactRow key="tax" icon="receipt" title={profile.taxNumber} subtitle={translate('Tax number')} />,
    );
  }

  return (
    <View style={styles.root}>
      <DealAppBar title={translate('About and contact')} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.brandRow}>
          <BrandLogo size={64} showName />
        </View>
        <Text style={[styles.centred, styles.gap8]}>{profile.tagline}</Text>
        {profile.companyName !== '' ? (
          <Text variant="bodySmall" style={[styles.centred, styles.gap4]}>
            {profile.companyName}
          </Text>
        ) : null}
        <PaddedCard padding={0} style={styles.gap14}>
          {rows.map((row, index) => (
            <View key={index}>
              {index > 0 ? <Divider /> : null}
              {row}
            </View>
          ))}
        </PaddedCard>
        {chatLink !== null || profile.mapsUrl !== '' ? (
          <View style={[styles.buttonRow, styles.gap10]}>
            {chatLink !== null ? (
              <Button mode="contained" icon="chat" onPress={() => open(chatLink)} style={styles.equal}>
                WhatsApp
              </Button>
            ) : null}
            {profile.mapsUrl !== '' ? (
              <Button
                mode="outlined"
                icon="map-outline"
                onPress={() => open(profile.mapsUrl)}
                style={styles.equal}
              >
                {translate('Open map')}
              </Button>
            ) : null}
          </View>
        ) : null}
        {profile.openingHours.length > 0 ? (
          <>
            {sectionHeader(translate('Opening hours'))}
            <PaddedCard>
              {profile.openingHours.map((line, index) => (
                <Text key={index} style={styles.hourLine}>
                  {line}
                </Text>
              ))}
            </PaddedCard>
          </>
        ) : null}
        {socials.length > 0 ? (
          <WrapRow gap={8} runGap={8} style={styles.gap8}>
            {socials.map(([name, value]) => (
              <Chip key={name} icon={({ color }) => <Icon source="link" size={16} color={color} />}>
                {`${name}: ${value}`}
              </Chip>
            ))}
          </WrapRow>
        ) : null}
        {profile.terms !== '' ? (
          <>
            {sectionHeader(translate('Terms'))}
            <Text variant="bodySmall">{profile.terms}</Text>
          </>
        ) : null}
        {sectionHeader(translate('About this demo'))}
        <PaddedCard>
          <Text>
            {translate(
              'This is a demonstration build with sample data. Contact Korvanta to get the full app.',
            )}
          </Text>
          <WrapRow gap={8} runGap={8} style={styles.gap10}>
            <Button mode="contained" icon="chat" onPress={() => open(makerContact.chatLink)}>
              WhatsApp
            </Button>
            <Button mode="outlined" icon="open-in-new" onPress={() => open(makerContact.projectsUrl)}>
              {translate('See our projects')}
            </Button>
          </WrapRow>
        </PaddedCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16 },
  // A row centring its one child: the logo and name keep to their own width.
  brandRow: { flexDirection: 'row', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap14: { marginTop: 14 },
  buttonRow: { flexDirection: 'row', columnGap: 8 },
  equal: { flex: 1 },
  hourLine: { paddingVertical: 2 },
});
