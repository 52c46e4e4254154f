/*
 * Drives the confirm and form dialogs, which are opened by a function call and answer through a
 * promise. A case first renders a screen with the dialog hosts, opens the dialog, presses or
 * types, and then waits for the answer to arrive. The confirm dialog answers true or false; the
 * form answers its values, or null when it is closed without saving. Other cases check validation,
 * the filtering of typed text, select fields and wording in both languages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { setCurrentLanguage } from '@/core/i18n/locale';

import { FieldKind, confirmAction, showFormDialog, type FormDialogField, type FormResult } from '../dialogs';
import { backgroundOf, inLanguage, renderWithPaper } from './renderWithPaper';

/**
 * Fields are optional plain text with no starting value unless the extra settings, spread last,
 * say otherwise.
 */
function field(key: string, label: string, extra: Partial<FormDialogField> = {}): FormDialogField {
  return { key, label, initialText: '', kind: FieldKind.text, required: false, ...extra };
}

function openForm(fields: FormDialogField[], options = {}) {
  // The hosts have to be mounted before the dialog call, since they are what draws the dialog.
  renderWithPaper(<Text>screen</Text>, { hosts: true });
  let answer: FormResult | null | undefined;
  act(() => {
    void showFormDialog('New ticket', fields, options).then((result) => (answer = result));
  });
  // Handed out as a function because the answer arrives later. Undefined means the form is still
  // open, while null means it was closed without saving.
  return { answer: () => answer };
}

/**
 * Pressing a button resolves the promise, but its then callback runs only afterwards. An empty
 * async act gives that callback and the resulting renders time to finish, so answers must be read
 * after this call.
 */
async function settle() {
  await act(async () => undefined);
}

