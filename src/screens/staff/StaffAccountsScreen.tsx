/*
 * Holds two staff screens, one listing the staff accounts and one showing which sections each role
 * may open. Both ask the same hook whether the current user is an admin, and use the answer to
 * show the add button or to enable the switches. Changes go through a runner to the staff
 * repository, and a success bumps the refresh tick. Section switches are saved as a complete list
 * worked out from the permissions last loaded, not as a single change.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Icon, Switch, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { permissionsQuery, staffAccountsQuery } from '@/core/providers/staffConsole';
import { User } from '@/core/records/account';
import { staffRepository } from '@/core/repositories/instances';
import type { RolePermissions, StaffAccount } from '@/core/repositories/staffConsole';
import { useCurrentUser } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import {
  AsyncListView,
  AsyncValueView,
  FieldKind,
  TEAL,
  TagPill,
  UserAvatar,
  showFormDialog,
  useActionRunner,
  type ActionRunner,
} from '@/widgets';
import { Card } from '@/widgets/surfaces';

import { DealAppBar } from '@/widgets/DealAppBar';

/**
 * The keys are section identifiers matched against those in the loaded permissions. The values are
 * English texts handed to translate when shown, so they are not yet in the user's language here.
 */
export const staffSectionLabels: Readonly<Record<string, string>> = {
  dashboard: 'Dashboard',
  orders: 'Orders',
  escrow: 'Escrow and payouts',
  disputes: 'Disputes',
  listings: 'Listing moderation',
  fraud: 'Fraud and reports',
  members: 'Members and ID checks',
  reviews: 'Reviews',
  promos: 'Vouchers',
  reports: 'Reports',
  support: 'Support',
  staff: 'Staff and audit',
  settings: 'Settings and content',
};

/** A section's label in the current language; an unknown key is shown as itself. */
export function staffSectionLabel(key: string): string {
  // Looks at the table's own keys alone. A plain lookup would also find inherited names:
  // "constructor" would yield a function instead of a label, whereas here it comes back as
  // "constructor".
  return Object.prototype.hasOwnProperty.call(staffSectionLabels, key)
    ? translate(staffSectionLabels[key])
    : key;
}

/** The moderator's sections after switching one: a new key goes to the end. */
export function toggledSections(current: readonly string[], key: string, on: boolean): string[] {
  // The set drops repeated keys, keeps the order of first appearance and leaves the caller's array
  // unchanged: orders, orders, fraud becomes orders, fraud.
  const sections = [...new Set(current)];
  // Switching on a key that is already present changes nothing; with orders and fraud, adding
  // reviews gives orders, fraud, reviews.
  if (on) return sections.includes(key) ? sections : [...sections, key];
  // Switching off a key that is not there is harmless, since the filter then removes nothing.
  return sections.filter((section) => section !== key);
}

/**
 * Marks the admin role's pill; every other role gets teal.
 */
const ADMIN_PURPLE = '#9C27B0';

/**
 * With no user signed in the answer is false, so the screens fall back to their read-only form.
 */
function useIsAdmin(): boolean {
  const user = useCurrentUser();
  return user !== null && User.isAdmin(user);
}

/**
 * The keys of the form fields are the names read back below with textValue, so renaming one means
 * changing both places.
 */
async function addStaffAccount(runner: ActionRunner): Promise<void> {
  // The role starts as "moderator", so an admin account takes a deliberate choice. That is also
  // why the field need not be required, while the four text fields are.
  const result = await showFormDialog(translate('New staff account'), [
    {
      key: 'full_name',
      label: translate('Full name'),
      initialText: '',
      kind: FieldKind.text,
      required: true,
    },
    { key: 'username', label: translate('Username'), initialText: '', kind: FieldKind.text, required: true },
    { key: 'email', label: translate('Email'), initialText: '', kind: FieldKind.email, required: true },
    {
      key: 'password',
      label: translate('Password (min 6)'),
      initialText: '',
      kind: FieldKind.password,
      required: true,
    },
    {
      key: 'role',
      label: translate('Role'),
      initialText: 'moderator',
      kind: FieldKind.select,
      required: false,
      options: [
        ['moderator', translate('Moderator')],
        ['admin', translate('Admin')],
      ],
    },
  ]);
  // A dismissed form, or a screen closed while it was open, ends here without creating an account.
  if (result === null || !runner.isMounted()) return;
  // The property names passed on are the same snake case names as the form keys, and role carries
  // the option's first element, "moderator" or "admin", not its translated label.
  const ok = await runner.runAction(
    () =>
      staffRepository.createStaffAccount({
        full_name: result.textValue('full_name'),
        username: result.textValue('username'),
        email: result.textValue('email'),
        password: result.textValue('password'),
        role: result.textValue('role'),
      }),
    { successMessage: translate('Staff account created') },
  );
  if (ok) bumpRefreshTick();
}

