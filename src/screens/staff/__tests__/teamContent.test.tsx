/*
 * Checks the staff pages for message templates, help pages, staff accounts, permissions and the
 * audit log. Small exported helpers are tested directly with tables of values, while the pages are
 * opened through openStaff and driven by typing and pressing. After a save, most tests read the
 * stored result with backendAs. The current language is shared state, so the tests that depend on
 * it set it themselves.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { setCurrentLanguage } from '@/core/i18n/locale';
import type { AuditEntry } from '@/core/records/seller';

import { auditEntryMatches } from '../AuditLogScreen';
import { translate } from '@/core/i18n';
import { staffSectionLabel, staffSectionLabels, toggledSections } from '../StaffAccountsScreen';
import { renderTemplatePreview, SAMPLE_AWB } from '../TemplatesScreen';
import { backendAs, expectSnack, openStaff } from './openStaff';

// Opening the app and waiting for saves can outlast Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * Passed as prepare by the tests that open a staff page as a moderator, who needs the staff
 * section for it.
 */
function grantStaffSection() {
  backendAs('admin', 'PUT', '/admin/permissions/moderator', { sections: ['orders', 'staff'] });
}

describe('template preview', () => {
  // Repeated placeholders are all filled, so {amount} gives $125.00 twice. Names are
  // case-sensitive and unknown ones stay: {Amount} and {buyer} come out unchanged.
  it('fills every sample placeholder in English and leaves other braces', () => {
    setCurrentLanguage('en');
    expect(renderTemplatePreview('{amount} and {amount} by {courier}, {awb}; {Amount} {buyer}')).toBe(
      `$125.00 and $125.00 by PostNation Ground, ${SAMPLE_AWB}; {Amount} {buyer}`,
    );
    // The sample number must be NP7000 followed by exactly six digits.
    expect(SAMPLE_AWB).toMatch(/^NP7000\d{6}$/);
  });

  // The sample amount is not a conversion of the English one; language decides both the amount and
  // the courier name.
  it('uses rupiah and the Indonesian courier in Indonesian', () => {
    setCurrentLanguage('id');
    expect(renderTemplatePreview('{amount} {courier}')).toBe('Rp1.250.000 NusaPos Reguler');
  });
});

describe('message templates', () => {
  it('previews while typing and saves the body with every channel switched off', async () => {
    await openStaff('admin', '/admin/templates');
    const card = await screen.findByTestId('template-shipped');
    fireEvent.changeText(within(card).getByLabelText('Message'), 'Sent {amount} via {courier}');
    // The preview is checked before Save is pressed, so it must follow the text in the field, not
    // the stored template.
    expect(within(card).getByTestId('template-preview')).toHaveTextContent(
      'Preview: Sent $125.00 via PostNation Ground',
    );
    // A press toggles a chip, so one press each turns off channels that start switched on. A
    // template with no channel left must still be saved.
    for (const chip of ['Push', 'WhatsApp', 'Email']) fireEvent.press(within(card).getByText(chip));
    fireEvent.press(within(card).getByText('Save'));
    await expectSnack('Template saved');
    const templates = backendAs('admin', 'GET', '/admin/templates') as Record<string, unknown>[];
    expect(templates.find((template) => template.code === 'shipped')).toMatchObject({
      body: 'Sent {amount} via {courier}',
      push: false,
      whatsapp: false,
      email: false,
    });
  });
});

describe('help pages editor', () => {
  it('saves trimmed texts under the old title and the list shows them', async () => {
    await openStaff('admin', '/admin/pages');
    fireEvent.press(await screen.findByText('Prohibited items'));
    const dialog = await screen.findByTestId('form-dialog');
    // The dialog heading uses the title the page had when it was opened.
    expect(within(dialog).getByText('Edit Prohibited items')).toBeTruthy();
    fireEvent.changeText(within(dialog).getByLabelText('Title'), '  Banned items ');
    fireEvent.changeText(within(dialog).getByLabelText('Content'), '\n\nNo weapons.\n\n');
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    await expectSnack('Page saved');
    expect(await screen.findByText('Banned items')).toBeTruthy();
    const pages = backendAs('admin', 'GET', '/pages') as Record<string, unknown>[];
    // The page is found by its slug, which stays the same when the title changes. Outer spaces and
    // blank lines are gone from both texts.
    expect(pages.find((page) => page.slug === 'prohibited')).toMatchObject({
      title: 'Banned items',
      body: 'No weapons.',
    });
  });

  it('refuses an empty title in the dialog', async () => {
    await openStaff('admin', '/admin/pages');
    fireEvent.press(await screen.findByText('FAQ'));
    const dialog = await screen.findByTestId('form-dialog');
    // A single space counts as empty once trimmed, so the dialog reports the error itself and
    // stays open.
    fireEvent.changeText(within(dialog).getByLabelText('Title'), ' ');
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    expect(await within(dialog).findByText('Title is required')).toBeTruthy();
  });
});

