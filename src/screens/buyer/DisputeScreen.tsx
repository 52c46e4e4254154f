/*
 * Shows one dispute with its summary, outcome and evidence thread and, while it is unresolved, a
 * reply composer plus decision buttons for staff. The dispute comes from a query; once it has
 * loaded, disputeControls turns its status and the current user into flags that choose which
 * blocks are rendered. The writes share one action runner, and each bumps the refresh tick only
 * after it succeeds. A decision reads the order first, then asks in a form dialog, then sends. The
 * composer's draft is the only state held locally; the other blocks follow from the dispute and
 * the user.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { SafeAreaView } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import {
  currencySymbol,
  disputeReasons,
  formatIsoDateTime,
  formatMoney,
  moneyInputText,
  parseServerTime,
  statusLabel,
} from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { disputeQuery } from '@/core/providers/deals';
import { User } from '@/core/records/account';
import { asInt, asString, roundHalfAway, type JsonMap } from '@/core/records/json';
import type { Dispute, Order } from '@/core/records/orders';
import { dealsRepository, staffRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { useCurrentUser } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/widgets/asyncViews';
import { PaddedCard, sectionHeader } from '@/widgets/layout';
import { GREEN_700, ORANGE_800, RED_700, withOpacity } from '@/widgets/colors';
import { DisputeMessageBubble, DisputeStatusChip } from '@/widgets/disputeViews';
import { FieldKind, showFormDialog, type FormDialogField } from '@/widgets/dialogs';
import { iconSource } from '@/widgets/icons';
import { DeadlineChip } from '@/widgets/deadlineChip';
import { useActionRunner, type ActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Button, TextField } from '@/widgets/surfaces';
import { ActionButton, ActionIconButton } from '@/widgets/actionButton';
import { reloadQueries } from '@/core/providers/reload';
import { useSnackClearance } from '@/widgets/snackClearance';

/**
 * One base colour for the decision box: used solid for the gavel, at 0.12 opacity for the fill and
 * at 0.4 for the border.
 */
const DECISION_GREEN = '#4CAF50';

/**
 * These strings are passed unchanged to decideDispute, and decisionText matches the same spellings
 * in a stored resolution. A new kind also needs a case there, a row in DECISIONS and a dialog
 * title, because both the text and the title treat an unlisted kind as a release.
 */
export type DecisionKind = 'refund' | 'partial' | 'release';

/** The sentence of a decision, by its kind. */
export function decisionText(resolution: Readonly<JsonMap>): string {
  // The resolution is untyped JSON, so each value is coerced before use. The amount is formatted
  // for every kind, but the release sentence has no placeholder for it.
  const amount = formatMoney(asInt(resolution.amount));
  switch (asString(resolution.kind)) {
    case 'refund':
      return translate('Full refund of {amount} to the buyer', { amount });
    case 'partial':
      return translate('Partial refund of {amount} to the buyer', { amount });
    default:
      return translate('Money released to the seller');
  }
}

/** The reason's icon and title; an unknown key shows the gavel and its humanized key. */
export function disputeReasonView(key: string): { icon: string; title: string } {
  // A linear search by exact key. A known reason is returned as it was found, so its icon and
  // title come from the shared list and not from here.
  const reason = disputeReasons().find((candidate) => candidate.key === key);
  return reason === undefined ? { icon: 'gavel_rounded', title: statusLabel(key) } : reason;
}

/**
 * A missing user counts as not staff, so staff controls stay hidden until a user is present.
 */
export function isStaffViewer(user: User | null): boolean {
  return user !== null && User.isStaff(user);
}

/** What the viewer may do with the dispute now. */
export function disputeControls(dispute: Dispute, user: User | null) {
  const staff = isStaffViewer(user);
  // Any status other than 'resolved' counts as open, so an unfamiliar status keeps the composer
  // and, for staff, the decision buttons.
  const open = dispute.status !== 'resolved';
  // Assigning is offered only to staff who do not already hold the dispute. For a staff user with
  // id 7 on an open dispute, assigneeId 7 gives decisions true and assign false, while a null or
  // different assignee gives true for both. Staff implies a user, so the null test mainly lets the
  // compiler read user.id.
  return {
    staff,
    openOrder: staff,
    composer: open,
    decisions: staff && open,
    assign: staff && open && (user === null || dispute.assigneeId !== user.id),
  };
}

