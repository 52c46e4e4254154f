import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { contentRepository, reportsRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';

import { feeFieldText, feeFieldValue, feeRulesBody, feeRulesReadable } from '../FeesRulesScreen';
import { csvRowCount } from '../ReportsScreen';
import { backendAs, expectSnack, openStaff } from './openStaff';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.setTimeout(30_000);

describe('fee rule fields', () => {
  it.each([
    ['pct', '2,5', 2.5],
    ['pct', '1.5', 1.5],
    ['pct', '', 0],
    ['pct', 'five', 0],
    ['count', '48', 48],
    ['count', '48.5', 0],
    ['count', '', 0],
  ] as const)('saves the %s text %j as %d', (kind, text, value) => {
    expect(feeFieldValue(text, kind)).toBe(value);
  });

  it.each([
    ['en', 50, '0.50', 50],
    ['id', 2500, '2500', 2500],
  ])('in %s a money value of %i is shown as %s and saved back as %i', (language, value, text, saved) => {
    setCurrentLanguage(language);
    expect(feeFieldText(value, 'money')).toBe(text);
    expect(feeFieldValue(text, 'money')).toBe(saved);
  });

  it('shows whole numbers without decimals and a missing value as 0', () => {
    expect(feeFieldText(5, 'pct')).toBe('5');
    expect(feeFieldText(1.5, 'pct')).toBe('1.5');
    expect(feeFieldText('7', 'count')).toBe('0');
  });

  it.each([
    ['comm_pct', '-1,5', true],
    ['comm_pct', '', true],
    ['comm_pct', 'abc', false],
    ['ship_sla_h', '-3', true],
    ['ship_sla_h', '48.5', false],
    ['fraud_threshold', '99999999999999999', false],
    ['wd_min', '25.00', true],
    ['wd_min', '-25.00', false],
    ['wd_min', '99999999999999999', false],
  ])('takes %s typed as %j: %s', (key, text, readable) => {
    setCurrentLanguage('en');
    expect(feeRulesReadable({ [key]: text })).toBe(readable);
  });

  it('puts the switch first and every field after it', () => {
    const body = feeRulesBody({ comm_pct: '5' }, false);
    expect(Object.keys(body)[0]).toBe('auto_approve');
    expect(Object.keys(body)).toHaveLength(17);
    expect(body).toMatchObject({ auto_approve: false, comm_pct: 5, fraud_threshold: 0 });
  });
});

describe('fees and rules screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fills the form from the settings and saves the converted values', async () => {
    await openStaff('admin', '/admin/fees');
    const commission = await screen.findByLabelText('Minimum commission');
    expect(commission.props.value).toBe('0.50');
    expect(screen.getByLabelText('Buyer protection fee').props.value).toBe('1.5');
    expect(screen.getByTestId('auto-approve-switch').props.value).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Buyer protection fee'), '2,5');
    fireEvent.changeText(screen.getByLabelText('Seller must ship within (hours)'), '36');
    fireEvent.changeText(screen.getByLabelText('Minimum withdrawal'), '25.00');
    fireEvent(screen.getByTestId('auto-approve-switch'), 'valueChange', false);
    fireEvent.press(screen.getByText('Save rules'));
    await expectSnack('Rules saved. New orders use them from now on.');
    expect(backendAs('admin', 'GET', '/admin/settings')).toMatchObject({
      prot_pct: 2.5,
      ship_sla_h: 36,
      wd_min: 2500,
      comm_min: 50,
      auto_approve: false,
    });
    // What was typed stays after the reload.
    expect(screen.getByLabelText('Buyer protection fee').props.value).toBe('2,5');
  });

  it.each([
    ['Seller commission', 'abc', 'Enter the number in digits'],
    ['Seller must ship within (hours)', '48.5', 'Enter a whole number'],
    ['Minimum withdrawal', '99999999999999999', 'This number is too large'],
  ])('refuses %s typed as %j under the field and saves nothing', async (label, text, refusal) => {
    const save = jest.spyOn(contentRepository, 'saveFeeRules');
    await openStaff('admin', '/admin/fees');
    const before = backendAs('admin', 'GET', '/admin/settings');
    fireEvent.changeText(await screen.findByLabelText(label), text);
    expect(screen.getByText(refusal)).toBeTruthy();
    fireEvent.press(screen.getByText('Save rules'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(save).not.toHaveBeenCalled();
    expect(backendAs('admin', 'GET', '/admin/settings')).toEqual(before);
  });

  it("shows the section guard's refusal to a moderator without the settings section", async () => {
    await openStaff('moderator', '/admin/fees');
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});

describe('reports screen', () => {
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['id,total\r\n1,5\r\n2,6\r\n', 2],
    ['id,total\n1,5\n2,6', 2],
    ['id,total\r\n', 0],
  ])('counts the rows of %j as %i', (text, rows) => expect(csvRowCount(text)).toBe(rows));

  it('shows the reports and copies the orders CSV with its row count', async () => {
    await openStaff('admin', '/admin/reports');
    expect(await screen.findByText("Carter's Gadget Corner")).toBeTruthy();
    expect(screen.getByText('Home & living (1)')).toBeTruthy();
    expect(screen.getByText('1 disputes')).toBeTruthy();
    expect(screen.getAllByText('no disputes').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('Export CSV'));
    const csv = String(backendAs('admin', 'GET', '/admin/reports/orders.csv'));
    await expectSnack(`Orders CSV copied (${csvRowCount(csv)} rows)`);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(csv);
  });

  it('copies nothing when the export fails', async () => {
    jest.spyOn(reportsRepository, 'fetchOrdersCsv').mockRejectedValueOnce(new Error('Export failed'));
    await openStaff('admin', '/admin/reports');
    fireEvent.press(await screen.findByText('Export CSV'));
    await expectSnack('Export failed');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('shows the error of a report whose reload fails, in place of its old figures', async () => {
    const { reportsRepository } = jest.requireActual<typeof import('@/core/repositories/instances')>(
      '@/core/repositories/instances',
    );
    await openStaff('admin', '/admin/reports');
    expect(await screen.findByText("Carter's Gadget Corner")).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    jest.spyOn(reportsRepository, 'fetchCategoryStats').mockRejectedValueOnce(new Error('Stats are down'));
    await act(() => void bumpRefreshTick());
    expect(await screen.findByText('Stats are down')).toBeTruthy();
    expect(screen.queryByText('Home & living (1)')).toBeNull();
    expect(screen.getAllByTestId('error-view')).toHaveLength(1);
    expect(screen.getByText("Carter's Gadget Corner")).toBeTruthy();
  });

  it('shows "No sales yet" and no sellers for a store without paid orders', async () => {
    const { reportsRepository } = jest.requireActual<typeof import('@/core/repositories/instances')>(
      '@/core/repositories/instances',
    );
    jest.spyOn(reportsRepository, 'fetchCategoryStats').mockResolvedValueOnce([]);
    jest.spyOn(reportsRepository, 'fetchTopSellers').mockResolvedValueOnce([]);
    await openStaff('admin', '/admin/reports');
    expect(await screen.findByText('No sales yet')).toBeTruthy();
    expect(screen.getByText('Top sellers')).toBeTruthy();
    expect(screen.queryByText("Carter's Gadget Corner")).toBeNull();
  });
});
