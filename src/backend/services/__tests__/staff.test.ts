/*
 * Drives the staff, permission and audit endpoints of the admin console through the fixture's
 * request calls. Each test starts from a new fixture with its four seeded users, sends requests as
 * one of them, then checks the answer and, where the call writes, usually the store or audit log
 * behind it. The permission tests change the moderator's section list in that store, and later
 * requests in the same test are judged by it.
 */
import { passwordMatches } from '../../core/passwords';
import { staffSections } from '../../core/store';
import { audit } from '../../core/store-helpers';
import { BackendFixture, grantModerator, lastAudit, refusal, type Json } from '../../testing/fixture';
import { people } from '../../testing/sign-in';

let fixture: BackendFixture;
let staff: ReturnType<typeof people>;
// The order matters: people() takes its user records from the fixture it is given, so the fixture
// has to be replaced first. Records from an earlier one would belong to a different store.
beforeEach(() => {
  fixture = new BackendFixture('id');
  staff = people(fixture);
});

const create = (body: Json) => fixture.call('POST', '/admin/staff', { as: staff.admin, body }) as Json;
/**
 * A body that passes every check. The refusal tables spread it and change one field, so the
 * expected error can only come from that field.
 */
const valid = {
  username: 'helper',
  password: 'secret',
  email: 'helper@lapakora.example',
  full_name: 'Helper',
};

describe('staff accounts', () => {
  // The seeded seller and buyer are left out. toEqual on the whole array also pins its length, so
  // a member slipping in would fail here.
  it('lists admins and moderators only, in store order', () => {
    const list = fixture.call('GET', '/admin/staff', { as: staff.admin }) as Json[];
    expect(list).toEqual([
      {
        id: staff.admin.id,
        username: 'admin',
        full_name: staff.admin.full_name,
        email: staff.admin.email,
        role: 'admin',
        is_active: true,
        twofa: staff.admin.twofa_enabled,
      },
      expect.objectContaining({ id: staff.moderator.id, username: 'moderator', role: 'moderator' }),
    ]);
  });

  it('creates a moderator by default, trimmed and lower-cased, with a hashed password that signs in', () => {
    const answer = create({ ...valid, username: '  Helper ', email: 'Helper@Lapakora.Example' });
    // New users are appended, so the last record is the one just created.
    const user = fixture.store.users[fixture.store.users.length - 1];
    expect(answer).toEqual({ id: user.id, username: 'helper', role: 'moderator' });
    expect(user).toMatchObject({ username: 'helper', email: 'helper@lapakora.example', full_name: 'Helper' });
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names. Adding or moving a field of the user record means changing this list too.
    expect(Object.keys(user)).toEqual([
      'id',
      'username',
      'email',
      'password',
      'full_name',
      'phone',
      'city',
      'role',
      'photo_url',
      'is_active',
      'suspended',
      'twofa_enabled',
      'referral_code',
      'deletion_requested',
      'created_at',
      'token_binding',
    ]);
    expect(user.password).not.toBe('secret');
    expect(passwordMatches(user.password, 'secret')).toBe(true);
    expect(fixture.store.sellerProfiles.has(user.id)).toBe(false);
    expect(lastAudit(fixture)).toEqual(['staff.create', 'helper']);
    // Signs in with the lower-cased name and the plain password, which shows that the stored hash
    // works through the real login route and not just in the direct check above.
    const login = fixture.call('POST', '/auth/login', {
      body: { username: 'helper', password: 'secret' },
    }) as Json;
    expect(login).toHaveProperty('access_token');
    expect(fixture.call('GET', '/admin/staff', { as: staff.admin })).toHaveLength(3);
  });

  it('creates an admin when asked', () => {
    expect(create({ ...valid, role: 'admin' }).role).toBe('admin');
  });

  // The row with spaces around ab is six characters long as sent but two once trimmed, so the
  // length has to be measured after trimming. The seller row is otherwise valid and therefore
  // reaches the separate role message.
  it.each([
    [{ ...valid, username: 'ab' }, 'Check the username, email and password'],
    [{ ...valid, username: '  ab  ' }, 'Check the username, email and password'],
    [{ ...valid, password: '12345' }, 'Check the username, email and password'],
    [{ ...valid, email: 'helper.example' }, 'Check the username, email and password'],
    [{ ...valid, password: undefined }, 'Check the username, email and password'],
    [{ ...valid, role: 'seller' }, 'Staff role must be admin or moderator'],
  ])('refuses %j with 422', (body, message) => {
    const before = fixture.store.users.length;
    expect(refusal(fixture, 'POST', '/admin/staff', { as: staff.admin, body })).toEqual([422, message]);
    expect(fixture.store.users).toHaveLength(before);
  });

  // Together with the refused 12345 above, this fixes the lower bound: five characters fail, six
  // pass.
  it('accepts a password of exactly six characters', () => {
    expect(create({ ...valid, password: '123456' }).username).toBe('helper');
  });

  // Each row collides in one field only, so either the username or the e-mail is enough for a 409.
  // The upper case shows that the comparison happens after lower-casing.
  it.each([[{ ...valid, username: 'MODERATOR' }], [{ ...valid, email: 'BUYER@LAPAKORA.EXAMPLE' }]])(
    'refuses a taken username or e-mail: %j',
    (body) => {
      const before = fixture.store.users.length;
      expect(refusal(fixture, 'POST', '/admin/staff', { as: staff.admin, body })).toEqual([
        409,
        'Username or email already registered',
      ]);
      expect(fixture.store.users).toHaveLength(before);
    },
  );
});

