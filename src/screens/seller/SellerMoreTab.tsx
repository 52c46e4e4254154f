/*
 * Builds the seller's menu from the signed-in user held by the session, without running a query of
 * its own. That user feeds the profile card at the top, and its shop supplies the status text on
 * the ID row. Below the card come two groups of rows, each an ordered array handed to a MenuCard,
 * then the sign-out button. Nearly every row is a menuTile made from an icon, a label and a path,
 * while the row that switches to buying is a List.Item with its own description that calls go.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { router } from 'expo-router';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { User } from '@/core/records/account';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { useCurrentUser } from '@/core/session/authController';
import { LanguagePill } from '@/widgets/LanguagePill';
import { DealAppBar } from '@/widgets/DealAppBar';
import { SellerBadge } from '@/widgets/chips';
import { sectionHeader } from '@/widgets/layout';
import { UserAvatar } from '@/widgets/avatar';
import { InfoListItem, MenuCard, menuTile, SignOutButton } from '@/widgets/menu';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';
import { Card } from '@/widgets/surfaces';

import { sellerDisplayName } from './SellerDashboardTab';

/**
 * Expects a user that is not null, so the caller has to settle that first. The shop may still be
 * null, which is why it is read through optional chaining here.
 */
function ProfileCard({ user }: { user: User }) {
  const name = sellerDisplayName(user);
  // A user without a shop gets the tier 'none' for the badge, while the avatar below gets null for
  // the same user. The two fallbacks differ, so this constant can't simply be passed to both.
  const tier = user.shop?.tier ?? 'none';
  return (
    <Card>
      <InfoListItem
        title={() => (
          <View style={styles.titleRow}>
            <Text style={styles.profileName} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
            <View style={styles.gapW6} />
            <SellerBadge tier={tier} />
          </View>
        )}
        description={`@${user.username}`}
        left={() => (
          <View style={styles.avatar}>
            <UserAvatar name={name} size={40} tier={user.shop?.tier ?? null} />
          </View>
        )}
        right={() => (
          <TooltipIconButton
            icon="pencil-outline"
            tooltip={translate('Edit profile')}
            onPress={() => router.push(paths.accountEdit)}
          />
        )}
      />
    </Card>
  );
}

/** The seller's menu: profile, the store's pages, the account's pages, buying and signing out. */
export function SellerMoreTab() {
  // Has to stay above the early return, because React needs the same hooks to run in the same
  // order on every render.
  const user = useCurrentUser();
  // With nobody signed in, for example just after signing out, the tab draws nothing. Past this
  // line the user is known to be non-null, which ProfileCard relies on.
  if (user === null) return null;
  // Null for a user without a shop. The ID row then gets null in place of a status label, and the
  // other rows don't depend on it.
  const shop = user.shop;
  return (
    <View style={styles.fill}>
      <DealAppBar
        title={translate('More')}
        showBack={false}
        actions={
          <View style={styles.actions}>
            <LanguagePill onColored />
            <View style={styles.gapW8} />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.list} testID="seller-more">
        <ProfileCard user={user} />
        {sectionHeader(translate('My store'))}
        <MenuCard
          tiles={[
            menuTile('handshake-outline', translate('Offers'), paths.offers),
            menuTile('chat-outline', translate('Chats'), paths.sellerChats),
            menuTile('star_outline_rounded', translate('My reviews'), paths.sellerReviews),
            menuTile('lightning-bolt-outline', translate('Boosts'), paths.sellerBoosts),
            menuTile(
              'badge-account-horizontal-outline',
              translate('Verify your ID'),
              paths.sellerKyc,
              shop !== null ? statusLabel(shop.kycStatus) : null,
            ),
            menuTile('south_west_rounded', translate('Withdrawals'), paths.sellerWithdrawals),
            menuTile('storefront-outline', translate('Store settings'), paths.sellerStore),
          ]}
        />
        {sectionHeader(translate('Account'))}
        <MenuCard
          tiles={[
            <List.Item
              key="buying"
              title={translate('Switch to buying')}
              description={translate('Browse and buy like any buyer')}
              onPress={() => go(paths.home)}
              left={(props) => <List.Icon {...props} icon="shopping-outline" />}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
            />,
            menuTile('shield-outline', translate('Security and privacy'), paths.security),
            menuTile('tune', translate('Settings'), paths.settings),
            menuTile('shield-check-outline', translate('How escrow works'), paths.howEscrowWorks),
            menuTile('help-circle-outline', translate('Help centre'), paths.help),
            menuTile('face-agent', translate('Support tickets'), paths.tickets),
            menuTile('information-outline', translate('About and contact'), paths.about),
          ]}
        />
        <View style={styles.gap16} />
        <SignOutButton mode="outlined" />
      </ScrollView>
    </View>
  );
}

/**
 * profileName may shrink, so a long name is cut with an ellipsis on its single line and the badge
 * after it keeps its place. The gap entries are the sizes of empty spacer views.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gapW6: { width: 6 },
  gapW8: { width: 8 },
  gap16: { height: 16 },
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  profileName: { flexShrink: 1, fontSize: 16, fontWeight: '900' },
  avatar: { justifyContent: 'center', paddingLeft: 16 },
});
