import { useCallback, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { parseMoney, currencySymbol } from '@/core/format/money';
import { translate } from '@/core/i18n';

import { iconSource } from './icons';
import { AMOUNT_RULE, WHOLE_RULE, typedNumberMessage, type TypedNumberRule } from './numberField';
import { RED_700 as ERROR_RED } from './colors';
import { topmostOf, useOverlayDepth } from './overlayDepth';
import { Button, Dialog, TextField } from './surfaces';
import { Menu } from './anchoredMenu';

export const FieldKind = {
  text: 'text',
  multiline: 'multiline',
  select: 'select',
  money: 'money',
  number: 'number',
  password: 'password',
  phone: 'phone',
  email: 'email',
} as const;
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

/**
 * The choices of a select field in their order, value to label. A Map or a
 * list of pairs keeps the order as given; a plain object lists numeric keys
 * first (JavaScript's rule), so prefer the other two for numeric values.
 */
export type FieldOptions =
  ReadonlyMap<string, string> | readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

/** One field of a form dialog. */
export interface FormDialogField {
  readonly key: string;
  readonly label: string;
  readonly initialText: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  readonly options?: FieldOptions | null;
  readonly helpText?: string | null;
  /**
   * The field's own rule: given its trimmed text and the whole form, the
   * message to show under it (already translated), or null when it is fine.
   * The form is not answered while any field has a message. Money and number
   * fields pass the kit's number check first.
   */
  readonly validate?: ((text: string, form: FormResult) => string | null) | null;
}

/** What a form dialog answers: every field's trimmed text, by key, in field order. */
export class FormResult {
  readonly values: ReadonlyMap<string, string>;

  constructor(values: ReadonlyMap<string, string>) {
    this.values = values;
  }

  textValue(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** Minor units; 0 for an empty or unreadable text. */
  moneyValue(key: string): number {
    return parseMoney(this.textValue(key));
  }
}

export function optionPairs(options: FieldOptions | null | undefined): [string, string][] {
  if (options === null || options === undefined) return [];
  if (options instanceof Map) return [...options.entries()];
  if (Array.isArray(options)) return options.map(([value, label]) => [value, label]);
  return Object.entries(options as Readonly<Record<string, string>>);
}

export interface ConfirmOptions {
  destructive?: boolean;
  /** Already translated; "Confirm" when none. */
  confirmLabel?: string | null;
}

export interface FormDialogOptions {
  /** Already translated; "Save" when none. */
  submitLabel?: string | null;
  introText?: string | null;
}

type DialogRequest =
  | {
      readonly id: number;
      readonly kind: 'confirm';
      readonly message: string;
      readonly options: ConfirmOptions;
      readonly resolve: (answer: boolean) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'form';
      readonly title: string;
      readonly fields: readonly FormDialogField[];
      readonly options: FormDialogOptions;
      readonly resolve: (answer: FormResult | null) => void;
    };

let requests: readonly DialogRequest[] = [];
let requestSeq = 0;

/**
 * The mounted hosts, oldest first. Only the topmost one shows the dialogs: a
 * modal sheet mounts a host of its own, since a native modal covers the root
 * one, so a dialog asked for from a sheet opens above the sheet.
 */
let hosts: readonly { readonly id: number; readonly depth: number }[] = [];
let hostSeq = 0;

interface DialogState {
  readonly requests: readonly DialogRequest[];
  readonly topHost: number | null;
}

let state: DialogState = { requests, topHost: null };
const listeners = new Set<() => void>();

function publish(): void {
  state = { requests, topHost: topmostOf(hosts)?.id ?? null };
  for (const listener of listeners) listener();
}

function setRequests(next: readonly DialogRequest[]): void {
  requests = next;
  publish();
}

function currentState(): DialogState {
  return state;
}

function addHost(id: number, depth: number, onChange: () => void): () => void {
  listeners.add(onChange);
  hosts = [...hosts, { id, depth }];
  publish();
  return () => {
    listeners.delete(onChange);
    hosts = hosts.filter((host) => host.id !== id);
    // With no host left nobody can answer: close what was open as cancelled.
    if (hosts.length === 0) {
      const open = requests;
      requests = [];
      for (const request of open) {
        if (request.kind === 'confirm') request.resolve(false);
        else request.resolve(null);
      }
    }
    publish();
  };
}

function close(id: number): void {
  setRequests(requests.filter((request) => request.id !== id));
}

/**
 * Asks a yes/no question. True only for the filled button; "Cancel", a tap
 * outside and the back gesture all give false. Without a mounted
 * `DialogHost` the answer is false at once.
 */
export function confirmAction(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  if (hosts.length === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    requestSeq += 1;
    setRequests([...requests, { id: requestSeq, kind: 'confirm', message, options, resolve }]);
  });
}

/**
 * A small form of the given fields. Answers the trimmed values, or null when
 * the user cancelled (or no `DialogHost` is mounted).
 */
export function showFormDialog(
  title: string,
  fields: readonly FormDialogField[],
  options: FormDialogOptions = {},
): Promise<FormResult | null> {
  if (hosts.length === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    requestSeq += 1;
    setRequests([...requests, { id: requestSeq, kind: 'form', title, fields, options, resolve }]);
  });
}

