import { StyleSheet, View } from 'react-native';
import { FAB, Icon, List, ProgressBar, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { currencySymbol, formatIsoDate, formatMoney, moneyInputText, parseMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { staffVouchersQuery } from '@/core/providers/staffConsole';
import type { Voucher } from '@/core/records/orders';
import { staffRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import {
  AMOUNT_RULE,
  AsyncListView,
  FieldKind,
  GREY_500,
  TEAL,
  TagPill,
  showFormDialog,
  typedNumberMessage,
  useActionRunner,
  withOpacity,
  type ActionRunner,
  type FormDialogField,
  type FormResult,
} from '@/widgets';

import { voucherValueText } from '@/core/format/dealTexts';
import { Card } from '@/widgets/surfaces';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

import { DealAppBar } from '@/widgets/DealAppBar';

/** A field's text with everything but digits and "-" dropped, as a whole number; 0 when unreadable. */
export function intFieldValue(result: FormResult, key: string): number {
  const cleaned = result.textValue(key).replace(/[^0-9-]/g, '');
  if (!/^-?\d+$/.test(cleaned)) return 0;
  const value = Number(cleaned);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * The value field's rule: a percent is a whole number from 1 to 100 as
 * typed (5.50 or 12.5 would otherwise be read as 550 or 125); an amount
 * keeps its decimals, passes the kit's amount check and is left to the
 * backend beyond that.
 */
export function voucherValueError(text: string, form: FormResult): string | null {
  if (form.textValue('kind') !== 'pct') return typedNumberMessage(text, AMOUNT_RULE);
  const whole = /^\d+$/.test(text) ? Number(text) : NaN;
  return whole >= 1 && whole <= 100 ? null : translate('A percent is a whole number from 1 to 100');
}

/** The share of the usage limit used, 0..1; 0 without a limit. */
export function voucherUsage(voucher: Pick<Voucher, 'used' | 'usageLimit'>): number {
  if (voucher.usageLimit <= 0) return 0;
  return Math.max(0, Math.min(1, voucher.used / voucher.usageLimit));
}

/** The device's local time 60 days from now, as ISO text without a zone. */
export function expiryIn60Days(now: Date = new Date()): string {
  const at = new Date(now.getTime() + 60 * 24 * 60 * 60 * 1000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

export function voucherFields(voucher: Voucher | null): FormDialogField[] {
  const symbol = currencySymbol().trim();
  const valueText =
    voucher === null
      ? ''
      : voucher.kind === 'pct'
        ? String(Math.round(voucher.value))
        : moneyInputText(voucher.value);
  return [
    {
      key: 'code',
      label: translate('Code'),
      initialText: voucher?.code ?? '',
      kind: FieldKind.text,
      required: true,
    },
    {
      key: 'kind',
      label: translate('Type'),
      initialText: voucher?.kind ?? 'pct',
      kind: FieldKind.select,
      required: false,
      options: [
        ['pct', translate('Percent off')],
        ['fix', translate('Fixed amount off')],
      ],
    },
    {
      key: 'value',
      label: translate('Value (percent, or amount)'),
      initialText: valueText,
      // A plain text field: a number field drops the decimal mark as it is
      // typed, which would turn 5.50 dollars into 550. A percentage must be
      // a whole number, which the field's rule checks before saving.
      kind: FieldKind.text,
      required: true,
      validate: voucherValueError,
    },
    {
      key: 'min',
      label: `${translate('Minimum spend')} (${symbol})`,
      initialText: voucher === null ? '' : moneyInputText(voucher.minSpend),
      kind: FieldKind.money,
      required: false,
    },
    {
      key: 'max',
      label: `${translate('Maximum discount')} (${symbol})`,
      initialText: voucher === null ? '' : moneyInputText(voucher.maxDiscount),
      kind: FieldKind.money,
      required: false,
    },
    {
      key: 'limit',
      label: translate('Usage limit'),
      initialText: voucher === null ? '100' : String(Math.round(voucher.usageLimit)),
      kind: FieldKind.number,
      required: false,
    },
    {
      key: 'active',
      label: translate('Status'),
      initialText: voucher === null || voucher.active ? '1' : '0',
      kind: FieldKind.select,
      required: false,
      options: [
        ['1', translate('Active')],
        ['0', translate('Off')],
      ],
    },
  ];
}

/** The request body of a saved voucher form; every save moves the expiry to 60 days from now. */
export function voucherBody(result: FormResult, now: Date = new Date()): Record<string, unknown> {
  const kind = result.textValue('kind');
  return {
    code: result.textValue('code'),
    kind,
    value: kind === 'pct' ? intFieldValue(result, 'value') : parseMoney(result.textValue('value')),
    min_spend: result.moneyValue('min'),
    max_discount: result.moneyValue('max'),
    usage_limit: intFieldValue(result, 'limit'),
    expires_on: expiryIn60Days(now),
    active: result.textValue('active') === '1',
  };
}

/** Creates a voucher (none given) or edits the given one through the form dialog. */
export async function openVoucherEditor(runner: ActionRunner, voucher: Voucher | null = null): Promise<void> {
  const result = await showFormDialog(
    voucher === null ? translate('New voucher') : translate('Edit voucher'),
    voucherFields(voucher),
  );
  if (result === null || !runner.isMounted()) return;
  const body = voucherBody(result);
  const ok = await runner.runAction(
    () =>
      voucher === null
        ? staffRepository.createVoucher(body)
        : staffRepository.updateVoucher(voucher.id, body),
    { successMessage: translate('Voucher saved') },
  );
  if (ok) bumpRefreshTick();
}

/** Every voucher code of the store, created and edited through one dialog. */
export function StaffVouchersScreen() {
  const query = useQuery(staffVouchersQuery());
  const runner = useActionRunner();
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Vouchers')} />
      <AsyncListView
        value={query}
        onRetry={() => reloadQueries(staffKeys.vouchers())}
        emptyText={translate('No vouchers yet')}
        emptyIcon="tag-outline"
        contentStyle={styles.list}
        keyOf={(voucher) => voucher.id}
        renderItem={(voucher) => (
          <VoucherRow voucher={voucher} onOpen={() => void openVoucherEditor(runner, voucher)} />
        )}
      />
      <FAB
        icon="plus"
        label={translate('New voucher')}
        style={styles.fab}
        onPress={() => void openVoucherEditor(runner)}
      />
    </View>
  );
}

function VoucherRow({ voucher, onOpen }: { voucher: Voucher; onOpen: () => void }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  let description = `${translate('Min. spend')} ${formatMoney(voucher.minSpend)} · ${translate('Used')} ${voucher.used}/${voucher.usageLimit}`;
  if (voucher.expiresOn !== null && voucher.expiresOn !== '') {
    description += `\n${translate('Valid until')} ${formatIsoDate(voucher.expiresOn)}`;
  }
  return (
    <Card testID={`voucher-${voucher.code}`}>
      <List.Item
        onPress={onOpen}
        title={() => (
          <View style={styles.titleRow}>
            <Text style={styles.code}>{voucher.code}</Text>
            <TagPill text={voucherValueText(voucher)} color={TEAL} />
            {!voucher.active ? <TagPill text={translate('Off')} color={GREY_500} /> : null}
          </View>
        )}
        description={description}
        // Room for the first line to wrap on a narrow phone without losing the date line.
        descriptionNumberOfLines={4}
        left={() => (
          <View style={[styles.badge, { backgroundColor: withOpacity(primary, 0.15) }]}>
            <Icon source="tag" size={20} color={primary} />
          </View>
        )}
        right={() => (
          <View style={styles.usage}>
            <ProgressBar
              progress={voucherUsage(voucher)}
              style={styles.bar}
              accessibilityLabel={translate('Used')}
              testID="voucher-usage"
            />
          </View>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, paddingBottom: 96, rowGap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6, flexWrap: 'wrap' },
  code: { fontWeight: '900', letterSpacing: 0.8 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  usage: { width: 56, justifyContent: 'center' },
  bar: { height: 6, borderRadius: 3 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