/** The admin and moderator accounts; an admin adds new ones. */
export function StaffAccountsScreen() {
  // Decides whether the add button is rendered at all; the list itself looks the same to every
  // viewer.
  const admin = useIsAdmin();
  const runner = useActionRunner();
  const query = useQuery(staffAccountsQuery());
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Staff accounts')} />
      <AsyncListView
        value={query}
        onRetry={() => reloadQueries(staffKeys.accounts())}
        emptyIcon="inbox_outlined"
        contentStyle={styles.accounts}
        keyOf={(account) => account.username}
        renderItem={(account) => <AccountCard account={account} />}
      />
      {admin ? (
        <FAB
          icon="account-plus-outline"
          label={translate('Add staff')}
          style={styles.fab}
          onPress={() => void addStaffAccount(runner)}
        />
      ) : null}
    </View>
  );
}

/**
 * The second factor mark appears just for accounts that have it turned on, under the role pill.
 */
function AccountCard({ account }: { account: StaffAccount }) {
  const theme = useAppTheme();
  // Falls back to the username when the full name is empty, so the avatar and the heading always
  // work from the same text.
  const name = account.fullName === '' ? account.username : account.fullName;
  return (
    <Card testID={`staff-${account.username}`}>
      <View style={styles.accountRow}>
        <UserAvatar name={name} size={40} />
        <View style={styles.fill}>
          <Text style={styles.name}>{name}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`@${account.username} · ${account.email}`}
          </Text>
        </View>
        <View style={styles.roleColumn}>
          <TagPill text={statusLabel(account.role)} color={account.role === 'admin' ? ADMIN_PURPLE : TEAL} />
          {account.twofa ? <Text style={styles.twofa}>2FA</Text> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * Takes the permissions that were on screen when the switch was pressed, because the new list is
 * built from them.
 */
async function toggleModeratorSection(
  runner: ActionRunner,
  permissions: RolePermissions,
  key: string,
  on: boolean,
): Promise<void> {
  // Sends the whole list, so the sections that were not touched must be in it too; saving just the
  // switched key would leave out the rest.
  const sections = toggledSections(permissions.moderatorSections, key, on);
  // No success message is passed here, unlike when an account is created.
  const ok = await runner.runAction(() => staffRepository.saveModeratorSections(sections));
  if (ok) bumpRefreshTick();
}

/** Which sections each staff role opens; an admin switches the moderator's. */
export function PermissionsScreen() {
  const theme = useAppTheme();
  const admin = useIsAdmin();
  const runner = useActionRunner();
  // The switches read their position from this data and not from local state, so a switch settles
  // in its new position once the query delivers the saved list.
  const query = useQuery(permissionsQuery());
  // The rows follow the order of the loaded sections. The admin column is a fixed check mark that
  // reads no data, while the moderator column is a switch, disabled for anyone who is not an
  // admin.
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Roles and permissions')} />
      <AsyncValueView
        value={query}
        onRetry={() => reloadQueries(staffKeys.permissions())}
        builder={(permissions) => (
          <ScrollView contentContainerStyle={styles.list}>
            <Text variant="bodySmall">
              {admin
                ? translate('Switch a section on or off for moderators. Admins always have everything.')
                : translate('Only the admin can change permissions.')}
            </Text>
            <Card style={[styles.table]}>
              <View style={styles.tableRow}>
                <Text style={[styles.header, styles.sectionCell]}>{translate('Section')}</Text>
                <Text style={[styles.header, styles.roleCell]}>{translate('Admin')}</Text>
                <Text style={[styles.header, styles.roleCell]}>{translate('Moderator')}</Text>
              </View>
              {permissions.sections.map((key) => (
                <View key={key} style={styles.tableRow} testID={`permission-${key}`}>
                  <Text style={[styles.sectionCell, styles.sectionLabel]}>{staffSectionLabel(key)}</Text>
                  <View style={styles.roleCell}>
                    <Icon source="check-circle" size={20} color="#4CAF50" />
                  </View>
                  <View style={styles.roleCell}>
                    <Switch
                      value={permissions.moderatorSections.includes(key)}
                      disabled={!admin}
                      color={theme.colors.primary}
                      onValueChange={(on) => void toggleModeratorSection(runner, permissions, key, on)}
                      testID={`moderator-${key}`}
                    />
                  </View>
                </View>
              ))}
            </Card>
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * The account list's bottom padding of 90 lets the last card scroll clear of the add button, which
 * floats 16 above the bottom edge. The header and the rows share the same cell styles, 2 parts for
 * the section and 1 for each role, which keeps the columns aligned.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  accounts: { padding: 12, paddingBottom: 90, rowGap: 8 },
  accountRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 12 },
  name: { fontWeight: '800' },
  roleColumn: { alignItems: 'flex-end', justifyContent: 'center', rowGap: 4 },
  twofa: { fontSize: 11, fontWeight: '800' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  list: { padding: 12, rowGap: 8 },
  table: { padding: 12 },
  tableRow: { flexDirection: 'row', alignItems: 'center' },
  header: { fontWeight: '900' },
  sectionCell: { flex: 2 },
  sectionLabel: { paddingVertical: 12 },
  roleCell: { flex: 1, alignItems: 'center', textAlign: 'center' },
});
