/*
 * Drives the admin voucher endpoints through a BackendFixture that is rebuilt before each test, so
 * ids and seeded rows start the same every time. Requests go through fixture.call when they should
 * succeed and through refusal when the status and message matter; the tests then look at the
 * returned view, at fixture.store and at the last audit entry. Creating is strict about code and
 * value, while updating rewrites the record with few checks, and both sides are pinned here. Date
 * parsing is also tested directly, once in a child process running in another time zone.
 */
import { parseIsoDate } from '../vouchers-admin';
import { BackendFixture, lastAudit, refusal, type Json } from '../../testing/fixture';
import { runInZone } from '../../testing/other-zone';
import { people } from '../../testing/sign-in';

/**
 * The order counts: Object.keys is compared as an array, so moving a key in the view breaks the
 * listing test.
 */
const voucherKeys = [
  'id',
  'code',
  'kind',
  'value',
  'min_spend',
  'max_discount',
  'usage_limit',
  'used',
  'expires_on',
  'active',
];

let fixture: BackendFixture;
let admin: ReturnType<typeof people>['admin'];
beforeEach(() => {
  // The Indonesian store: the English one already holds SAVE10.
  fixture = new BackendFixture('id');
  // The admin has to come from the same fixture that receives the calls, which is why both are
  // renewed together.
  admin = people(fixture).admin;
});

const create = (body: unknown) => fixture.call('POST', '/admin/vouchers', { as: admin, body }) as Json;
const update = (id: unknown, body: unknown) =>
  fixture.call('PUT', `/admin/vouchers/${String(id)}`, { as: admin, body }) as Json;

