/*
 * Checks the figures on the staff dashboard: first the daily series behind its charts, then the
 * rendered overview. The series cases pass orders and a fixed now to dailySeries, with a value
 * function that picks what to add up. The overview cases sign in as admin, let the counting
 * animation finish and read the tiles by label, either from the seeded store or from spies on
 * reportsRepository. Spies must be in place before the app starts, because the dashboard fetches
 * on opening.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { Order } from '@/core/records/orders';
import { DashboardOverview } from '@/core/records/seller';
import { reportsRepository } from '@/core/repositories/instances';
import { setDashboardPeriod } from '@/core/providers/staffOverview';
import { paths } from '@/core/routes/paths';
import { renderScreen } from '@/core/testing/renderScreen';

import { countValue, dailySeries, revenueValue, salesValue } from '../StaffDashboardTab';

jest.setTimeout(60_000);

// The chosen period is kept outside the rendered app, so the 7 or 90 days picked in one case would
// carry over into the next.
beforeEach(() => setDashboardPeriod(30));
afterEach(() => jest.restoreAllMocks());

const english = { settings_language: 'en', settings_tour_done: 'true' };

// Noon UTC, the tests run with TZ=UTC.
const now = new Date('2026-12-21T12:00:00Z');

/**
 * The order counts as paid at the moment it was created unless a case overrides paid_at; fields
 * are spread last so that they win.
 */
function order(created: string, fields: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 1,
    status: 'in_escrow',
    created_at: created,
    paid_at: created,
    price: 1000,
    protection_fee: 70,
    ...fields,
  });
}

describe('daily series', () => {
  // Index 13 is today and index 0 is 13 days back, by calendar day and not by 24-hour spans: 23:59
  // yesterday is only 12 hours and a minute before now, yet it lands on 12.
  it.each([
    ['created today', order('2026-12-21T00:05:00'), 13],
    ['created late yesterday', order('2026-12-20T23:59:00'), 12],
    ['created 13 days ago', order('2026-12-08T01:00:00'), 0],
    ['disputed but paid', order('2026-12-19T08:00:00', { status: 'disputed' }), 11],
  ])('counts an order %s', (_case, counted, index) => {
    const series = dailySeries([counted], salesValue, now);
    expect(series).toHaveLength(14);
    expect(series[index]).toBe(1000);
    expect(series.reduce((a, b) => a + b, 0)).toBe(1000);
  });

  // 7 December 23:00 is less than 14 times 24 hours before now but 14 calendar days back, so it
  // falls just outside. An unreadable date is skipped without throwing.
  it.each([
    ['created 14 days ago', order('2026-12-07T23:00:00')],
    ['created tomorrow', order('2026-12-22T01:00:00')],
    ['cancelled after payment', order('2026-12-20T10:00:00', { status: 'cancelled' })],
    ['refunded', order('2026-12-20T10:00:00', { status: 'refunded' })],
    ['never paid', order('2026-12-20T10:00:00', { paid_at: null })],
    ['with an unreadable creation time', order('yesterday')],
  ])('leaves out an order %s', (_case, left) => {
    expect(dailySeries([left], countValue, now)).toEqual(new Array(14).fill(0));
  });

  it('adds the platform fee, or the protection fee while there is none', () => {
    const released = order('2026-12-21T09:00:00', { escrow: { platform_fee: 95 } });
    // A platform fee of 0 counts as none, so this order adds its protection fee of 70 to the 95 of
    // the released one, which makes 165.
    const held = order('2026-12-21T10:00:00', { escrow: { platform_fee: 0 } });
    expect(dailySeries([released, held], revenueValue, now)[13]).toBe(165);
    expect(dailySeries([released, held], countValue, now)[13]).toBe(2);
  });
});

async function openOverview(prepare?: () => void) {
  const app = await renderScreen({ signedInAs: 'admin', preferences: english, prepare });
  await waitFor(() => expect(app.getPathname()).toBe(paths.admin), { timeout: 5000 });
  const body = within(await screen.findByTestId('staff-dashboard'));
  await body.findAllByTestId('kpi-tile');
  // The figures count up when first shown.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return body;
}

function kpi(body: ReturnType<typeof within>, label: string) {
  const tile = body
    .getAllByTestId('kpi-tile')
    .find((candidate) => within(candidate).queryByText(label) !== null);
  // Throws with the label, so a missing tile is reported by name instead of as a failure on
  // undefined.
  if (tile === undefined) throw new Error(`No tile ${label}`);
  return within(tile);
}

const kpiValue = (body: ReturnType<typeof within>, label: string) =>
  String(kpi(body, label).getByTestId('kpi-value').props.children);

