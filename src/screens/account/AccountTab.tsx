import { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Icon, List, Text } from 'react-native-paper';
import { router } from 'expo-router';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { User } from '@/core/records/account';
import { paths } from '@/core/routes/paths';
import { authProvider, useCurrentUser } from '@/core/session/authController';
import { LanguagePill } from '@/core/settings/LanguagePill';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { NotificationBell } from '@/widgets/brand';
import { PaddedCard, SellerBadge, sectionHeader, TagPill, UserAvatar, WrapRow } from '@/widgets/chips';
import { INDIGO, RED_700 } from '@/widgets/colors';
import { confirmAction } from '@/widgets/dialogs';
import { iconSource } from '@/widgets/icons';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';

import { DealAppBar } from '../buyer/DealAppBar';

/**
 * Signs out after asking. It navigates nowhere: the signed-out session makes
 * the route redirect leave the signed-in areas. Answers whether it signed out.
 */
export async function confirmSignOut(): Promise<boolean> {
  const yes = await confirmAction(translate('Sign out of this account?'), { confirmLabel: translate('Sign out') });
  if (!yes) return false;
  await authProvider.notifier().logout();
  return true;
}

/** The full name, else the username. */
export function displayName(user: Pick<User, 'fullName' | 'username'>): string {
  return user.fullName !== '' ? user.fullName : user.username;
}

/** One menu row; a tap pushes the path, so back returns to the tab. */
export function accountMenuTile(icon: string, title: string, path: string, subtitle?: string | null) {
  return <AccountMenuTile key={path} icon={icon} title={title} path={path} subtitle={subtitle} />;
}

function AccountMenuTile({
  icon,
  title,
  path,
  subtitle,
}: {
  icon: string;
  title: string;
  path: string;
  subtitle?: string | null;
}) {
  return (
    <List.Item
      title={title}
      description={subtitle ?? undefined}
      onPress={() => router.push(path)}
      left={(props) => <List.Icon {...props} icon={iconSource(icon)} />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
    />
  );
}

function MenuCard({ tiles }: { tiles: readonly ReactElement[] }) {
  return (
    <Card mode="elevated">
      {tiles.map((tile, index) => (
        <View key={index}>
          {index > 0 ? <Divider /> : null}
          {tile}
        </View>
      ))}
    </Card>
  );
}

function ProfileCard({ user }: { user: User }) {
  const name = displayName(user);
  const shop = user.shop;
  return (
    <PaddedCard>
      <View style={styles.profileRow}>
        <UserAvatar name={name} size={56} tier={shop?.tier ?? null} />
        <View style={styles.profileText}>
          <Text style={styles.profileName}>{name}</Text>
          <Text variant="bodySmall">{`@${user.username} · ${statusLabel(user.role)}`}</Text>
          {shop !== null ? (
            <WrapRow gap={6} style={styles.shopRow}>
              <TagPill text={shop.name} color={INDIGO} icon="storefront-outline" />
              <SellerBadge tier={shop.tier} />
            </WrapRow>
          ) : null}
        </View>
        <TooltipIconButton icon="pencil-outline" tooltip={translate('Edit profile')} onPress={() => router.push(paths.accountEdit)} />
      </View>
    </PaddedCard>
  );
}

function switchViewTile(user: User) {
  if (user.role === 'seller') {
    return accountMenuTile(
      'storefront-outline',
      translate('Open the seller app'),
      paths.seller,
      translate('Listings, orders to ship and your wallet'),
    );
  }
  if (user.role === 'admin' || user.role === 'moderator') {
    return accountMenuTile(
      'shield-account-outline',
      translate('Open the admin console'),
      paths.admin,
      translate('Disputes, moderation, escrow and reports'),
    );
  }
  return null;
}

/** Every member's account area: who is signed in, the other apps, their lists, settings and help. */
export function AccountTab({ showBack = false }: { showBack?: boolean }) {
  const theme = useAppTheme();
  const user = useCurrentUser();
  if (user === null) return <View style={styles.root} />;
  const switchTile = switchViewTile(user);
  return (
    <View style={styles.root}>
      <DealAppBar
        title={translate('Account')}
        showBack={showBack}
        actions={
          <View style={styles.actions}>
            <LanguagePill onColored />
            <View style={styles.gap4} />
            <NotificationBell />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileCard user={user} />
        {switchTile !== null ? (
          <>
            {sectionHeader(translate('Switch view'))}
            <PaddedCard padding={0}>{switchTile}</PaddedCard>
          </>
        ) : null}
        {sectionHeader(translate('My deals'))}
        <MenuCard
          tiles={[
            accountMenuTile('handshake-outline', translate('Offers'), paths.offers),
            accountMenuTile('favorite_border_rounded', translate('Favourites'), paths.favorites),
            accountMenuTile('storefront-outline', translate('Stores I follow'), paths.following),
            accountMenuTile('bookmark-outline', translate('Saved searches'), paths.savedSearches),
            accountMenuTile('tag-outline', translate('Vouchers'), paths.vouchers),
            accountMenuTile('place_outlined', translate('My addresses'), paths.addresses),
          ]}
        />
        {sectionHeader(translate('Settings'))}
        <MenuCard
          tiles={[
            accountMenuTile(
              'shield-outline',
              translate('Security and privacy'),
              paths.security,
              user.twofaEnabled ? translate('Two-step verification is on') : null,
            ),
            accountMenuTile('tune', translate('Settings'), paths.settings),
            accountMenuTile('lock_outline', translate('Change password'), paths.accountPassword),
          ]}
        />
        {sectionHeader(translate('Help'))}
        <MenuCard
          tiles={[
            accountMenuTile('shield-check-outline', translate('How escrow works'), paths.howEscrowWorks),
            accountMenuTile('help-circle-outline', translate('Help centre'), paths.help),
            accountMenuTile('face-agent', translate('Support tickets'), paths.tickets),
            accountMenuTile('information-outline', translate('About and contact'), paths.about),
          ]}
        />
        <View style={styles.gap16} />
        <Button
          mode="text"
          icon={({ size }) => <Icon source={iconSource('logout')} size={size} color={RED_700} />}
          textColor={RED_700}
          rippleColor={theme.colors.errorContainer}
          onPress={() => void confirmSignOut()}
        >
          {translate('Sign out')}
        </Button>
      </ScrollView>
    </View>
  );
}

/** The same page at "/account", opened over another app, so it has a back button. */
export function AccountScreen() {
  return <AccountTab showBack />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  gap16: { height: 16 },
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 24 },
  profileRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  profileText: { flex: 1 },
  profileName: { fontSize: 17, fontWeight: '900' },
  shopRow: { marginTop: 4 },
});