/**
 * Shared by the three decision dialogs. showDisputeDecision reads the answer back under the key
 * 'note', so the two spellings must stay equal. The note may be left blank.
 */
function noteField(): FormDialogField {
  return {
    key: 'note',
    label: translate('Note to both sides'),
    initialText: '',
    kind: FieldKind.multiline,
    required: false,
  };
}

/** The partial refund's fields: the amount starts at half the item price. */
export function partialRefundFields(order: Pick<Order, 'price'>): FormDialogField[] {
  // The key 'amount' is what showDisputeDecision passes to moneyValue. Half of an odd price is not
  // whole, for example 1001 / 2 = 500.5, so it is rounded before it becomes the field's starting
  // text. The currency symbol is trimmed so that no padding shows inside the brackets.
  return [
    {
      key: 'amount',
      label: `${translate('Refund to the buyer')} (${currencySymbol().trim()})`,
      initialText: moneyInputText(roundHalfAway(order.price / 2)),
      kind: FieldKind.money,
      required: true,
      helpText: `${translate('At most the item price')}: ${formatMoney(order.price)}`,
    },
    noteField(),
  ];
}

/**
 * Asks for the decision and records it. The order is read first for its price;
 * when that read fails nothing is asked and nothing is sent.
 */
export async function showDisputeDecision(
  runner: ActionRunner,
  dispute: Dispute,
  kind: DecisionKind,
): Promise<void> {
  // Declared outside the try so that the catch covers only the read. Failures of the decision
  // itself are left to runAction further down.
  let order: Order;
  try {
    order = await dealsRepository.fetchOrder(dispute.orderId);
  } catch (error) {
    // The read may outlast the screen, so the toast is shown only while the runner is still
    // mounted.
    if (runner.isMounted()) runner.showErrorToast(error);
    return;
  }
  // Without this check a dialog could open over another screen when the user has left during the
  // read.
  if (!runner.isMounted()) return;
  // Stays 0 for a full refund and for a release, so those calls carry only the kind and the note;
  // only the partial dialog fills it in.
  let amount = 0;
  let result;
  if (kind === 'partial') {
    result = await showFormDialog(translate('Partial refund'), partialRefundFields(order));
    // A null result means the dialog ended without an answer, so nothing is sent. The other branch
    // follows the same rule.
    if (result === null) return;
    amount = result.moneyValue('amount');
  } else {
    const title =
      kind === 'refund'
        ? translate('Refund the buyer in full')
        : translate('Release the money to the seller');
    result = await showFormDialog(title, [noteField()], { submitLabel: translate('Confirm decision') });
    if (result === null) return;
  }
  // Both dialogs include the note field, so this read works whichever branch produced the result.
  const note = result.textValue('note');
  // Checked again because the dialog was another wait during which the screen may have gone.
  if (!runner.isMounted()) return;
  const ok = await runner.runAction(() => staffRepository.decideDispute(dispute.id, kind, amount, note), {
    successMessage: translate('Decision recorded'),
  });
  // The tick is shared state and not part of this screen, so it needs no mounted check. A failed
  // action leaves it untouched.
  if (ok) bumpRefreshTick();
}

/**
 * Sends only the dispute id and no user id, so the assignee is not chosen here. No dialog comes
 * first; one press runs the action.
 */
export async function assignDisputeToMe(runner: ActionRunner, dispute: Dispute): Promise<void> {
  const ok = await runner.runAction(() => staffRepository.assignDispute(dispute.id), {
    successMessage: translate('Assigned to you'),
  });
  if (ok) bumpRefreshTick();
}