/** An overview whose figures grow with the period, to tell the periods apart. */
function overviewOf(days: number): DashboardOverview {
  // Amounts are in cents: 7 days give 70,000, shown as $700.00, and the default 30 days give
  // $3,000.00. The change object covers just three figures, so the other tiles have no comparison.
  return DashboardOverview.fromJson({
    period_days: days,
    gmv: days * 10_000,
    orders: days,
    avg_order: 10_000,
    revenue: days * 500,
    take_rate: 5,
    change: { gmv: 12.5, orders: -3, revenue: 0 },
    escrow_held: 4_200,
    open_disputes: 2,
    new_listings: days * 100,
  });
}

describe('staff overview', () => {
  it("shows the seeded store's figures for the last 30 days", async () => {
    const body = await openOverview();
    expect(kpiValue(body, 'Sales (GMV)')).toBe('$1,598.00');
    expect(kpiValue(body, 'Orders')).toBe('12');
    expect(kpiValue(body, 'Platform revenue')).toBe('$91.89');
    expect(kpiValue(body, 'Held in escrow')).toBe('$346.77');
    expect(kpiValue(body, 'Open disputes')).toBe('1');
    // Follows from the two amounts above: 91.89 of 1,598.00 is 5.75 percent.
    expect(kpiValue(body, 'Take rate')).toBe('5.75%');
    expect(body.getByText('Compared with the previous 30 days')).toBeTruthy();
    expect(body.getAllByTestId('bar-chart')).toHaveLength(2);
  });

  it.each([
    ['7d', 7, '$700.00', '7', '700'],
    ['90d', 90, '$9,000.00', '90', '9,000'],
  ])('asks for the figures of %s and shows them', async (segment, days, gmv, orders, listings) => {
    const fetchOverview = jest
      .spyOn(reportsRepository, 'fetchOverview')
      .mockImplementation(async (d) => overviewOf(d));
    const body = await openOverview();
    expect(kpiValue(body, 'Sales (GMV)')).toBe('$3,000.00');
    fireEvent.press(body.getByText(segment));
    expect(await body.findByText(`Compared with the previous ${days} days`)).toBeTruthy();
    // The figures count up again after the period changes, so they are read once that time has
    // passed.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(fetchOverview).toHaveBeenLastCalledWith(days);
    expect(kpiValue(body, 'Sales (GMV)')).toBe(gmv);
    expect(kpiValue(body, 'Orders')).toBe(orders);
    expect(kpiValue(body, 'New listings')).toBe(listings);
    // The changes of the period; the tiles without one say so.
    expect(kpi(body, 'Sales (GMV)').getByText('12.5%')).toBeTruthy();
    // The change was -3, but the text carries no minus sign.
    expect(kpi(body, 'Orders').getByText('3.0%')).toBeTruthy();
    expect(kpi(body, 'Average order').getByText('no earlier data')).toBeTruthy();
    expect(kpi(body, 'Take rate').getByText('no earlier data')).toBeTruthy();
  });

  it('shows a blank funnel and no sales without report rows', async () => {
    jest.spyOn(reportsRepository, 'fetchFunnel').mockResolvedValue([]);
    jest.spyOn(reportsRepository, 'fetchCategoryStats').mockResolvedValue([]);
    const body = await openOverview();
    expect(body.getByTestId('funnel-blank')).toBeTruthy();
    expect(body.getByText('No sales in this period')).toBeTruthy();
    expect(body.queryByTestId('bar-chart')).toBeNull();
  });

  it('shows the six best-selling categories only', async () => {
    // Sales fall from 800 to 100 in steps of 100, already in order, so the case tests the cut
    // after the sixth and not the sorting.
    const stats = Array.from({ length: 8 }, (_, i) => ({
      category: `Shelf ${i + 1}`,
      orders: 1,
      gmv: 800 - i * 100,
      disputes: 0,
    }));
    jest.spyOn(reportsRepository, 'fetchCategoryStats').mockResolvedValue(stats);
    const body = await openOverview();
    expect(body.getByText('Shelf 6')).toBeTruthy();
    expect(body.queryByText('Shelf 7')).toBeNull();
  });

  it('retries a failed overview', async () => {
    // Fails the first call only; after that the spy passes calls on to the real method, which lets
    // the retry succeed.
    const fetchOverview = jest
      .spyOn(reportsRepository, 'fetchOverview')
      .mockRejectedValueOnce(new Error('Overview offline'));
    // openOverview is not used here, because it waits for tiles while this case expects the error
    // first.
    const app = await renderScreen({ signedInAs: 'admin', preferences: english });
    await waitFor(() => expect(app.getPathname()).toBe(paths.admin), { timeout: 5000 });
    expect(await screen.findByText('Overview offline')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Compared with the previous 30 days')).toBeTruthy();
    expect(fetchOverview).toHaveBeenCalledTimes(2);
  });
});
