/*
 * Holds the staff menu as data and draws the console's last tab from it. The entries of staffMenu
 * are tagged with a section; visibleStaffMenu reduces them to what the current user may open, and
 * MenuGroup turns a remaining group into a heading and a card of tiles. Titles and labels stay
 * translation keys until MenuGroup renders them. Adding a page to the menu therefore means adding
 * an entry to the constant, not changing a component.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { router } from 'expo-router';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { User } from '@/core/records/account';
import { paths } from '@/core/routes/paths';
import { useCurrentUser } from '@/core/session/authController';
import { LanguagePill } from '@/widgets/LanguagePill';
import { DealAppBar } from '@/widgets/DealAppBar';
import { sectionHeader } from '@/widgets/layout';
import { UserAvatar } from '@/widgets/avatar';
import { InfoListItem, MenuCard, SignOutButton, menuTile } from '@/widgets/menu';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';
import { Card } from '@/widgets/surfaces';

/** One menu row; an empty section means every staff member sees it. */
export interface StaffMenuEntry {
  readonly icon: string;
  /** A translation key. */
  readonly label: string;
  readonly path: string;
  /**
   * Passed to User.canOpen as it stands. Entries may share a section: 'escrow' governs both the
   * ledger and the seller payouts, so a user sees both or neither.
   */
  readonly section: string;
}

/**
 * The title also serves as the React key in StaffMoreTab, so it must be unique among the groups.
 */
export interface StaffMenuGroup {
  /** A translation key. */
  readonly title: string;
  /**
   * Shown in the order given here; visibleStaffMenu drops entries but does not reorder them.
   */
  readonly entries: readonly StaffMenuEntry[];
}

/**
 * Built once when the module loads, which is why it holds keys and not translated text: a
 * translate call here would fix the wording to the language active at that moment. The last group
 * has only empty sections, so it remains for every user and the menu never comes out empty.
 */
export const staffMenu: readonly StaffMenuGroup[] = [
  {
    title: 'Money',
    entries: [
      { icon: 'receipt-text-outline', label: 'All orders', path: paths.adminOrders, section: 'orders' },
      { icon: 'lock-clock', label: 'Escrow and ledger', path: paths.adminEscrow, section: 'escrow' },
      { icon: 'arrow-bottom-left', label: 'Seller payouts', path: paths.adminPayouts, section: 'escrow' },
      { icon: 'chart-bar', label: 'Reports', path: paths.adminReports, section: 'reports' },
    ],
  },
  {
    title: 'Community',
    entries: [
      { icon: 'star-outline', label: 'Reviews', path: paths.adminReviews, section: 'reviews' },
      { icon: 'tag-outline', label: 'Vouchers', path: paths.adminVouchers, section: 'promos' },
      { icon: 'face-agent', label: 'Support inbox', path: paths.adminTickets, section: 'support' },
    ],
  },
  {
    title: 'Platform',
    entries: [
      { icon: 'percent', label: 'Fees and rules', path: paths.adminFees, section: 'settings' },
      { icon: 'domain', label: 'Business profile', path: paths.adminProfile, section: 'settings' },
      { icon: 'file-document-outline', label: 'Help pages', path: paths.adminPages, section: 'settings' },
      {
        icon: 'email-check-outline',
        label: 'Message templates',
        path: paths.adminTemplates,
        section: 'settings',
      },
    ],
  },
  {
    title: 'Team',
    entries: [
      {
        icon: 'badge-account-horizontal-outline',
        label: 'Staff accounts',
        path: paths.adminStaff,
        section: 'staff',
      },
      {
        icon: 'shield-account-outline',
        label: 'Roles and permissions',
        path: paths.adminPermissions,
        section: 'staff',
      },
      { icon: 'history', label: 'Audit log', path: paths.adminAudit, section: 'staff' },
    ],
  },
  {
    title: 'Preview and account',
    entries: [
      { icon: 'shopping-outline', label: 'Preview the buyer app', path: paths.home, section: '' },
      { icon: 'shield-outline', label: 'Security and privacy', path: paths.security, section: '' },
      { icon: 'tune', label: 'Settings', path: paths.settings, section: '' },
      { icon: 'information-outline', label: 'About and contact', path: paths.about, section: '' },
    ],
  },
];

/**
 * The groups as the user may open them: entries of other sections are left
 * out, and a group left empty goes entirely. Only the menu hides them; the
 * backend still checks every section.
 */
export function visibleStaffMenu(user: User): StaffMenuGroup[] {
  // New group objects and arrays are built, so the shared constant stays unchanged. The
  // empty-section test comes first, so canOpen is not asked about ''. Groups can be dropped only
  // after their entries are filtered, since that is what empties them. For a user who may open
  // just 'escrow', Money keeps two of its four entries, Preview and account keeps all four, and
  // the other three groups disappear.
  return staffMenu
    .map((group) => ({
      title: group.title,
      entries: group.entries.filter((entry) => entry.section === '' || User.canOpen(user, entry.section)),
    }))
    .filter((group) => group.entries.length > 0);
}

/**
 * The row itself is given no press handler; editing the profile goes through the pencil button
 * alone. The role is worded by statusLabel, like a status.
 */
function ProfileCard({ user }: { user: User }) {
  return (
    <Card>
      <InfoListItem
        title={user.fullName}
        titleStyle={styles.name}
        description={`@${user.username} · ${statusLabel(user.role)}`}
        left={() => (
          <View style={styles.avatar}>
            <UserAvatar name={user.fullName} size={44} />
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

/**
 * Expects a group with at least one entry, which visibleStaffMenu ensures; otherwise a heading
 * would stand above an empty card. Translating here, during rendering, lets the texts follow the
 * language in use at that time.
 */
function MenuGroup({ group }: { group: StaffMenuGroup }) {
  return (
    <>
      {sectionHeader(translate(group.title))}
      <MenuCard
        tiles={group.entries.map((entry) => menuTile(entry.icon, translate(entry.label), entry.path))}
      />
    </>
  );
}

/** The console's last tab: the profile, every staff page the user may open, the account pages and sign-out. */
export function StaffMoreTab() {
  const user = useCurrentUser();
  // Without a current user there is no profile or permission to work from, so an empty view is
  // returned. Everything below, including ProfileCard and visibleStaffMenu, relies on this check
  // for a non-null user.
  if (user === null) return <View />;
  // The menu is worked out again on each render, so it follows the current user record. The
  // sign-out button stands outside the menu data and is therefore shown whatever sections the user
  // may open.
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
      <ScrollView contentContainerStyle={styles.list} testID="staff-more">
        <ProfileCard user={user} />
        {visibleStaffMenu(user).map((group) => (
          <MenuGroup key={group.title} group={group} />
        ))}
        <View style={styles.gap16} />
        <SignOutButton mode="outlined" />
      </ScrollView>
    </View>
  );
}

/**
 * The list has more padding at the bottom, 24 against 12 on the other sides, which leaves room
 * below the sign-out button at the end of the scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gapW8: { width: 8 },
  gap16: { height: 16 },
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 24 },
  name: { fontWeight: '900' },
  avatar: { justifyContent: 'center', paddingLeft: 16 },
});