function SummaryCard({ dispute, staff }: { dispute: Dispute; staff: boolean }) {
  const reason = disputeReasonView(dispute.reason);
  // The chip needs an unresolved dispute and a due time that parses. A missing or malformed dueBy
  // hides it instead of showing a broken countdown.
  const showDeadline = dispute.status !== 'resolved' && parseServerTime(dispute.dueBy) !== null;
  return (
    <PaddedCard>
      <View style={styles.summary}>
        <View style={styles.row}>
          <Text style={styles.orderNumber}>{dispute.orderNumber}</Text>
          <DisputeStatusChip status={dispute.status} />
        </View>
        <View style={styles.reasonRow}>
          <Icon source={iconSource(reason.icon)} size={18} />
          <Text style={styles.weight700}>{reason.title}</Text>
        </View>
        <Text>{`${translate('Amount frozen')}: ${formatMoney(dispute.amount)}`}</Text>
        {showDeadline ? <DeadlineChip label={translate('Decision due in')} deadline={dispute.dueBy} /> : null}
        {staff ? (
          <Button
            mode="outlined"
            icon={iconSource('receipt-text-outline')}
            style={styles.startAligned}
            onPress={() => router.push(paths.order(dispute.orderId))}
          >
            {translate('Open the order')}
          </Button>
        ) : null}
      </View>
    </PaddedCard>
  );
}

/**
 * Rendered only for a resolved dispute that has a resolution. The decider and the time are read
 * from loose JSON, so both pass through asString before they reach the text.
 */
