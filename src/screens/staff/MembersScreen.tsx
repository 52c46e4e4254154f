/*
 * Lets staff find members and act on their accounts. The identity filter is part of the query,
 * while the search text narrows the loaded list on the device. Tapping a card opens a sheet with
 * the member's details and the actions that apply to them. Each action closes the sheet first and
 * then runs on the screen's action runner, some after a form or a confirmation. The sheet shows
 * the member as it was when opened, which is one reason it does not stay open across a change.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { formatAmountNumber, formatIsoDate, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { membersQuery } from '@/core/providers/staffConsole';
import type { Member } from '@/core/records/seller';
import { staffRepository } from '@/core/repositories/instances';
import { useAppTheme } from '@/core/theme/useAppTheme';
import {
  AsyncListView,
  DEEP_ORANGE,
  FieldKind,
  LabelValueRow,
  NotificationBell,
  RED_700,
  TagPill,
  UserAvatar,
  confirmAction,
  pullToRefresh,
  showFormDialog,
  useActionRunner,
  type ActionRunner,
} from '@/widgets';

import { ChipRow } from '@/widgets/chipRow';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { openSheet, SheetHost } from '@/widgets/sheets';
import { Button, Card, SearchField } from '@/widgets/surfaces';
import { runThenRefresh } from './moderation';
import { DealAppBar } from '@/widgets/DealAppBar';
import { ActionButton } from '@/widgets/actionButton';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/**
 * The empty key stands for no filter and is the starting value. Its chip uses "all" as React key
 * instead of the empty string.
 */
export const kycFilters = ['', 'pending', 'approved', 'none'] as const;

/**
 * The prefix makes clear that the status is that of the identity check and not of the account.
 */
function kycFilterLabel(key: string): string {
  return key === '' ? translate('All') : `${translate('ID')}: ${statusLabel(key)}`;
}

/**
 * Keeps a member whose full name or shop name (both without case) or username
 * (as stored) contains the text, which is already in lower case.
 */
export function memberMatches(member: Member, searchText: string): boolean {
  // An empty search keeps everyone, including members without a shop.
  if (searchText === '') return true;
  if (member.fullName.toLowerCase().includes(searchText)) return true;
  if (member.username.includes(searchText)) return true;
  // Buyers without a shop have null here and can match by full name or username alone.
  return member.shop !== null && member.shop.name.toLowerCase().includes(searchText);
}

/**
 * "pro" and "none" are the two named cases; any other tier reads as verified.
 */
function tierText(tier: string): string {
  if (tier === 'pro') return translate('Pro seller');
  if (tier !== 'none') return translate('Verified');
  return translate('Not verified');
}

/** The console's Members tab: buyers and sellers by ID check and search, with the account actions. */
export function MembersScreen() {
  const [kycFilter, setKycFilter] = useState<string>('');
  // The search text is kept twice: the field holds exactly what was typed, this one its lower-case
  // form for memberMatches. Typing "ANNA" leaves "ANNA" in the input and searches for "anna".
  const [searchText, setSearchText] = useState('');
  const [field, setField] = useState('');
  const query = useQuery(membersQuery(kycFilter));
  const runner = useActionRunner();
  // The sheet gets the screen's runner and not one of its own, because it closes before its
  // actions run and the runner has to outlive it.
  const openMemberSheet = (member: Member) =>
    openSheet<void>({
      render: (close) => <MemberSheet member={member} runner={runner} close={() => close()} />,
      dismissed: undefined,
      label: member.fullName,
      testID: 'member-sheet',
    });
  // Replaces just the data of the query result. Status and error pass through, and the data stays
  // undefined until something has loaded, so an unfinished load does not look like a search
  // without matches.
  const value = {
    status: query.status,
    data: query.data?.filter((member) => memberMatches(member, searchText)),
    error: query.error,
  };
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Members')} showBack={false} actions={<NotificationBell />} />
      <View style={styles.search}>
        <SearchField
          hint={translate('Search members')}
          value={field}
          onChangeText={(text) => {
            setField(text);
            setSearchText(text.toLowerCase());
          }}
        />
      </View>
      <View>
        <ChipRow
          selectedIndex={kycFilters.findIndex((key) => key === kycFilter)}
          contentContainerStyle={styles.chips}
        >
          {kycFilters.map((key) => (
            <ChoiceChip
              key={key === '' ? 'all' : key}
              label={kycFilterLabel(key)}
              selected={key === kycFilter}
              onPress={() => setKycFilter(key)}
            />
          ))}
        </ChipRow>
      </View>
      <View style={styles.root}>
        <AsyncListView
          value={value}
          onRetry={() => reloadQueries(staffKeys.members())}
          emptyText={translate('No members match')}
          emptyIcon="account-multiple-outline"
          onRefresh={pullToRefresh}
          contentStyle={styles.list}
          keyOf={(member) => member.id}
          renderItem={(member) => <MemberCard member={member} onOpen={() => void openMemberSheet(member)} />}
        />
      </View>
      <SheetHost />
    </View>
  );
}

