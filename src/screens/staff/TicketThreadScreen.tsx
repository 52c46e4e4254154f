/*
 * Shows one ticket as a conversation, read only for a member and with a reply bar for staff. Both
 * exported screens render the same component, and its staff flag chooses the list query, the side
 * of each bubble and whether the bar exists. The ticket is looked up by id in the loaded list, so
 * there is no request for a single ticket. A reply that went out bumps the refresh tick and
 * empties the field; it is not added to the messages locally but has to arrive with the query's
 * data.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatIsoDateTime } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { myTicketsQuery } from '@/core/providers/member';
import { staffTicketsQuery } from '@/core/providers/staff';
import type { TicketMessage } from '@/core/records/seller';
import { staffRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DealAppBar } from '@/widgets/DealAppBar';
import { ErrorView, StatusChip, useActionRunner, withOpacity, type ActionRunner } from '@/widgets';
import { ActionIconButton } from '@/widgets/actionButton';
import { TextField } from '@/widgets/surfaces';
import { useColumnDimensions } from '@/widgets/column';
import { useSnackClearance } from '@/widgets/snackClearance';

/** Whether a message stands on the viewer's side (the right). */
export function isOwnSide(sender: string, staff: boolean): boolean {
  // Only the value 'staff' is compared, so to a member every other sender counts as their own
  // side. A message from 'staff' gives true for a staff viewer and false for a member.
  return staff ? sender === 'staff' : sender !== 'staff';
}

/** Sends the trimmed reply; true when it went out. A blank reply sends nothing. */
export async function sendTicketReply(
  runner: ActionRunner,
  ticketId: number,
  text: string,
): Promise<boolean> {
  // Trimming comes before the blank check, so a reply of spaces and line breaks becomes '' and
  // stops at the next line without a request or a snack.
  const reply = text.trim();
  if (reply === '') return false;
  const ok = await runner.runAction(() => staffRepository.replyToTicket(ticketId, reply), {
    successMessage: translate('Reply sent'),
  });
  // The bump has to wait for the request, or the reload could fetch the ticket without the new
  // reply. After a failure the tick stays as it is and the caller gets false.
  if (ok) bumpRefreshTick();
  return ok;
}

/**
 * All hooks run before the first branch, because React needs the same hooks on each render whether
 * or not the ticket has loaded.
 */
function TicketThread({ id, staff }: { id: number; staff: boolean }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Runs from the reply bar's onLayout, so it gets called again when the bar grows with a
  // multi-line reply, and not at all in the member's view, which has no bar.
  const clearSnack = useSnackClearance();
  // Bubbles take at most 80% of this width: a column of 400 allows 320.
  const { width } = useColumnDimensions();
  const runner = useActionRunner();
  // The thread is read from the same list as the list screen.
  const query = useQuery(staff ? staffTicketsQuery() : myTicketsQuery());
  const [reply, setReply] = useState('');
  // The comparison is strict, so the id must arrive as a number; the text "7" from a route would
  // not match ticket 7.
  const ticket = query.data?.find((candidate) => candidate.id === id);
  const title = ticket?.subject ?? translate('Ticket');

  let body;
  // The ticket is checked before the query's status. A failed reload can leave the earlier data in
  // the query, and then the thread stays readable instead of giving way to the error view.
  if (ticket === undefined) {
    body =
      query.status === 'error' ? (
        <ErrorView error={query.error} onRetry={() => bumpRefreshTick()} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      );
  } else {
    // Side and colour are decided separately: the side depends on who is looking, the colour and
    // the label only on who wrote. A staff message is therefore tinted in both views, but stands
    // right for staff and left for the member.
    const bubble = (message: TicketMessage, index: number) => {
      const own = isOwnSide(message.sender, staff);
      const fromStaff = message.sender === 'staff';
      return (
        <View
          key={index}
          style={[
            styles.bubble,
            {
              maxWidth: width * 0.8,
              alignSelf: own ? 'flex-end' : 'flex-start',
            },
            fromStaff
              ? {
                  backgroundColor: withOpacity(theme.colors.primary, 0.12),
                  borderColor: withOpacity(theme.colors.primary, 0.45),
                }
              : {
                  // A grey of the text colour, not the theme's tinted container: under a
                  // brand such as red that container is as pink as the staff's tint.
                  backgroundColor: withOpacity(theme.colors.onSurface, 0.07),
                  borderColor: 'transparent',
                },
          ]}
          testID={own ? 'bubble-right' : 'bubble-left'}
        >
          <Text style={styles.side}>{fromStaff ? translate('Support') : translate('Customer')}</Text>
          <Text>{message.text}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {formatIsoDateTime(message.at)}
          </Text>
        </View>
      );
    };
    // The reply bar sits outside the scroll view, so it stays at the bottom while the messages
    // scroll. Its bottom padding adds the safe area to a base of 8: an inset of 34 gives 42.
    body = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <View style={styles.head}>
            <Text style={styles.number}>{`#${ticket.id}`}</Text>
            <StatusChip status={ticket.status} />
          </View>
          <View style={styles.gap10} />
          {ticket.messages.map(bubble)}
        </ScrollView>
        {staff ? (
          <View style={[styles.replyBar, { paddingBottom: 8 + insets.bottom }]} onLayout={clearSnack}>
            <TextField
              style={styles.fill}
              placeholder={translate('Write a reply')}
              accessibilityLabel={translate('Write a reply')}
              value={reply}
              onChangeText={setReply}
              multiline
              numberOfLines={1}
              maxLength={4000}
            />
            <ActionIconButton
              mode="contained"
              icon="send"
              tooltip={translate('Send')}
              onPress={() =>
                sendTicketReply(runner, id, reply).then((sent) => {
                  // A reply that failed stays in the field for another try. The mounted check
                  // covers a screen that was left while the request was running.
                  if (sent && runner.isMounted()) setReply('');
                })
              }
            />
          </View>
        ) : null}
      </>
    );
  }
  return (
    <View style={styles.fill}>
      {staff ? <DealAppBar title={title} /> : <DealAppBar title={title} />}
      {body}
    </View>
  );
}

/** A member's ticket at "/tickets/:id": read only. */
export function TicketThreadScreen({ id }: { id: number }) {
  // The flag does more than hide the reply bar: false also makes the thread read the member's own
  // ticket list instead of the staff one.
  return <TicketThread id={id} staff={false} />;
}

/** A ticket in the staff inbox at "/admin/tickets/:id", with the reply bar. */
export function StaffTicketThreadScreen({ id }: { id: number }) {
  return <TicketThread id={id} staff />;
}

/**
 * Every bubble has a border of 1, transparent for the customer's messages, so both kinds keep the
 * same inner spacing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  number: { fontWeight: '900' },
  gap10: { height: 10 },
  bubble: { padding: 12, marginVertical: 4, borderRadius: 14, borderWidth: 1, rowGap: 2 },
  side: { fontSize: 12, fontWeight: '800' },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 10,
    paddingTop: 4,
    paddingRight: 10,
    columnGap: 8,
  },
});