/**
 * Shows the dialogs that `confirmAction` and `showFormDialog` ask for. Mount
 * one at the root, inside the PaperProvider (it renders through Paper's
 * Portal); while several are mounted, the topmost shows them.
 */
export function DialogHost() {
  const [id] = useState(() => ++hostSeq);
  const depth = useOverlayDepth();
  const subscribe = useCallback((onChange: () => void) => addHost(id, depth, onChange), [id, depth]);
  const { requests: open, topHost } = useSyncExternalStore(subscribe, currentState, currentState);
  const shown = topHost === id ? open : [];

  return (
    <>
      {shown.map((request) =>
        request.kind === 'confirm' ? (
          <ConfirmDialog
            key={request.id}
            message={request.message}
            options={request.options}
            onClose={(answer) => {
              close(request.id);
              request.resolve(answer);
            }}
          />
        ) : (
          <FormDialog
            key={request.id}
            title={request.title}
            fields={request.fields}
            options={request.options}
            onClose={(answer) => {
              close(request.id);
              request.resolve(answer);
            }}
          />
        ),
      )}
    </>
  );
}

function ConfirmDialog({
  message,
  options,
  onClose,
}: {
  message: string;
  options: ConfirmOptions;
  onClose: (answer: boolean) => void;
}) {
  const destructive = options.destructive ?? false;
  const label = options.confirmLabel ?? translate('Confirm');
  return (
    <Dialog label={translate('Please confirm')} onDismiss={() => onClose(false)} testID="confirm-dialog">
      <Dialog.Title>{translate('Please confirm')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(false)}>{translate('Cancel')}</Button>
        <Button
          mode="contained"
          onPress={() => onClose(true)}
          buttonColor={destructive ? ERROR_RED : undefined}
          textColor={destructive ? '#FFFFFF' : undefined}
          testID="confirm-dialog-confirm"
        >
          {label}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** The starting texts: a select field without one starts on its first option. */
export function initialFormTexts(fields: readonly FormDialogField[]): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const field of fields) {
    let text = field.initialText;
    if (field.kind === FieldKind.select && text === '') {
      const first = optionPairs(field.options)[0];
      text = first === undefined ? '' : first[0];
    }
    texts[field.key] = text;
  }
  return texts;
}

/** The first required field left empty, as its message; null when none. */
export function formValidationMessage(
  fields: readonly FormDialogField[],
  texts: Readonly<Record<string, string>>,
): string | null {
  for (const field of fields) {
    if (field.required && (texts[field.key] ?? '').trim() === '') {
      return translate('{field} is required', { field: field.label });
    }
  }
  return null;
}

/** The number check a kind of field passes before it is read; none for the other kinds. */
function numberRuleOf(kind: FieldKind): TypedNumberRule | null {
  if (kind === FieldKind.money) return AMOUNT_RULE;
  if (kind === FieldKind.number) return WHOLE_RULE;
  return null;
}

/**
 * Each field's message for the texts, by key; empty when every field is
 * fine. A money or number text that does not read as exactly what was typed
 * is refused before the field's own rule (`validate`) sees it.
 */
export function formFieldErrors(
  fields: readonly FormDialogField[],
  texts: Readonly<Record<string, string>>,
): Record<string, string> {
  const form = formResultOf(fields, texts);
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const text = form.textValue(field.key);
    const rule = numberRuleOf(field.kind);
    const message =
      (rule === null ? null : typedNumberMessage(text, rule)) ?? field.validate?.(text, form) ?? null;
    if (message !== null) errors[field.key] = message;
  }
  return errors;
}

export function formResultOf(
  fields: readonly FormDialogField[],
  texts: Readonly<Record<string, string>>,
): FormResult {
  const values = new Map<string, string>();
  for (const field of fields) values.set(field.key, (texts[field.key] ?? '').trim());
  return new FormResult(values);
}

