/*
 * Shows support tickets to two audiences through one page: a member sees their own list and can
 * send a new ticket, staff see the inbox. The staff flag picks the query, the reload key, the
 * title and the route a card opens, so these have to change together. A new ticket passes from the
 * form dialog to the repository, and success bumps the shared refresh tick.
 */
import { StyleSheet, View } from 'react-native';
import { FAB, List } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatIsoDateTime } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { myTicketsQuery } from '@/core/providers/member';
import { staffTicketsQuery } from '@/core/providers/staff';
import type { SupportTicket } from '@/core/records/seller';
import { memberRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { AsyncListView, type AsyncValue } from '@/widgets/asyncViews';
import { StatusChip } from '@/widgets/chips';
import { FieldKind, showFormDialog } from '@/widgets/dialogs';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { runAction, useActionRunner, type ScreenContext } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';
import { memberKeys, staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { bumpRefreshTick } from '@/core/state/refresh';

/** Asks for a subject and a message and sends them as a new ticket; the list then shows it on top. */
export async function newTicketDialog(context: ScreenContext): Promise<void> {
  // Both fields are required, so an empty one is left to the dialog to catch; length rules are not
  // checked here.
  const result = await showFormDialog(
    translate('New support ticket'),
    [
      { key: 'subject', label: translate('Subject'), initialText: '', kind: FieldKind.text, required: true },
      {
        key: 'text',
        label: translate('How can we help?'),
        initialText: '',
        kind: FieldKind.multiline,
        required: true,
      },
    ],
    { submitLabel: translate('Send') },
  );
  // A null result ends here with nothing sent. The mounted check covers a screen that went away
  // while the dialog was open; the ticket is then not sent either.
  if (result === null || !context.mounted) return;
  const ok = await runAction(
    context,
    () => memberRepository.postTicket(result.textValue('subject'), result.textValue('text')),
    { successMessage: translate('Ticket sent') },
  );
  // A failed send leaves the tick alone, as there is nothing new to load.
  if (ok) bumpRefreshTick();
}

/** The text of the ticket's last message; "" without messages. */
export function lastMessageText(ticket: SupportTicket): string {
  // Last means last by position in the array, not by date: for messages "a", "b" this gives "b".
  // The length check keeps an empty array from being read at index -1.
  return ticket.messages.length > 0 ? ticket.messages[ticket.messages.length - 1].text : '';
}

/**
 * The description holds the number and date, a line break, then the last message. It is capped at
 * two lines, so a long message is cut, and a first line that wraps takes the message's place.
 * Without messages the second line stays empty.
 */
function TicketCard({ ticket, staff }: { ticket: SupportTicket; staff: boolean }) {
  return (
    <Card style={styles.card}>
      <List.Item
        title={ticket.subject}
        titleStyle={styles.subject}
        description={`#${ticket.id} · ${formatIsoDateTime(ticket.createdAt)}\n${lastMessageText(ticket)}`}
        descriptionNumberOfLines={2}
        onPress={() => router.push(staff ? paths.adminTicket(ticket.id) : paths.ticket(ticket.id))}
        right={() => (
          <View style={styles.chip}>
            <StatusChip status={ticket.status} />
          </View>
        )}
      />
    </Card>
  );
}

function TicketsPage({ staff, tickets }: { staff: boolean; tickets: AsyncValue<readonly SupportTicket[]> }) {
  const runner = useActionRunner();
  // Has to belong to the same query that filled the tickets prop; otherwise Retry would reload the
  // other audience's list and leave the failed one as it is.
  const key = staff ? staffKeys.tickets() : memberKeys.tickets();
  return (
    <View style={styles.root}>
      <DealAppBar title={staff ? translate('Support inbox') : translate('Support tickets')} />
      <AsyncListView
        value={tickets}
        onRetry={() => reloadQueries(key)}
        onRefresh={pullToRefresh}
        emptyText={translate('No tickets yet')}
        emptyIcon="face-agent"
        contentStyle={styles.list}
        keyOf={(ticket) => ticket.id}
        renderItem={(ticket) => <TicketCard ticket={ticket} staff={staff} />}
      />
      {staff ? null : (
        <FAB
          icon="comment-plus-outline"
          label={translate('New ticket')}
          onPress={() => void newTicketDialog(runner.context)}
          style={styles.fab}
        />
      )}
    </View>
  );
}

/**
 * The query sits in a component of its own, so it is subscribed only while the member's view is
 * mounted; the staff view does not start it.
 */
function MemberTickets() {
  return <TicketsPage staff={false} tickets={useQuery(myTicketsQuery())} />;
}

function StaffTickets() {
  return <TicketsPage staff tickets={useQuery(staffTicketsQuery())} />;
}

/**
 * Support tickets: the member's own ("Support tickets", with a button for a
 * new one) or, with the staff flag, every member's ("Support inbox").
 */
export function TicketsScreen({ staff = false }: { staff?: boolean }) {
  // The two branches are different component types, so changing the flag unmounts one view and
  // mounts the other instead of swapping the query inside a live page.
  return staff ? <StaffTickets /> : <MemberTickets />;
}

/** The staff console's inbox of every member's tickets. */
export function SupportInboxScreen() {
  return <TicketsScreen staff />;
}

/**
 * The list's bottom padding of 90 lets the last card scroll clear of the floating button, which is
 * positioned over the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, paddingBottom: 90 },
  card: { marginBottom: 8 },
  subject: { fontWeight: '800' },
  chip: { justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