/**
 * A summary row that opens the sheet. A pending identity check replaces the chevron with a pill,
 * so members waiting for a decision stand out in the list.
 */
function MemberCard({ member, onOpen }: { member: Member; onOpen: () => void }) {
  const theme = useAppTheme();
  const shop = member.shop;
  // Without a shop this is one line of role and city. With a shop there are two lines, shop and
  // role above identity status and strikes. The line limit given to the list item follows the same
  // test, so both have to change together.
  const description =
    shop === null
      ? `${statusLabel(member.role)} · ${member.city}`
      : `${shop.name} · ${statusLabel(member.role)}\n${translate('ID')}: ${statusLabel(shop.kycStatus)} · ${translate('strikes')}: ${shop.strikes}`;
  return (
    <Card testID={`member-card-${member.id}`}>
      <List.Item
        onPress={onOpen}
        title={() => (
          <View style={styles.titleRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {member.fullName}
            </Text>
            {member.suspended ? <TagPill text={translate('Suspended')} color={RED_700} /> : null}
          </View>
        )}
        description={description}
        descriptionNumberOfLines={shop === null ? 1 : 2}
        left={() => (
          <View style={styles.lead}>
            <UserAvatar name={member.fullName} tier={shop?.tier ?? null} />
          </View>
        )}
        right={() => (
          <View style={styles.lead}>
            {shop !== null && shop.kycStatus === 'pending' ? (
              <TagPill text={translate('ID to review')} color={DEEP_ORANGE} />
            ) : (
              <Icon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
            )}
          </View>
        )}
      />
    </Card>
  );
}

/**
 * Details of one member and the account actions. The shop rows and shop actions need a shop;
 * suspending and reactivating work for every member.
 */
function MemberSheet({ member, runner, close }: { member: Member; runner: ActionRunner; close: () => void }) {
  const theme = useAppTheme();
  const shop = member.shop;
  // Gates both identity buttons, so a decision can be made while the check is pending and not
  // again afterwards.
  const pendingKyc = shop !== null && shop.kycStatus === 'pending';
  // For actions that need no further question: the sheet closes at once and the request goes on
  // without being awaited. Its outcome is reported through the screen's runner.
  const act = (action: () => Promise<unknown>, success: string) => {
    close();
    void runThenRefresh(runner, action, success);
  };
  const rejectId = async () => {
    // Closed before the dialog opens, so the form does not appear on top of the sheet. Cancelling
    // the form therefore returns to the list and not to the sheet.
    close();
    const result = await showFormDialog(
      translate('Reject the ID'),
      [
        {
          key: 'note',
          label: translate('Reason'),
          initialText: '',
          kind: FieldKind.multiline,
          required: false,
        },
      ],
      { submitLabel: translate('Reject') },
    );
    // A null result means the form was not submitted. An empty reason is different: the note is
    // optional, so it is sent as an empty text.
    if (result === null || !runner.isMounted()) return;
    await runThenRefresh(
      runner,
      () => staffRepository.rejectKyc(member.id, result.textValue('note')),
      translate('ID rejected'),
    );
  };
  // Asks first because suspending also removes the member's open listings, as the question says.
  // Reactivating goes through act without a question.
  const suspend = async () => {
    close();
    const confirmed = await confirmAction(
      translate('Suspend this member? Their open listings are removed.'),
      {
        confirmLabel: translate('Suspend'),
        destructive: true,
      },
    );
    // Checked after the wait, since the screen may have been left while the question was open;
    // then the member is not suspended even if the answer was yes.
    if (!confirmed || !runner.isMounted()) return;
    await runThenRefresh(
      runner,
      () => staffRepository.suspendMember(member.id),
      translate('Member suspended'),
    );
  };
  // The 0 for a missing shop just keeps the type a number, as the strikes row is drawn for shops
  // alone. From 1 strike on the value turns red.
  const strikes = shop?.strikes ?? 0;
  // The action tests are independent, so several buttons can appear together. An eligible seller
  // with tier "none", 2 strikes, an approved identity and no suspension sees Promote to Pro, Clear
  // strikes and Suspend. Suspend and Reactivate exclude each other, so exactly one of them is
  // present.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <View style={styles.header}>
        <UserAvatar name={member.fullName} size={56} tier={shop?.tier ?? null} />
        <View style={styles.headerText}>
          <Text style={styles.sheetName}>{member.fullName}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`@${member.username} · ${member.email}`}
          </Text>
        </View>
      </View>
      <LabelValueRow label={translate('Role')} value={statusLabel(member.role)} />
      <LabelValueRow label={translate('City')} value={member.city} />
      <LabelValueRow label={translate('Joined')} value={formatIsoDate(member.createdAt)} />
      {shop !== null ? (
        <>
          <LabelValueRow label={translate('Store')} value={shop.name} />
          <LabelValueRow label={translate('Sales')} value={formatAmountNumber(shop.sales)} />
          <LabelValueRow label={translate('Rating')} value={shop.rating.toFixed(1)} />
          <LabelValueRow
            label={translate('Strikes')}
            value={String(strikes)}
            color={strikes >= 1 ? RED_700 : null}
          />
          <LabelValueRow label={translate('ID verification')} value={statusLabel(shop.kycStatus)} />
          <LabelValueRow label={translate('Tier')} value={tierText(shop.tier)} />
        </>
      ) : null}
      <View style={styles.actions}>
        {pendingKyc ? (
          <>
            <Button
              mode="contained"
              icon="check-decagram-outline"
              onPress={() =>
                act(() => staffRepository.approveKyc(member.id), translate('ID approved, seller verified'))
              }
            >
              {translate('Approve ID')}
            </Button>
            <ActionButton mode="outlined" onPress={() => rejectId()}>
              {translate('Reject ID')}
            </ActionButton>
          </>
        ) : null}
        {shop !== null && member.proEligible && shop.tier !== 'pro' ? (
          <Button
            mode="contained-tonal"
            icon="medal-outline"
            onPress={() => act(() => staffRepository.promoteToPro(member.id), translate('Promoted to Pro'))}
          >
            {translate('Promote to Pro')}
          </Button>
        ) : null}
        {shop !== null && shop.strikes > 0 ? (
          <Button
            mode="outlined"
            onPress={() => act(() => staffRepository.clearStrikes(member.id), translate('Strikes cleared'))}
          >
            {translate('Clear strikes')}
          </Button>
        ) : null}
        {member.suspended ? (
          <Button
            mode="contained"
            icon="lock-open-outline"
            onPress={() =>
              act(() => staffRepository.reactivateMember(member.id), translate('Member reactivated'))
            }
          >
            {translate('Reactivate')}
          </Button>
        ) : (
          <ActionButton mode="outlined" icon="cancel" textColor={RED_700} onPress={() => suspend()}>
            {translate('Suspend')}
          </ActionButton>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The name may shrink, so a long one is cut with an ellipsis and leaves room for the suspended
 * pill. The action row wraps, as its number of buttons varies.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  search: { paddingHorizontal: 12, paddingTop: 10 },
  chips: { paddingHorizontal: 12, paddingVertical: 8, columnGap: 8 },
  list: { padding: 12, paddingTop: 4, rowGap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  name: { fontWeight: '800', flexShrink: 1 },
  lead: { justifyContent: 'center', marginLeft: 8 },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, rowGap: 2 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 14, marginBottom: 12 },
  headerText: { flex: 1 },
  sheetName: { fontWeight: '900', fontSize: 18 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
