/*
 * Builds the signed-in member's menu page from the current user record. The user is read once at
 * the top and passed down: to the profile card, to the role check that may add a tile for another
 * app, and to the security tile, which gains a subtitle while two-step verification is on. Tiles
 * are given route paths from the shared table rather than handlers of their own. The page has two
 * entry points that differ only in whether the app bar gets a back button.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { router } from 'expo-router';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { User } from '@/core/records/account';
import { paths } from '@/core/routes/paths';
import { useCurrentUser } from '@/core/session/authController';
import { LanguagePill } from '@/widgets/LanguagePill';
import { NotificationBell } from '@/widgets/brand';
import { PaddedCard, sectionHeader, WrapRow } from '@/widgets/layout';
import { SellerBadge, TagPill } from '@/widgets/chips';
import { UserAvatar } from '@/widgets/avatar';
import { INDIGO } from '@/widgets/colors';
import { MenuCard, menuTile, SignOutButton } from '@/widgets/menu';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';

import { DealAppBar } from '@/widgets/DealAppBar';

/** The full name, else the username. */
export function displayName(user: Pick<User, 'fullName' | 'username'>): string {
  // Only an empty full name falls back: with fullName '' and username 'rina' the result is 'rina',
  // while a full name of spaces counts as filled in and is returned unchanged.
  return user.fullName !== '' ? user.fullName : user.username;
}

/**
 * Shows who is signed in, with a pencil button that pushes the edit page on top so that back
 * returns here. A member without a shop still gets an avatar, with a null tier, but no shop name
 * pill or seller badge.
 */
function ProfileCard({ user }: { user: User }) {
  // Computed once so that the avatar and the bold name are given the same text.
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
        <TooltipIconButton
          icon="pencil-outline"
          tooltip={translate('Edit profile')}
          onPress={() => router.push(paths.accountEdit)}
        />
      </View>
    </PaddedCard>
  );
}

/**
 * Picks at most one tile by exact, case-sensitive role. It returns an element or null and is
 * called as a plain function, because the caller must know whether there is a tile before it draws
 * the section heading. As a component its element would never be null and the heading would stand
 * over an empty card.
 */
function switchViewTile(user: User) {
  if (user.role === 'seller') {
    return menuTile(
      'storefront-outline',
      translate('Open the seller app'),
      paths.seller,
      translate('Listings, orders to ship and your wallet'),
    );
  }
  // Admins and moderators share one tile and one destination; nothing here tells them apart.
  if (user.role === 'admin' || user.role === 'moderator') {
    return menuTile(
      'shield-account-outline',
      translate('Open the admin console'),
      paths.admin,
      translate('Disputes, moderation, escrow and reports'),
    );
  }
  // A role with no other app, such as a plain buyer, ends here, and the page then leaves out the
  // whole "Switch view" section, heading included.
  return null;
}

/** Every member's account area: who is signed in, the other apps, their lists, settings and help. */
export function AccountTab({ showBack = false }: { showBack?: boolean }) {
  // Subscribes the page to the session, so a changed user record redraws the card and the tiles.
  const user = useCurrentUser();
  // Without a user there is nothing to describe, so an empty full-size view is drawn. The lines
  // after this check, and the profile card, rely on the user being non-null.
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
            menuTile('handshake-outline', translate('Offers'), paths.offers),
            menuTile('favorite_border_rounded', translate('Favourites'), paths.favorites),
            menuTile('storefront-outline', translate('Stores I follow'), paths.following),
            menuTile('bookmark-outline', translate('Saved searches'), paths.savedSearches),
            menuTile('tag-outline', translate('Vouchers'), paths.vouchers),
            menuTile('place_outlined', translate('My addresses'), paths.addresses),
          ]}
        />
        {sectionHeader(translate('Settings'))}
        <MenuCard
          tiles={[
            menuTile(
              'shield-outline',
              translate('Security and privacy'),
              paths.security,
              user.twofaEnabled ? translate('Two-step verification is on') : null,
            ),
            menuTile('tune', translate('Settings'), paths.settings),
            menuTile('lock_outline', translate('Change password'), paths.accountPassword),
          ]}
        />
        {sectionHeader(translate('Help'))}
        <MenuCard
          tiles={[
            menuTile('shield-check-outline', translate('How escrow works'), paths.howEscrowWorks),
            menuTile('help-circle-outline', translate('Help centre'), paths.help),
            menuTile('face-agent', translate('Support tickets'), paths.tickets),
            menuTile('information-outline', translate('About and contact'), paths.about),
          ]}
        />
        <View style={styles.gap16} />
        <SignOutButton mode="text" />
      </ScrollView>
    </View>
  );
}

/** The same page at "/account", opened over another app, so it has a back button. */
export function AccountScreen() {
  return <AccountTab showBack />;
}

/**
 * gap4 and gap16 size empty spacer views, so one sets a width inside a row and the other a height
 * inside the column; they are not margins.
 */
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