describe('permissions', () => {
  const update = (role: string, body: unknown) =>
    fixture.call('PUT', `/admin/permissions/${role}`, { as: staff.admin, body }) as Json;

  it('shows every section for admins and the grant for moderators', () => {
    expect(fixture.call('GET', '/admin/permissions', { as: staff.admin })).toEqual({
      sections: [...staffSections],
      roles: {
        admin: [...staffSections],
        moderator: [
          'dashboard',
          'orders',
          'disputes',
          'listings',
          'fraud',
          'members',
          'reviews',
          'support',
          'reports',
        ],
      },
    });
  });

  it('takes effect on the next request', () => {
    expect(refusal(fixture, 'GET', '/admin/staff', { as: staff.moderator })).toEqual([
      403,
      'Your role has no access to staff',
    ]);
    // The list is kept as sent: the repeated staff entry survives in the answer, in the audit
    // detail and in the sections that /me reports.
    expect(update('moderator', { sections: ['staff', 'orders', 'staff'] })).toEqual({
      role: 'moderator',
      sections: ['staff', 'orders', 'staff'],
    });
    expect(lastAudit(fixture)).toEqual(['permissions.update', 'moderator: staff,orders,staff']);
    expect(fixture.call('GET', '/admin/staff', { as: staff.moderator })).toHaveLength(2);
    expect((fixture.call('GET', '/me', { as: staff.moderator }) as Json).sections).toEqual([
      'staff',
      'orders',
      'staff',
    ]);

    // An empty list is a valid grant that takes every section away, so the request that succeeded
    // a moment ago is refused again.
    update('moderator', { sections: [] });
    expect(refusal(fixture, 'GET', '/admin/staff', { as: staff.moderator })).toEqual([
      403,
      'Your role has no access to staff',
    ]);
    // A body without sections is accepted as well, and the list, already empty from the call
    // above, stays empty.
    expect(update('moderator', {}).sections).toEqual([]);
  });

  // Section names are case-sensitive, so Orders counts as unknown. The message names just the
  // unknown entries, in the order sent, and turns the number 3 into text.
  it.each([
    ['admin', { sections: ['orders'] }, 'Only the moderator role is editable'],
    ['seller', { sections: ['orders'] }, 'Only the moderator role is editable'],
    ['moderator', { sections: ['orders', 'payroll'] }, 'Unknown sections: payroll'],
    ['moderator', { sections: ['Orders', 'x', 3] }, 'Unknown sections: Orders, x, 3'],
    ['moderator', { sections: 'orders' }, 'Sections must be a list'],
  ])('refuses the role %s with %j', (role, body, message) => {
    expect(refusal(fixture, 'PUT', `/admin/permissions/${role}`, { as: staff.admin, body })).toEqual([
      422,
      message,
    ]);
    // Nine is the size of the default moderator grant. A list that mixes a known and an unknown
    // section must not be applied in part.
    expect(fixture.store.moderatorSections).toHaveLength(9);
  });

  it('keeps creating staff and editing permissions for admins, whatever the moderator holds', () => {
    // With every section granted, a refusal below can only depend on the role, which is why its
    // message differs from the one about a missing section.
    grantModerator(fixture, ...staffSections);
    expect(fixture.call('GET', '/admin/permissions', { as: staff.moderator })).toHaveProperty('sections');
    // One body serves both routes, holding valid account fields and a valid section list, so
    // neither call gives a validation error a reason to appear.
    for (const [method, path] of [
      ['POST', '/admin/staff'],
      ['PUT', '/admin/permissions/moderator'],
    ]) {
      expect(
        refusal(fixture, method, path, { as: staff.moderator, body: { ...valid, sections: [] } }),
      ).toEqual([403, 'You do not have access to this resource']);
    }
    expect(fixture.store.moderatorSections).toHaveLength(13);
  });
});

describe('audit log', () => {
  const log = (query: Record<string, string> = {}) =>
    fixture.call('GET', '/admin/audit', { as: staff.admin, query }) as Json[];

  it('answers the newest entries first, 200 at most by default', () => {
    // Writes details 0 to 204, even ones by the admin and odd ones without a user. The newest,
    // 204, therefore carries the admin's name and 203 shows as system, while the default limit
    // cuts off the oldest entries.
    for (let i = 0; i < 205; i++)
      audit(fixture.store, i % 2 === 0 ? staff.admin : null, 'test.entry', String(i));
    const entries = log();
    expect(entries).toHaveLength(200);
    expect(Object.keys(entries[0])).toEqual(['id', 'user', 'action', 'detail', 'at']);
    expect(entries[0]).toMatchObject({ user: staff.admin.full_name, action: 'test.entry', detail: '204' });
    expect(entries[1]).toMatchObject({ user: 'system', detail: '203' });
    // The time has milliseconds but no trailing Z or offset.
    expect(entries[0].at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // A limit that is not a number falls back to the default of 200.
    expect(log({ limit: 'many' })).toHaveLength(200);
    expect(log({ limit: '3' }).map((entry) => entry.detail)).toEqual(['204', '203', '202']);
  });

  // Zero and negative limits give an empty list, not the default. The entry written first makes
  // sure that the log itself is not empty.
  it.each([['0'], ['-5']])('is empty for the limit %s', (limit) => {
    audit(fixture.store, null, 'test.entry', 'x');
    expect(log({ limit })).toEqual([]);
  });

  it('names the staff user of a console action', () => {
    create(valid);
    expect(log({ limit: '1' })[0]).toMatchObject({
      user: staff.admin.full_name,
      action: 'staff.create',
      detail: 'helper',
    });
  });
});
