/*
 * Shows the marketplace's fee, timer and limit rules as one editable form and sends them back in a
 * single save. Field tables drive everything: the same lists produce the starting texts, the input
 * checks, the rendered inputs and the saved values. The first answer of the query is turned into
 * texts, which then live in the screen's state while the user types. On save the texts are first
 * checked as a whole, then converted back to numbers, sent through the action runner, and a
 * successful save raises the shared refresh tick. The conversion falls back to 0 on unreadable
 * text, so the check has to come first.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { currencySymbol, isIdrCurrency, parseMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { feeRulesQuery } from '@/core/providers/staffConsole';
import type { JsonMap } from '@/core/records/json';
import { contentRepository } from '@/core/repositories/instances';
import type { FeeRules } from '@/core/repositories/staffConsole';
import { bumpRefreshTick } from '@/core/state/refresh';
import { ErrorView, LoadingView, PaddedCard, SectionHeader, useActionRunner } from '@/widgets';
import { TextField } from '@/widgets/surfaces';
import { AMOUNT_RULE, NumberField, typedNumbersReadable, type TypedNumberRule } from '@/widgets/numberField';

import { DealAppBar } from '@/widgets/DealAppBar';
import { ActionButton } from '@/widgets/actionButton';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/**
 * The kind picks the typing rule, the conversion in both directions and the symbol beside the
 * input. A new kind needs a case in feeRuleCheck, feeFieldText and feeFieldValue, since each of
 * them treats an unmatched kind as a count.
 */
export type FeeRuleKind = 'money' | 'pct' | 'count';

export interface FeeRuleField {
  /**
   * Name of the rule in the loaded raw data, in the texts state and in the save body, so it has to
   * be unique across all three tables.
   */
  readonly key: string;
  /** An English key of the translation table. */
  readonly label: string;
  readonly kind: FeeRuleKind;
}

const fees: readonly FeeRuleField[] = [
  { key: 'comm_pct', label: 'Seller commission', kind: 'pct' },
  { key: 'pro_pct', label: 'Pro seller commission', kind: 'pct' },
  { key: 'comm_min', label: 'Minimum commission', kind: 'money' },
  { key: 'prot_pct', label: 'Buyer protection fee', kind: 'pct' },
  { key: 'prot_min', label: 'Minimum protection fee', kind: 'money' },
  { key: 'prot_max', label: 'Maximum protection fee', kind: 'money' },
];

/**
 * All of these are counts and so are read as whole numbers. That includes min_offer_pct, which
 * gets no "%" affix because the affix follows the kind and not the label.
 */
const timers: readonly FeeRuleField[] = [
  { key: 'pay_window_m', label: 'Payment window (minutes)', kind: 'count' },
  { key: 'ship_sla_h', label: 'Seller must ship within (hours)', kind: 'count' },
  { key: 'confirm_h', label: 'Buyer confirm window (hours)', kind: 'count' },
  { key: 'offer_h', label: 'Offer validity (hours)', kind: 'count' },
  { key: 'max_rounds', label: 'Maximum offer rounds', kind: 'count' },
  { key: 'min_offer_pct', label: 'Lowest offer (% of price)', kind: 'count' },
];

const limits: readonly FeeRuleField[] = [
  { key: 'min_price', label: 'Minimum listing price', kind: 'money' },
  { key: 'wd_min', label: 'Minimum withdrawal', kind: 'money' },
  { key: 'wd_fee', label: 'Withdrawal fee', kind: 'money' },
  { key: 'fraud_threshold', label: 'Fraud score that triggers review', kind: 'count' },
];

/** The fields of one section: "fees", "timers", anything else the limits. */
export function feeRuleFields(section: string): readonly FeeRuleField[] {
  if (section === 'fees') return fees;
  if (section === 'timers') return timers;
  return limits;
}

/**
 * The one list that fixes the order of sections for the check, the starting texts, the body and
 * the screen. A section added here also needs a title in sectionTitles, enforced by the type, and
 * a branch in feeRuleFields, which otherwise answers with the limits.
 */
const sections = ['fees', 'timers', 'limits'] as const;

/**
 * What each kind of field accepts before it is read. The backend stores any
 * number, a negative one too; an amount is read without its sign, so a minus
 * sign there is refused rather than dropped.
 */
export function feeRuleCheck(kind: FeeRuleKind): TypedNumberRule {
  if (kind === 'money') return AMOUNT_RULE;
  return { kind: kind === 'pct' ? 'decimal' : 'whole', negative: true };
}

/** Whether every field's text reads as exactly what was typed; an empty one is saved as 0. */
export function feeRulesReadable(texts: Readonly<Record<string, string>>): boolean {
  // The three sections are flattened into one list of text and rule pairs, so a single refused
  // field blocks the whole form. A key without a text is checked as an empty string.
  return typedNumbersReadable(
    sections.flatMap((section) =>
      feeRuleFields(section).map((field) => [texts[field.key] ?? '', feeRuleCheck(field.kind)] as const),
    ),
  );
}

/** The text a field starts with: money in units as typed, numbers without a needless ".0". */
export function feeFieldText(value: unknown, kind: FeeRuleKind): string {
  // A missing rule, NaN, an infinity or a number stored as a string all start the field at 0.
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // Outside rupiah the stored amount is in hundredths, so 1250 is shown as "12.50". Rupiah amounts
  // are not divided: 1250 stays "1250", and a fraction is rounded away.
  if (kind === 'money') return isIdrCurrency() ? String(Math.round(number)) : (number / 100).toFixed(2);
  return String(number);
}

