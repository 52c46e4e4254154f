/*
 * Checks the base layer of the demo backend: the layout and reset of a store, id counters, the
 * demo clock, rounding, and the small readers and writers that the request handlers build on. Most
 * tests call the functions directly on a bare DemoStore. The request readers are instead reached
 * through a probe route, so they see parameters as the router delivers them. Key order is compared
 * in several places because toEqual alone would not notice a change in it.
 */
import { roundHalfAway } from '../numbers';
import type { OrderRecord, UserRecord, VoucherRecord } from '../record-kinds';
import { Guard, type DemoRequest } from '../router';
import { DemoStore, initStore, isoTime, nextId, nowDemo, staffSections } from '../store';
import {
  addLedgerEntry,
  audit,
  bodyMap,
  escrowHeldTotal,
  fieldDate,
  fieldDouble,
  fieldInt,
  fieldMapList,
  fieldText,
  findUser,
  notify,
  pathId,
  queryInt,
  queryText,
  voucherByCode,
} from '../store-helpers';
import { BackendFixture } from '../../testing/fixture';

describe('initStore', () => {
  it('lays out every field in order, with Maps where keys are ids or names', () => {
    // The order of the fields is part of the expectation, so a new field needs its place in this
    // list.
    const store = new DemoStore('en');
    expect(Object.keys(store)).toEqual([
      'language',
      'settings',
      'clockOffsetHours',
      'users',
      'addresses',
      'categories',
      'listings',
      'favorites',
      'follows',
      'savedSearches',
      'offers',
      'chatThreads',
      'orders',
      'ledger',
      'disputes',
      'reviews',
      'boosts',
      'withdrawals',
      'userReports',
      'fraudFlags',
      'vouchers',
      'tickets',
      'notifications',
      'auditLog',
      'templates',
      'pages',
      'sellerProfiles',
      'moderatorSections',
      'businessProfile',
      'idCounters',
      'indexes',
      'tokenMarks',
    ]);
    expect(store.sellerProfiles).toBeInstanceOf(Map);
    expect(store.idCounters).toBeInstanceOf(Map);
    expect([store.language, store.settings.wd_min, store.businessProfile]).toEqual(['en', 2000, {}]);
  });

  // A section pushed to one store must not appear in the next, which it would if stores shared the
  // default array. Moderators start with nine sections, while the full staff list has thirteen.
  it('gives each store its own copy of the moderator sections', () => {
    const first = new DemoStore();
    first.moderatorSections.push('escrow');
    expect(new DemoStore().moderatorSections).toEqual([
      'dashboard',
      'orders',
      'disputes',
      'listings',
      'fraud',
      'members',
      'reviews',
      'support',
      'reports',
    ]);
    expect(staffSections).toHaveLength(13);
  });

  // A reset replaces counters and settings together: the next user id is 1 again, the commission
  // is back at 5 and the withdrawal minimum is the English one.
  it('resets a used store', () => {
    const store = new DemoStore('id');
    nextId(store, 'user');
    store.settings.comm_pct = 9;
    initStore(store, 'en');
    expect([nextId(store, 'user'), store.settings.comm_pct, store.settings.wd_min]).toEqual([1, 5, 2000]);
  });
});

describe('ids and time', () => {
  it('counts each kind from 1, separately per kind and per store', () => {
    const a = new DemoStore();
    const b = new DemoStore();
    expect([nextId(a, 'order'), nextId(a, 'order'), nextId(a, 'user'), nextId(b, 'order')]).toEqual([
      1, 2, 1, 1,
    ]);
  });

  // Seeded accounts draw from the same counter, so an added one gets the next free id. The 0
  // covers a store without users, where the maximum would otherwise be minus infinity.
  it('continues after the seeded records when an account is added', () => {
    const fixture = new BackendFixture();
    const highest = Math.max(0, ...fixture.store.users.map((user) => user.id));
    expect(fixture.addUser('buyer').id).toBe(highest + 1);
  });

  it('runs the demo clock ahead of the real one by the advanced hours', () => {
    // Months count from 0 in Date.UTC, so 2 is March. Fifty hours after 1 March 09:30 is two days
    // and two hours later, 3 March 11:30.
    jest.useFakeTimers({ now: Date.UTC(2025, 2, 1, 9, 30) });
    try {
      const store = new DemoStore();
      store.clockOffsetHours = 50;
      expect(isoTime(nowDemo(store))).toBe('2025-03-03T11:30:00.000');
    } finally {
      jest.useRealTimers();
    }
  });

  // The text has three digits of milliseconds and no zone mark, and null passes through as null.
  it.each([
    [new Date(Date.UTC(2025, 2, 1, 9, 30)), '2025-03-01T09:30:00.000'],
    [new Date(Date.UTC(2025, 11, 31, 23, 59, 59, 7)), '2025-12-31T23:59:59.007'],
    // A time given in another zone is written in UTC, whatever zone the process runs in.
    [new Date('2025-03-01T07:15:00.250+07:00'), '2025-03-01T00:15:00.250'],
    [new Date('2024-06-30T20:00:00-05:00'), '2024-07-01T01:00:00.000'],
    [null, null],
  ])('isoTime(%p) is %p', (time, text) => {
    expect(isoTime(time)).toBe(text);
  });

  // The same Date object is passed twice with a different time inside, so a text remembered per
  // object must not be returned for the new time.
  it('writes a date again after it was changed in place', () => {
    const time = new Date(Date.UTC(2025, 2, 1, 9, 30));
    expect(isoTime(time)).toBe('2025-03-01T09:30:00.000');
    time.setUTCHours(10);
    expect(isoTime(time)).toBe('2025-03-01T10:30:00.000');
  });
});