describe('confirmAction', () => {
  inLanguage('en');

  // The way to close is passed as a function because the buttons exist only once the dialog is
  // open.
  it.each([
    ['true for the filled button', () => fireEvent.press(screen.getByText('Confirm')), true],
    ['false for Cancel', () => fireEvent.press(screen.getByText('Cancel')), false],
    ['false for a tap outside', () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop')), false],
  ])('answers %s', async (_name, close, expected) => {
    renderWithPaper(<Text>screen</Text>, { hosts: true });
    let answer: boolean | undefined;
    act(() => {
      void confirmAction('Delete this address?').then((result) => (answer = result));
    });
    expect(screen.getByText('Please confirm')).toBeTruthy();
    expect(screen.getByText('Delete this address?')).toBeTruthy();
    close();
    await settle();
    expect(answer).toBe(expected);
    expect(screen.queryByText('Please confirm')).toBeNull();
  });

  it('puts its own label on a red button when destructive', () => {
    renderWithPaper(<Text>screen</Text>, { hosts: true });
    act(() => {
      void confirmAction('Cancel this order?', { destructive: true, confirmLabel: 'Cancel order' });
    });
    expect(backgroundOf(screen.getByText('Cancel order'))).toBe('#D32F2F');
  });

  it('answers false without a mounted host', async () => {
    // Nothing is rendered here, so no host can ask the question. The promise must still settle,
    // and as a refusal: otherwise the caller would wait forever or act without consent.
    await expect(confirmAction('Sign out?')).resolves.toBe(false);
  });
});

describe('showFormDialog', () => {
  inLanguage('en');

  it('names the first empty required field, then the next, keeping what was typed', async () => {
    const form = openForm([
      field('subject', 'Subject', { required: true }),
      field('message', 'Message', { required: true, kind: FieldKind.multiline }),
      field('note', 'Note'),
    ]);
    // The input may draw its label more than once, so one match or more is accepted.
    expect(screen.getAllByText('Subject *').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Subject is required')).toBeTruthy();
    // Only the first failing field is named, although the message field is empty too.
    expect(screen.queryByText('Message is required')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Subject'), '  Broken zip  ');
    // Typing does not clear the message; the next Save replaces it.
    expect(screen.getByText('Subject is required')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Message is required')).toBeTruthy();
    // The failed save leaves the field as typed, outer spaces included; trimming shows up only in
    // the final answer.
    expect(screen.getByLabelText('Subject').props.value).toBe('  Broken zip  ');

    // Spaces alone count as empty, because the required check looks at the trimmed text.
    fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Message is required')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Message'), ' It arrived broken. ');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    const result = form.answer();
    expect(result).not.toBeNull();
    // The entries keep the order of the fields, and an optional field left blank is present as an
    // empty string, not left out.
    expect([...result!.values.entries()]).toEqual([
      ['subject', 'Broken zip'],
      ['message', 'It arrived broken.'],
      ['note', ''],
    ]);
    // Asking for an unknown key gives an empty string, so callers need no check of their own.
    expect(result!.textValue('missing')).toBe('');
  });

  it('translates the required text in Indonesian', () => {
    // The suite's afterEach puts the default language back.
    setCurrentLanguage('id');
    openForm([field('amount', 'Jumlah', { required: true })]);
    fireEvent.press(screen.getByText('Simpan'));
    expect(screen.getByText('Jumlah wajib diisi')).toBeTruthy();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('form-dialog-backdrop'))],
  ])('answers nothing after %s', async (_name, close) => {
    const form = openForm([field('note', 'Note', { initialText: 'x' })]);
    close();
    await settle();
    expect(form.answer()).toBeNull();
  });

  it('reads money in the current currency behind its prefix', async () => {
    const form = openForm([field('amount', 'Amount', { kind: FieldKind.money, required: true })], {
      submitLabel: 'Refund',
    });
    expect(screen.getByText('$')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount'), '12.50');
    fireEvent.press(screen.getByText('Refund'));
    await settle();
    // Money comes back in cents: "12.50" is read as 1250. The "$" is drawn beside the input and is
    // not part of the typed text.
    expect(form.answer()!.moneyValue('amount')).toBe(1250);
  });

  it('shows the rupiah prefix in Indonesian', () => {
    // The suite's afterEach puts the default language back.
    setCurrentLanguage('id');
    openForm([field('amount', 'Jumlah', { kind: FieldKind.money })]);
    expect(screen.getByText('Rp')).toBeTruthy();
  });

  it('drops everything but digits and minus from a number field as it is typed', () => {
    openForm([field('days', 'Days', { kind: FieldKind.number })]);
    fireEvent.changeText(screen.getByLabelText('Days'), '-5.5 days');
    // Characters are removed one by one and the number is not parsed, so the decimal point
    // disappears and "-5.5 days" turns into "-55".
    expect(screen.getByLabelText('Days').props.value).toBe('-55');
  });

  it('answers the first option of an untouched select, and shows a foreign starting value as it is', async () => {
    // Options may be given as a Map, as here, or as an array of pairs, as in the second field
    // below. The order matters, since the first one is the default.
    const options = new Map([
      ['moderator', 'Moderator'],
      ['admin', 'Admin'],
    ]);
    const form = openForm([
      field('role', 'Role', { kind: FieldKind.select, options, required: true }),
      field('kind', 'Kind', { kind: FieldKind.select, options: [['pct', 'Percent']], initialText: 'legacy' }),
    ]);
    // Select fields are never marked with " *".
    expect(screen.queryAllByText('Role *')).toHaveLength(0);
    expect(screen.getByText('Moderator')).toBeTruthy();
    // "legacy" is not among the options. It is shown and answered unchanged, so saving the form
    // does not quietly replace an existing value.
    expect(screen.getByText('legacy')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // The first option counts as chosen without a touch, which also satisfies the required check.
    expect(form.answer()!.textValue('role')).toBe('moderator');
    expect(form.answer()!.textValue('kind')).toBe('legacy');
  });

  it('shows the intro and help texts', () => {
    openForm([field('amount', 'Amount', { helpText: 'Allowed range: 1 to 9' })], {
      introText: 'Partial refund',
    });
    expect(screen.getByText('Partial refund')).toBeTruthy();
    expect(screen.getByText('Allowed range: 1 to 9')).toBeTruthy();
  });
});

describe('the close areas around a dialog and its menus', () => {
  inLanguage('id');

  it('are named in the app language, not in the toolkit English', async () => {
    openForm([
      field('role', 'Peran', {
        kind: FieldKind.select,
        options: [
          ['moderator', 'Moderator'],
          ['admin', 'Admin'],
        ],
      }),
    ]);
    expect(screen.getByTestId('form-dialog-backdrop').props.accessibilityLabel).toBe('Tutup dialog');
    // Counted as hidden on the phones; the web build still names them to a screen reader.
    const hidden = { includeHiddenElements: true };
    // The select is labelled with its name and its current option together, so a screen reader
    // hears both.
    fireEvent.press(screen.getByLabelText('Peran, Moderator'));
    await settle();
    expect(screen.getByText('Admin')).toBeTruthy();
    // The toolkit's own English labels must be gone even among hidden elements; finding the
    // Indonesian one there shows that the search does reach them.
    expect(screen.queryByLabelText('Close menu', hidden)).toBeNull();
    expect(screen.queryByLabelText('Close modal', hidden)).toBeNull();
    expect(screen.getByLabelText('Tutup menu', hidden)).toBeTruthy();
  });
});