describe('staff accounts', () => {
  it('lets an admin add a moderator, who can sign in at once', async () => {
    await openStaff('admin', '/admin/staff');
    expect(await screen.findByTestId('staff-moderator')).toBeTruthy();
    fireEvent.press(screen.getByText('Add staff'));
    const dialog = await screen.findByTestId('form-dialog');
    // The test never picks a role, so the one already shown in the dialog is the one the new
    // account gets.
    expect(within(dialog).getByText('Moderator')).toBeTruthy();
    fireEvent.changeText(within(dialog).getByLabelText('Full name'), 'Riley Stone');
    fireEvent.changeText(within(dialog).getByLabelText('Username'), 'riley');
    fireEvent.changeText(within(dialog).getByLabelText('Email'), 'riley@tradeloop.example');
    fireEvent.changeText(within(dialog).getByLabelText('Password (min 6)'), 'secret99');
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    await expectSnack('Staff account created');
    expect(await screen.findByTestId('staff-riley')).toBeTruthy();
    // Signing in with the typed name and password proves that the account works, not merely that
    // it is listed.
    const login = backendAs('admin', 'POST', '/auth/login', { username: 'riley', password: 'secret99' });
    expect(login).toHaveProperty('access_token');
  });

  it('refuses an e-mail that is taken in another case', async () => {
    await openStaff('admin', '/admin/staff');
    fireEvent.press(await screen.findByText('Add staff'));
    const dialog = await screen.findByTestId('form-dialog');
    fireEvent.changeText(within(dialog).getByLabelText('Full name'), 'Copy Cat');
    fireEvent.changeText(within(dialog).getByLabelText('Username'), 'copycat');
    // Differs from the admin's own address in letter case alone. The name and the username are
    // new, so the e-mail is what causes the refusal.
    fireEvent.changeText(within(dialog).getByLabelText('Email'), 'ADMIN@tradeloop.example');
    fireEvent.changeText(within(dialog).getByLabelText('Password (min 6)'), 'secret99');
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    await expectSnack('Username or email already registered');
  });

  it('shows a moderator with the staff section the lists without the add button', async () => {
    // The section opens the page and its lists to the moderator, but adding staff remains an admin
    // action.
    await openStaff('moderator', '/admin/staff', { prepare: grantStaffSection });
    expect(await screen.findByTestId('staff-admin')).toBeTruthy();
    expect(screen.queryByText('Add staff')).toBeNull();
  });
});

describe('permissions', () => {
  // Switching on appends the key at the end, switching on a key already there adds no duplicate,
  // and switching off keeps the order of the rest.
  it.each([
    [['a', 'b'], 'c', true, ['a', 'b', 'c']],
    [['a', 'b'], 'a', true, ['a', 'b']],
    [['a', 'b', 'c'], 'b', false, ['a', 'c']],
  ])('switching %j with %s %s gives %j', (current, key, on, next) => {
    expect(toggledSections(current, key, on)).toEqual(next);
  });

  it('labels every section in Indonesian too, and an unknown key as itself', () => {
    setCurrentLanguage('id');
    try {
      // A label that translates to itself has no Indonesian text. Comparing the list with an empty
      // array makes a failure name the labels concerned.
      const untranslated = Object.values(staffSectionLabels).filter((label) => translate(label) === label);
      expect(untranslated).toEqual([]);
      expect(staffSectionLabel('escrow')).toBe('Rekber dan pencairan');
      expect(staffSectionLabel('vault')).toBe('vault');
    } finally {
      // Restored even when a check fails, because the language would otherwise carry over to later
      // tests.
      setCurrentLanguage('en');
    }
  });

  it("switches a moderator's section off and on, which moves it to the end", async () => {
    await openStaff('admin', '/admin/permissions');
    expect(
      await screen.findByText('Switch a section on or off for moderators. Admins always have everything.'),
    ).toBeTruthy();
    // A function, so that each check finds the switch again and reads its current value instead of
    // an earlier render's.
    const disputes = () => screen.getByTestId('moderator-disputes');
    expect(disputes().props.value).toBe(true);
    fireEvent(disputes(), 'valueChange', false);
    // Waits for the first change to settle, since the next one has to build on the list without
    // disputes.
    await waitFor(() => expect(disputes().props.value).toBe(false));
    fireEvent(disputes(), 'valueChange', true);
    await waitFor(() => expect(disputes().props.value).toBe(true));
    const permissions = backendAs('admin', 'GET', '/admin/permissions') as { roles: { moderator: string[] } };
    // Off removes the key and on appends it, as in toggledSections, so it ends up last in the
    // stored list.
    expect(permissions.roles.moderator.at(-1)).toBe('disputes');
  });

  it('shows a moderator disabled switches and the admin-only note', async () => {
    await openStaff('moderator', '/admin/permissions', { prepare: grantStaffSection });
    expect(await screen.findByText('Only the admin can change permissions.')).toBeTruthy();
    // The moderator can still see which sections are on, but the switch takes no input.
    expect(screen.getByTestId('moderator-orders').props.disabled).toBe(true);
  });
});

describe('audit log', () => {
  const entry = (user: string, action: string, detail: string): AuditEntry => ({
    user,
    action,
    detail,
    at: '',
  });

  // The entry is lowercased but the filter is not: "morgan" matches Morgan Ellis, while "ORDER."
  // misses order.release. Callers must pass the filter in lower case. An empty filter keeps the
  // entry.
  it.each([
    ['', true],
    ['morgan', true],
    ['order.', true],
    ['lamp', true],
    ['system', false],
    ['ORDER.', false],
  ])('the filter %j keeps "Morgan Ellis order.release Lamp": %s', (filter, kept) => {
    expect(auditEntryMatches(entry('Morgan Ellis', 'order.release', 'Lamp'), filter)).toBe(kept);
  });

  it('narrows while typing, whatever the case, and shows the empty view when nothing matches', async () => {
    await openStaff('admin', '/admin/audit');
    expect(await screen.findByText('auth.login')).toBeTruthy();
    const field = screen.getByLabelText('Filter by person, action or detail');
    // The field accepts capitals although auditEntryMatches does not, so the screen has to
    // lowercase the text before filtering.
    fireEvent.changeText(field, 'MORGAN');
    expect(screen.getAllByText('auth.login').length).toBeGreaterThan(0);
    fireEvent.changeText(field, 'zzz nothing');
    expect(await screen.findByText('Nothing logged yet')).toBeTruthy();
  });
});