/** What a field's text is saved as; an unreadable text gives 0. */
export function feeFieldValue(text: string, kind: FeeRuleKind): number {
  if (kind === 'money') return parseMoney(text);
  const trimmed = text.trim();
  if (kind === 'pct') {
    // A decimal comma counts as a point, so "2,5" gives 2.5. A text with two separators, such as
    // "1,2,3", becomes "1.2.3" and fails the pattern below.
    const normalised = trimmed.replace(/,/g, '.');
    // The pattern allows a sign, "5." and ".5". It runs before Number because Number alone would
    // also take forms such as "1e3" or "0x10".
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normalised)) return 0;
    return Number(normalised);
  }
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const whole = Number(trimmed);
  // Above 9007199254740991 a number can no longer hold every whole value exactly, so a longer
  // entry gives 0 and not a nearby value.
  return Number.isSafeInteger(whole) ? whole : 0;
}

/** The save body: the switch first, then every field in section and table order. */
export function feeRulesBody(texts: Readonly<Record<string, string>>, autoApprove: boolean): JsonMap {
  const body: JsonMap = { auto_approve: autoApprove };
  for (const section of sections) {
    for (const field of feeRuleFields(section))
      body[field.key] = feeFieldValue(texts[field.key] ?? '', field.kind);
  }
  return body;
}

/**
 * Builds a text for each key in the tables. Other entries of the raw rules are not copied, so they
 * do not return in the save body.
 */
function initialTexts(rules: FeeRules): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const section of sections) {
    for (const field of feeRuleFields(section))
      texts[field.key] = feeFieldText(rules.raw[field.key], field.kind);
  }
  return texts;
}

const sectionTitles: Readonly<Record<(typeof sections)[number], string>> = {
  fees: 'Fees',
  timers: 'Escrow timers and offers',
  limits: 'Limits',
};

/** The marketplace's fees, timers and limits as one form saved in one request. */
export function FeesRulesScreen() {
  const query = useQuery(feeRulesQuery());
  const runner = useActionRunner();
  // Null means the form has not been filled yet, which is different from a form whose texts are
  // empty.
  const [texts, setTexts] = useState<Record<string, string> | null>(null);
  const [autoApprove, setAutoApprove] = useState(true);

  // Filled once from the first answer; later reloads keep what was typed.
  let shown = texts;
  // Setting state while rendering makes React render again at once. The null test on texts ends
  // that cycle, because the next pass already finds them filled. The local variable is assigned
  // too, so this pass has the texts as well.
  if (query.data !== undefined && texts === null) {
    shown = initialTexts(query.data);
    setTexts(shown);
    // A missing auto_approve counts as on; nothing but an explicit false turns the switch off.
    setAutoApprove(query.data.raw.auto_approve !== false);
  }

  const save = async () => {
    // A refused field shows its message under it; nothing is saved.
    if (shown === null || !feeRulesReadable(shown)) return;
    // Built after the check above, because feeFieldValue would turn an unreadable text into 0 and
    // that 0 would be sent as a real rule.
    const body = feeRulesBody(shown, autoApprove);
    const ok = await runner.runAction(() => contentRepository.saveFeeRules(body), {
      successMessage: translate('Rules saved. New orders use them from now on.'),
    });
    // After a failure the tick stays as it was and the typed texts remain, so the user can try
    // again.
    if (ok) bumpRefreshTick();
  };

  let body;
  // The error view appears only while there is nothing to edit. Once the form is filled, a failed
  // reload leaves it on screen.
  if (shown === null) {
    body =
      query.status === 'error' ? (
        <ErrorView error={query.error} onRetry={() => reloadQueries(staffKeys.feeRules())} />
      ) : (
        <LoadingView />
      );
  } else {
    // A constant copy keeps the non-null type inside the callbacks below, which TypeScript would
    // not grant to the reassigned variable. Each edit spreads the current texts and replaces one
    // key, so quick edits in two fields do not overwrite each other.
    const values = shown;
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {sections.map((section) => (
          <View key={section}>
            <SectionHeader title={translate(sectionTitles[section])} />
            <PaddedCard>
              <View style={styles.fields}>
                {feeRuleFields(section).map((field) => (
                  <NumberField
                    key={field.key}
                    rule={feeRuleCheck(field.kind)}
                    label={translate(field.label)}
                    accessibilityLabel={translate(field.label)}
                    value={values[field.key] ?? ''}
                    onChangeText={(text) =>
                      setTexts((current) => ({ ...(current ?? values), [field.key]: text }))
                    }
                    keyboardType="decimal-pad"
                    left={field.kind === 'money' ? <TextField.Affix text={currencySymbol()} /> : undefined}
                    right={field.kind === 'pct' ? <TextField.Affix text="%" /> : undefined}
                  />
                ))}
              </View>
            </PaddedCard>
          </View>
        ))}
        <List.Item
          title={translate('Auto-approve verified sellers')}
          description={translate(
            'Listings from verified sellers go live without review unless the fraud score is high.',
          )}
          descriptionNumberOfLines={3}
          onPress={() => setAutoApprove((value) => !value)}
          right={() => (
            <Switch value={autoApprove} onValueChange={setAutoApprove} testID="auto-approve-switch" />
          )}
        />
        <ActionButton mode="contained" icon="content-save-outline" onPress={() => save()}>
          {translate('Save rules')}
        </ActionButton>
      </ScrollView>
    );
  }

  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Fees and rules')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, paddingBottom: 24, rowGap: 8 },
  fields: { rowGap: 10 },
});