function DecisionBox({ resolution }: { resolution: Readonly<JsonMap> }) {
  return (
    <View
      style={[
        styles.decision,
        { backgroundColor: withOpacity(DECISION_GREEN, 0.12), borderColor: withOpacity(DECISION_GREEN, 0.4) },
      ]}
      testID="dispute-decision"
    >
      <Icon source={iconSource('gavel_rounded')} size={26} color={DECISION_GREEN} />
      <View style={styles.flex}>
        <Text style={styles.weight900}>{decisionText(resolution)}</Text>
        <Text variant="bodySmall">
          {`${translate('Decided by')} ${asString(resolution.by)} · ${formatIsoDateTime(asString(resolution.at))}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Labels are kept as translation keys and translated while rendering, because this array is built
 * once at module load and would otherwise freeze the language of that moment. Array order is
 * button order.
 */
const DECISIONS: readonly { kind: DecisionKind; label: string; icon: string; color: string }[] = [
  { kind: 'refund', label: 'Refund buyer', icon: 'undo_rounded', color: RED_700 },
  { kind: 'partial', label: 'Partial refund', icon: 'call-split', color: ORANGE_800 },
  { kind: 'release', label: 'Release to seller', icon: 'send', color: GREEN_700 },
];

/**
 * Mounted only when controls.decisions is true, so it does not check the role or status again.
 * Taking the dispute is separate from deciding it: the decision buttons are there whether or not
 * the viewer is the assignee.
 */
function DecisionBlock({
  dispute,
  runner,
  assign,
}: {
  dispute: Dispute;
  runner: ActionRunner;
  assign: boolean;
}) {
  return (
    <View style={styles.decisionBlock}>
      {sectionHeader(translate('Your decision'))}
      {assign ? (
        <ActionButton
          mode="outlined"
          icon={iconSource('account-tie-outline')}
          style={styles.startAligned}
          onPress={() => assignDisputeToMe(runner, dispute)}
        >
          {translate('Assign to me')}
        </ActionButton>
      ) : null}
      <View style={styles.decisionButtons}>
        {DECISIONS.map((decision) => (
          <ActionButton
            key={decision.kind}
            mode="contained"
            icon={iconSource(decision.icon)}
            buttonColor={decision.color}
            textColor="#FFFFFF"
            onPress={() => showDisputeDecision(runner, dispute, decision.kind)}
          >
            {translate(decision.label)}
          </ActionButton>
        ))}
      </View>
    </View>
  );
}

function Composer({ dispute, staff, runner }: { dispute: Dispute; staff: boolean; runner: ActionRunner }) {
  const theme = useAppTheme();
  const clearSnack = useSnackClearance();
  const [text, setText] = useState('');
  // Sent as a plain flag beside the text and reset together with it.
  const [hasMedia, setHasMedia] = useState(false);

  // Clears the draft only after a successful send, so a failed one leaves the text and the switch
  // as they were for another try.
  const submitEvidence = async () => {
    const trimmed = text.trim();
    // Text is required even when the media switch is on: a draft of three spaces trims to '' and
    // nothing is sent.
    if (trimmed === '') return;
    const ok = await runner.runAction(
      () => dealsRepository.addDisputeEvidence(dispute.id, trimmed, hasMedia),
      {
        successMessage: translate('Added to the dispute'),
      },
    );
    // The draft belongs to this component, so it is reset only while the screen is still mounted.
    if (ok && runner.isMounted()) {
      setText('');
      setHasMedia(false);
      bumpRefreshTick();
    }
  };

  // Used as both placeholder and accessibility label, so the field keeps its spoken name once
  // typing hides the placeholder.
  const hint = staff ? translate('Write a note to both sides') : translate('Add evidence or a reply');
  return (
    <SafeAreaView
      edges={['bottom']}
      onLayout={clearSnack}
      style={[styles.composer, { borderTopColor: theme.colors.outlineVariant }]}
    >
      <View style={styles.row}>
        <TextField
          placeholder={hint}
          accessibilityLabel={hint}
          value={text}
          onChangeText={setText}
          multiline
          style={styles.composerInput}
        />
        <ActionIconButton
          mode="contained"
          icon="send"
          tooltip={translate('Send')}
          onPress={() => submitEvidence()}
        />
      </View>
      <View style={styles.row}>
        <Switch
          value={hasMedia}
          onValueChange={setHasMedia}
          accessibilityLabel={translate('Includes photos or video')}
        />
        <Text variant="bodySmall">{translate('Includes photos or video')}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Kept apart from DisputeScreen so that it can rely on a loaded dispute. The composer sits below
 * the ScrollView and stays visible while the thread scrolls. The "handled" tap setting lets a
 * decision button react to the first tap while the keyboard is open; by default that tap would
 * only close the keyboard.
 */
function DisputeBody({ dispute }: { dispute: Dispute }) {
  const user = useCurrentUser();
  const runner = useActionRunner();
  const controls = disputeControls(dispute, user);
  // A resolution is shown only once the status says resolved. It can still be null then, in which
  // case the box is left out and the composer is hidden all the same.
  const resolution = dispute.status === 'resolved' ? dispute.resolution : null;
  return (
    <View style={styles.flex}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <SummaryCard dispute={dispute} staff={controls.openOrder} />
        {resolution !== null ? <DecisionBox resolution={resolution} /> : null}
        {sectionHeader(translate('Evidence and messages'))}
        <View style={styles.bubbles}>
          {dispute.evidence.map((message, index) => (
            <DisputeMessageBubble key={index} message={message} />
          ))}
        </View>
        {controls.decisions ? (
          <DecisionBlock dispute={dispute} runner={runner} assign={controls.assign} />
        ) : null}
      </ScrollView>
      {controls.composer ? <Composer dispute={dispute} staff={controls.staff} runner={runner} /> : null}
    </View>
  );
}

/** One dispute for its two parties and for staff, who also take it and decide it. */
export function DisputeScreen({ id }: { id: number }) {
  // Retry below reloads by this same query's key, so both must be built from the same id.
  const dispute = useQuery(disputeQuery(id));
  return (
    <View style={styles.flex}>
      <DealAppBar title={translate('Dispute')} />
      <AsyncValueView
        value={dispute}
        onRetry={() => reloadQueries(disputeQuery(id).queryKey)}
        builder={(loaded) => <DisputeBody dispute={loaded} />}
      />
    </View>
  );
}

/**
 * The flex on orderNumber pushes the status chip to the far edge of its row. startAligned keeps
 * the outlined buttons at their own width, since a column would stretch them. The composer input
 * grows with its lines up to a height of 110.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 14, rowGap: 10 },
  summary: { rowGap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  reasonRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  orderNumber: { flex: 1, fontSize: 17, fontWeight: '900' },
  weight700: { fontWeight: '700' },
  weight900: { fontWeight: '900' },
  startAligned: { alignSelf: 'flex-start' },
  decision: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    columnGap: 12,
  },
  bubbles: { rowGap: 8 },
  decisionBlock: { rowGap: 8 },
  decisionButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  composer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 4,
  },
  composerInput: { flex: 1, maxHeight: 110 },
});