// Halves go away from zero, on both sides of it. A rate of 4.6% on 750 is exactly 34.5 and must
// give 35 even if the floating-point result falls just short. That allowance must not disturb
// large values: 12,345,678,901.4 still goes down.
describe('roundHalfAway', () => {
  it.each([
    [2.9, 3],
    [2.5, 3],
    [-2.5, -3],
    [2.2, 2],
    [-0.4, 0],
    [74.985, 75],
    [1942.5, 1943],
    [-1942.5, -1943],
    [1348.5 / 50, 27],
    // True halves that a decimal rate leaves just under .5
    [(750 * 4.6) / 100, 35],
    [(375 * 9.2) / 100, 35],
    [-(1375 * 2.8) / 100, -39],
    [12_345_678_901.4, 12_345_678_901],
    // Whole numbers come back as they are, -0 as 0
    [42, 42],
    [-7, -7],
    [-0, 0],
    [999_999_999_999_999, 999_999_999_999_999],
  ])('%p gives %p', (value, expected) => {
    // Object.is tells -0 from 0, so -0.4 has to give a plain 0.
    expect(Object.is(roundHalfAway(value), expected)).toBe(true);
  });
});

describe('field readers', () => {
  // One key for each kind of value a reader may meet, including a number kept as text and a date
  // kept as text.
  const record = {
    text: 'x',
    five: '5',
    num: 7.8,
    half: 7.5,
    negHalf: -7.5,
    flag: true,
    none: null,
    when: new Date(Date.UTC(2025, 0, 2)),
    whenText: '2025-01-02T00:00:00.000',
    list: [{ a: 1 }],
  };

  // Text is made from any simple value without rounding, dates take the isoTime form, and null and
  // a missing key both give the empty text.
  it.each([
    ['text', 'x'],
    ['num', '7.8'],
    ['flag', 'true'],
    ['none', ''],
    ['missing', ''],
    ['when', '2025-01-02T00:00:00.000'],
  ])('fieldText of %s is %p', (key, expected) => {
    expect(fieldText(record, key)).toBe(expected);
  });

  // Only real numbers count: the text '5' and the flag true both read as 0. The integer reader
  // rounds halves away from zero, so -7.5 gives -8, while the double reader keeps the fraction.
  it.each([
    ['num', 8, 7.8],
    ['half', 8, 7.5],
    ['negHalf', -8, -7.5],
    ['five', 0, 0],
    ['flag', 0, 0],
    ['missing', 0, 0],
  ])('fieldInt and fieldDouble of %s are %p and %p', (key, int, double) => {
    expect([fieldInt(record, key), fieldDouble(record, key)]).toEqual([int, double]);
  });

  it('reads only real dates, never ISO texts', () => {
    expect(fieldDate(record, 'when')).toBe(record.when);
    expect(fieldDate(record, 'whenText')).toBeNull();
    expect(fieldDate(record, 'missing')).toBeNull();
  });

  // Identity matters here: a caller that changes the returned list changes the record. The empty
  // list stands in for a value that is not a list and for a null record.
  it('hands out the stored list itself, or an empty one', () => {
    expect(fieldMapList(record, 'list')).toBe(record.list);
    expect(fieldMapList(record, 'text')).toEqual([]);
    expect(fieldMapList(null, 'list')).toEqual([]);
  });

  // Every plain object inherits constructor and toString, so a simple property read would find a
  // function where the record has no such field.
  it('never reads inherited keys', () => {
    expect([fieldText({}, 'constructor'), fieldText({}, 'toString')]).toEqual(['', '']);
  });
});