/** A number field takes digits and "-" only; everything else is dropped as typed. */
export function numberFieldText(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

function FormDialog({
  title,
  fields,
  options,
  onClose,
}: {
  title: string;
  fields: readonly FormDialogField[];
  options: FormDialogOptions;
  onClose: (answer: FormResult | null) => void;
}) {
  const theme = useTheme();
  const [texts, setTexts] = useState<Record<string, string>>(() => initialFormTexts(fields));
  const [validation, setValidation] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});

  const setText = (key: string, text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    // A field that changed is checked again on the next save.
    setFieldErrors((current) => {
      if (!(key in current)) return current;
      const { [key]: _changed, ...rest } = current;
      return rest;
    });
  };

  const save = () => {
    const message = formValidationMessage(fields, texts);
    setValidation(message);
    if (message !== null) return;
    const errors = formFieldErrors(fields, texts);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    onClose(formResultOf(fields, texts));
  };

  return (
    <Dialog label={title} onDismiss={() => onClose(null)} testID="form-dialog">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formColumn}>
          {options.introText ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {options.introText}
            </Text>
          ) : null}
          {fields.map((field) =>
            field.kind === FieldKind.select ? (
              <SelectField
                key={field.key}
                field={field}
                value={texts[field.key] ?? ''}
                onChange={(value) => setText(field.key, value)}
              />
            ) : (
              <FormTextField
                key={field.key}
                field={field}
                value={texts[field.key] ?? ''}
                error={fieldErrors[field.key] ?? null}
                onChange={(value) => setText(field.key, value)}
              />
            ),
          )}
          {validation !== null ? <Text style={styles.validation}>{validation}</Text> : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)}>{translate('Cancel')}</Button>
        <Button mode="contained" onPress={save} testID="form-dialog-submit">
          {options.submitLabel ?? translate('Save')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

function keyboardOf(kind: FieldKind): KeyboardTypeOptions {
  switch (kind) {
    case FieldKind.money:
      return 'decimal-pad';
    case FieldKind.number:
      return 'numeric';
    case FieldKind.phone:
      return 'phone-pad';
    case FieldKind.email:
      return 'email-address';
    default:
      return 'default';
  }
}

function FormTextField({
  field,
  value,
  error,
  onChange,
}: {
  field: FormDialogField;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
}) {
  const theme = useTheme();
  const label = field.required ? `${field.label} *` : field.label;
  const multiline = field.kind === FieldKind.multiline;
  return (
    <View>
      <TextField
        label={label}
        accessibilityLabel={field.label}
        value={value}
        onChangeText={(text) => onChange(field.kind === FieldKind.number ? numberFieldText(text) : text)}
        keyboardType={keyboardOf(field.kind)}
        secureTextEntry={field.kind === FieldKind.password}
        autoCapitalize={
          field.kind === FieldKind.email || field.kind === FieldKind.password ? 'none' : 'sentences'
        }
        multiline={multiline}
        numberOfLines={multiline ? 3 : undefined}
        style={multiline ? styles.multiline : undefined}
        left={field.kind === FieldKind.money ? <TextField.Affix text={currencySymbol()} /> : undefined}
        error={error !== null}
      />
      {error !== null ? (
        <Text
          variant="bodySmall"
          style={[styles.help, styles.validation]}
          testID={`field-error-${field.key}`}
        >
          {error}
        </Text>
      ) : null}
      {field.helpText ? (
        <Text variant="bodySmall" style={[styles.help, { color: theme.colors.onSurfaceVariant }]}>
          {field.helpText}
        </Text>
      ) : null}
    </View>
  );
}

function SelectField({
  field,
  value,
  onChange,
}: {
  field: FormDialogField;
  value: string;
  onChange: (value: string) => void;
}) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const pairs = optionPairs(field.options);
  // A starting value outside the options is shown as it stands rather than failing.
  const chosen = pairs.find(([optionValue]) => optionValue === value);
  const shownLabel = chosen === undefined ? value : chosen[1];
  return (
    <View>
      <Text variant="labelMedium" style={[styles.selectLabel, { color: theme.colors.onSurfaceVariant }]}>
        {field.label}
      </Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <TouchableRipple
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            // Named as it reads: the field's label, then what it holds.
            accessibilityLabel={`${field.label}, ${shownLabel}`}
            style={[styles.selectBox, { borderColor: theme.colors.outline }]}
          >
            <View style={styles.selectRow}>
              <Text variant="bodyLarge" style={styles.selectText} numberOfLines={1}>
                {shownLabel}
              </Text>
              <Icon source={iconSource('menu-down')} size={24} color={theme.colors.onSurfaceVariant} />
            </View>
          </TouchableRipple>
        }
      >
        {pairs.map(([optionValue, optionLabel]) => (
          <Menu.Item
            key={optionValue}
            title={optionLabel}
            onPress={() => {
              setOpen(false);
              onChange(optionValue);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, maxHeight: 520 },
  formColumn: { width: 400, maxWidth: '100%', paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  validation: { color: ERROR_RED },
  help: { marginTop: 4, marginHorizontal: 4 },
  multiline: { maxHeight: 96 },
  selectLabel: { marginBottom: 4 },
  selectBox: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  selectText: { flex: 1 },
});