describe('voucher administration', () => {
  it('lists every voucher oldest first', () => {
    const list = fixture.call('GET', '/admin/vouchers', { as: admin }) as Json[];
    expect(list.map((voucher) => voucher.code)).toEqual(['HEMAT10', 'ONGKIR15', 'BARU20', 'REKBER5']);
    expect(Object.keys(list[0])).toEqual(voucherKeys);
  });

  it('creates a voucher with the defaults, stored key by key', () => {
    const view = create({ code: 'save10', value: 10 });
    expect(view).toEqual({
      id: 5,
      code: 'SAVE10',
      kind: 'pct',
      value: 10,
      min_spend: 0,
      max_discount: 0,
      usage_limit: 100,
      used: 0,
      expires_on: null,
      active: true,
    });
    // Four vouchers are seeded, so the new one sits at index 4 with id 5. The stored record puts
    // "used" second, whereas the view has it after "usage_limit".
    const stored = fixture.store.vouchers[4];
    expect(Object.keys(stored)).toEqual([
      'id',
      'used',
      'code',
      'kind',
      'value',
      'min_spend',
      'max_discount',
      'usage_limit',
      'expires_on',
      'active',
    ]);
    expect(lastAudit(fixture)).toEqual(['voucher.create', 'SAVE10']);
    // Codes are upper-cased before the duplicate check, so "Save10" collides with the stored
    // "SAVE10".
    expect(
      refusal(fixture, 'POST', '/admin/vouchers', { as: admin, body: { code: 'Save10', value: 5 } }),
    ).toEqual([409, 'This code already exists']);
  });

  it('finds the English store already holding SAVE10', () => {
    const english = new BackendFixture('en');
    const englishAdmin = people(english).admin;
    expect(
      refusal(english, 'POST', '/admin/vouchers', { as: englishAdmin, body: { code: 'save10', value: 10 } }),
    ).toEqual([409, 'This code already exists']);
  });

  // The first code has four characters but only two once trimmed, which is too short. A numeric
  // text such as '10' is refused too, not converted.
  it.each([
    [{ code: ' ab ', value: 10 }],
    [{ code: 'abc', value: 0 }],
    [{ code: 'abc' }],
    [{ code: 'abc', value: -1 }],
    [{ code: 'abc', value: '10' }],
    [{ value: 10 }],
    [{ code: 'abc', value: 5, min_spend: 'lots' }],
  ])('refuses %j and stores nothing', (body) => {
    const before = fixture.store.vouchers.length;
    expect(refusal(fixture, 'POST', '/admin/vouchers', { as: admin, body })).toEqual([
      422,
      'Check the code and the value',
    ]);
    expect(fixture.store.vouchers).toHaveLength(before);
    // Id 5 follows the four seeded rows, which shows that a refused request uses up no id.
    expect(create({ code: 'NEXT', value: 1 }).id).toBe(5);
  });

  it('checks the trimmed code but stores it as sent, and the value before rounding', () => {
    expect(create({ code: ' abc ', value: 12.9 })).toMatchObject({ code: ' ABC ', value: 13 });
    // 0.3 passes the check for a value above zero and only then rounds to 0.
    expect(create({ code: 'tiny', value: 0.3 }).value).toBe(0);
    // Halves round away from zero: -2.5 becomes -3, where Math.round would give -2.
    expect(
      create({ code: 'half', value: 2.5, min_spend: 10.5, max_discount: -2.5, usage_limit: 7.5 }),
    ).toMatchObject({
      value: 3,
      min_spend: 11,
      max_discount: -3,
      usage_limit: 8,
    });
  });

  it.each([
    [{ kind: 'fix' }, 'fix'],
    [{ kind: 'FIX' }, 'pct'],
    [{ kind: 'other' }, 'pct'],
  ])('reads the kind of %j as %s', (fields, kind) => {
    expect(create({ code: 'kind', value: 5, ...fields }).kind).toBe(kind);
  });

  // Of these values only the boolean false switches a voucher off; the text 'false' and null leave
  // it active.
  it.each([
    [{ active: false }, false],
    [{ active: 'false' }, true],
    [{ active: null }, true],
  ])('reads %j as active %s', (fields, active) => {
    expect(create({ code: 'flag', value: 5, ...fields }).active).toBe(active);
  });

  // An offset is converted to UTC, so 09:30 at +07:00 is stored as 02:30. Text that is no date is
  // stored as null and does not fail the request.
  it.each([
    ['2025-03-01T09:30:00Z', '2025-03-01T09:30:00.000'],
    ['2025-03-01T09:30:00+07:00', '2025-03-01T02:30:00.000'],
    ['2025-03-01 09:30:00.250', '2025-03-01T09:30:00.250'],
    ['2025-03-01', '2025-03-01T00:00:00.000'],
    ['20250301T0930', '2025-03-01T09:30:00.000'],
    ['next week', null],
    ['', null],
  ])('stores the expiry %j as %j (local time is UTC here)', (expires, iso) => {
    expect(create({ code: 'date', value: 5, expires_on: expires }).expires_on).toBe(iso);
  });

  it('reads a date without zone as local time of the device', () => {
    const script = `
      const { parseIsoDate } = require('./src/backend/services/vouchers-admin.ts');
      console.log(parseIsoDate('2025-03-01').toISOString());
    `;
    // Midnight on 1 March in Jakarta, seven hours ahead of UTC, is 17:00 UTC on 28 February.
    const child = runInZone('Asia/Jakarta', script);
    expect(child.stderr).toBe('');
    expect(child.stdout.trim()).toBe('2025-02-28T17:00:00.000Z');
    expect(parseIsoDate('2025-03-01Z')).toBeNull();
  });

  it('rewrites every field on update and keeps the used count', () => {
    const voucher = fixture.store.vouchers[0];
    // Fields left out fall back to their defaults instead of keeping their old values, so value
    // drops to 0; the code and the used count survive.
    const view = update(voucher.id, { active: false });
    expect(view).toEqual({
      id: voucher.id,
      code: 'HEMAT10',
      kind: 'pct',
      value: 0,
      min_spend: 0,
      max_discount: 0,
      usage_limit: 100,
      used: 118,
      expires_on: null,
      active: false,
    });
    expect(lastAudit(fixture)).toEqual(['voucher.update', 'HEMAT10']);
  });

  it('lets an update take any code, even another voucher’s, without checks', () => {
    expect(update(1, { code: 'ongkir15', kind: 'fix', value: 0 })).toMatchObject({
      code: 'ONGKIR15',
      kind: 'fix',
    });
    expect(update(2, { code: 'x' }).code).toBe('X');
  });

  it.each([
    ['99', {}, 404, 'Voucher not found'],
    ['abc', {}, 404, 'Voucher not found'],
    ['1', { value: 'ten' }, 422, 'Check the code and the value'],
  ])('refuses the update of %s with %j', (id, body, status, message) => {
    // Comparing the whole serialised list catches a partial write to any voucher, not just to the
    // one addressed.
    const before = JSON.stringify(fixture.store.vouchers);
    expect(refusal(fixture, 'PUT', `/admin/vouchers/${id}`, { as: admin, body })).toEqual([status, message]);
    expect(JSON.stringify(fixture.store.vouchers)).toBe(before);
  });
});