describe('request readers, through handleRequest', () => {
  // Registers a route that returns what each reader made of the request. It has no guard, so the
  // calls need no account.
  const setUp = () => {
    const fixture = new BackendFixture();
    fixture.addProbe(
      'POST',
      '/probe/{id}',
      (request: DemoRequest) => ({
        id: pathId(request),
        limit: queryInt(request, 'limit'),
        q: queryText(request, 'q', 'fallback'),
        body: bodyMap(request),
      }),
      { guard: Guard.none },
    );
    return fixture;
  };

  // The whole segment has to be a signed integer. Trailing letters, fractions, exponents, hex and
  // numbers too large to hold exactly give -1 instead of a partly read id.
  it.each([
    ['42', 42],
    ['+5', 5],
    ['-3', -3],
    ['12abc', -1],
    ['abc', -1],
    ['1.5', -1],
    ['1e3', -1],
    ['0x10', -1],
    ['99999999999999999999', -1],
  ])('pathId of %p is %p', (segment, id) => {
    expect(setUp().call('POST', `/probe/${segment}`)).toMatchObject({ id });
  });

  // Unlike pathId, an unreadable or absent number gives null here, so a handler can tell it from a
  // real value. Even a leading space counts as unreadable.
  it.each([
    [{ limit: '20' }, 20],
    [{ limit: '' }, null],
    [{ limit: ' 7' }, null],
    [{ limit: '7px' }, null],
    [{}, null],
  ])('queryInt of %p is %p', (query, limit) => {
    expect(setUp().call('POST', '/probe/1', { query })).toMatchObject({ limit });
  });

  it('gives the empty text for a parameter sent empty, the default only when it is absent', () => {
    expect(setUp().call('POST', '/probe/1', { query: { q: '' } })).toMatchObject({ q: '' });
    expect(setUp().call('POST', '/probe/1')).toMatchObject({ q: 'fallback' });
  });

  // The extra brackets in the first row keep the array together as one body; without them it.each
  // would pass its two numbers as separate arguments.
  it.each([[[1, 2]], ['text'], [null], [42]])('bodyMap of %p is an empty map', (body) => {
    expect(setUp().call('POST', '/probe/1', { body })).toMatchObject({ body: {} });
  });
});

describe('logs and lookups', () => {
  // Builds only the fields the lookups and logs read; the cast covers the rest of the record.
  const user = (fields: Partial<UserRecord>) =>
    ({ id: 1, username: 'rina', full_name: '', ...fields }) as UserRecord;

  // An empty full name counts as missing, so the second entry falls back to the user name. A null
  // user stands for an action without an actor.
  it('names the actor by full name, else user name, else "system"', () => {
    const store = new DemoStore();
    audit(store, user({ full_name: 'Rina Wijaya' }), 'a.one', 'x');
    audit(store, user({}), 'a.two', 'y');
    audit(store, null, 'a.three', 'z');
    expect(store.auditLog.map((entry) => entry.user_name)).toEqual(['Rina Wijaya', 'rina', 'system']);
    expect(Object.keys(store.auditLog[0])).toEqual(['id', 'user_name', 'action', 'detail', 'at']);
    expect(store.auditLog.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  // A notice has either a user id and an empty role, or a null id and the role it is broadcast to.
  // It starts unread, and without options its link is empty.
  it('writes notifications to a person or a role broadcast', () => {
    const store = new DemoStore();
    notify(store, 7, 'Order paid', 'Order #1 · paid', { link: 'order:1' });
    notify(store, null, 'New member', 'rina joined', { role: 'admin' });
    expect(store.notifications.map((n) => [n.user_id, n.role, n.link, n.read])).toEqual([
      [7, '', 'order:1', false],
      [null, 'admin', '', false],
    ]);
    expect(Object.keys(store.notifications[0])).toEqual([
      'id',
      'user_id',
      'role',
      'title',
      'body',
      'link',
      'read',
      'created_at',
    ]);
  });

  // The time comes from the caller and not from the clock, which lets entries be dated in the
  // past. Amounts keep their sign, and a missing order is stored as null.
  it('books ledger entries at the time given, with or without an order', () => {
    const store = new DemoStore();
    const at = new Date(Date.UTC(2024, 0, 1));
    addLedgerEntry(store, 'hold', { id: 9 } as OrderRecord, 3, 1500, at);
    addLedgerEntry(store, 'boost', null, 3, -99, at, 'top');
    expect(store.ledger).toEqual([
      { id: 1, kind: 'hold', order_id: 9, user_id: 3, amount: 1500, note: '', at },
      { id: 2, kind: 'boost', order_id: null, user_id: 3, amount: -99, note: 'top', at },
    ]);
    expect(Object.keys(store.ledger[0])).toEqual([
      'id',
      'kind',
      'order_id',
      'user_id',
      'amount',
      'note',
      'at',
    ]);
  });

  // A null id is accepted and finds nobody. Voucher codes are case-sensitive, so save10 does not
  // match SAVE10.
  it('finds users by id and vouchers by exact code', () => {
    const store = new DemoStore();
    store.users.push(user({ id: 4 }));
    store.vouchers.push({ id: 1, code: 'SAVE10' } as VoucherRecord);
    expect([findUser(store, 4)?.id, findUser(store, 5), findUser(store, null)]).toEqual([4, null, null]);
    expect([voucherByCode(store, 'SAVE10')?.id, voucherByCode(store, 'save10')]).toEqual([1, null]);
  });

  it('sums the escrow still held', () => {
    const store = new DemoStore();
    const order = (escrow_state: string, escrow_amount: number) =>
      ({ escrow_state, escrow_amount }) as OrderRecord;
    store.orders.push(
      order('held', 1000),
      order('released', 500),
      order('held', 250.5),
      order('refunded', 9),
    );
    // Only orders in the held state count: 1000 + 250.5 = 1250.5, and the sum is rounded to 1251.
    // The released 500 and the refunded 9 are left out.
    expect(escrowHeldTotal(store)).toBe(1251);
  });
});
