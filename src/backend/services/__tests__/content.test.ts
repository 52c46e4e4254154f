/*
 * Checks the content that anyone can read, namely the business profile, categories and help pages,
 * and the console routes through which staff edit it. The public group shares one Indonesian
 * fixture, while the settings group builds a fresh backend and set of accounts before each test
 * because its requests change the store. Edits are sent as the admin, then confirmed through the
 * answer, the public routes, the store or the last audit entry. The closing table checks who may
 * reach the settings routes at all.
 */
import { clickToChatBase } from '../business-profile';
import { BackendFixture, grantModerator, lastAudit, refusal, type Json } from '../../testing/fixture';
import { people } from '../../testing/sign-in';

/**
 * The order matters, since it is compared with the keys of the view as an array, both on reading
 * and after an update. The last key, whatsapp_link, is worked out from whatsapp and cannot be set
 * by a request.
 */
const profileKeys = [
  'name',
  'tagline',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'province',
  'postal_code',
  'country',
  'maps_url',
  'opening_hours',
  'socials',
  'currency',
  'tax_number',
  'company_name',
  'receipt_note',
  'terms',
  'whatsapp_link',
];

describe('public content', () => {
  const fixture = new BackendFixture('id');

  it('serves the business profile to anonymous callers, with the chat link last', () => {
    const view = fixture.call('GET', '/business-profile') as Json;
    expect(Object.keys(view)).toEqual(profileKeys);
    expect(view).toMatchObject({ name: 'Lapakora', whatsapp: '+62 812 5550 1234', currency: 'IDR' });
    // The link keeps just the digits of the stored number, so '+62 812 5550 1234' becomes
    // 6281255501234 after the base.
    expect(view.whatsapp_link).toBe(`${clickToChatBase}6281255501234`);
  });

  it('lists categories and help pages in store order', () => {
    const categories = fixture.call('GET', '/categories') as Json[];
    expect(categories).toHaveLength(13);
    expect(categories[0]).toEqual({ code: 'ph', name: 'Ponsel & tablet' });
    const pages = fixture.call('GET', '/pages') as Json[];
    expect(pages.map((page) => page.slug)).toEqual(['about', 'faq', 'terms', 'privacy', 'prohibited']);
    expect(Object.keys(pages[0])).toEqual(['slug', 'title', 'body']);
  });

  it('answers in English in the English store', () => {
    const english = new BackendFixture('en');
    expect(english.call('GET', '/categories')).toContainEqual({ code: 'ph', name: 'Phones & tablets' });
    expect(english.call('GET', '/business-profile')).toMatchObject({ name: 'Tradeloop', currency: 'USD' });
  });
});

describe('the settings section of the console', () => {
  let fixture: BackendFixture;
  let staff: ReturnType<typeof people>;
  beforeEach(() => {
    fixture = new BackendFixture('id');
    staff = people(fixture);
  });
  // Both helpers read fixture and staff when called, not when defined, so they work with the
  // objects that beforeEach has just assigned. The put helper acts as the admin; refusals are
  // tested without it, since it expects success.
  const put = (path: string, body: unknown) => fixture.call('PUT', path, { as: staff.admin, body }) as Json;
  const profile = () => fixture.call('GET', '/business-profile') as Json;

  describe('help pages', () => {
    it('rewrites a page by slug and writes the edit to the audit log', () => {
      expect(put('/admin/pages/faq', { title: 'Questions', body: 'Ask us.' })).toEqual({
        slug: 'faq',
        title: 'Questions',
        body: 'Ask us.',
      });
      // The edited page must keep its place, second in the list, which shows that it was changed
      // and not removed and added again.
      expect((fixture.call('GET', '/pages') as Json[])[1]).toEqual({
        slug: 'faq',
        title: 'Questions',
        body: 'Ask us.',
      });
      expect(lastAudit(fixture)).toEqual(['cms.edit', 'faq']);
    });

    it('creates a page for a new slug at the end, and empties what the body leaves out', () => {
      const before = fixture.store.pages.length;
      put('/admin/pages/shipping', { title: 'Shipping' });
      const pages = fixture.call('GET', '/pages') as Json[];
      expect(pages).toHaveLength(before + 1);
      expect(pages[pages.length - 1]).toEqual({ slug: 'shipping', title: 'Shipping', body: '' });
      // The new page sits at the index equal to the old length and takes the next id, so five
      // pages before the request give the new one id 6.
      expect(fixture.store.pages[before].id).toBe(before + 1);
    });
  });

  describe('templates', () => {
    it('lists every template with its channels', () => {
      const templates = fixture.call('GET', '/admin/templates', { as: staff.admin }) as Json[];
      expect(templates).toHaveLength(5);
      expect(templates[0]).toEqual({
        code: 'order_paid',
        title: 'Payment received',
        body: 'Your {amount} is safe in escrow.',
        push: true,
        whatsapp: true,
        email: true,
      });
    });

    // The channel is stored as on unless the body carries the boolean false; 0, null and a missing
    // key all mean on. An edit therefore sets all three channels anew and does not keep the
    // previous choice.
    it.each([
      [{ body: 'Paid.' }, [true, true, true]],
      [{ body: 'Paid.', push: false }, [false, true, true]],
      [{ body: 'Paid.', push: false, whatsapp: 0, email: null }, [false, true, true]],
      [{ body: 'Paid.', push: false, whatsapp: false, email: false }, [false, false, false]],
    ])('switches a channel off only for an explicit false: %j', (body, channels) => {
      // Push is switched off beforehand so that the first row proves something: a body without
      // push has to turn it back on, whereas a route that kept the old value would leave it false.
      fixture.store.templates[0].push = false;
      expect(put('/admin/templates/order_paid', body)).toEqual({ code: 'order_paid', body: 'Paid.' });
      const template = fixture.store.templates[0];
      expect([template.push, template.whatsapp, template.email]).toEqual(channels);
      expect(template.title).toBe('Payment received');
      expect(lastAudit(fixture)).toEqual(['template.edit', 'order_paid']);
    });

    it('never creates a template', () => {
      expect(
        refusal(fixture, 'PUT', '/admin/templates/nope', { as: staff.admin, body: { body: 'x' } }),
      ).toEqual([404, 'Template not found']);
      expect(fixture.store.templates).toHaveLength(5);
    });
  });

  describe('business profile', () => {
    // The name keeps its surrounding blanks, both in the profile and in the audit entry. Unknown
    // keys are dropped, and a whatsapp_link in the body has no effect because the link still
    // follows the unchanged phone number.
    it('overwrites only keys the profile has, values as sent, and audits the name', () => {
      const view = put('/admin/business-profile', {
        name: '  Lapak Baru ',
        tagline: 'Baru',
        whatsapp_link: 'https://elsewhere.example/1',
        invented: 'x',
        opening_hours: ['Setiap hari'],
      });
      expect(Object.keys(view)).toEqual(profileKeys);
      expect(view).toMatchObject({ name: '  Lapak Baru ', tagline: 'Baru', opening_hours: ['Setiap hari'] });
      expect(view.whatsapp_link).toBe(`${clickToChatBase}6281255501234`);
      expect(Object.keys(fixture.store.businessProfile)).not.toContain('invented');
      expect(lastAudit(fixture)).toEqual(['profile.update', '  Lapak Baru ']);
    });

    // Socials are merged key by key, unlike the other values, which are replaced whole. The
    // website survives the first update because it was not mentioned, and an empty string counts
    // as a value, so the second update can clear it.
    it('keeps social links the update does not mention', () => {
      put('/admin/business-profile', {
        name: 'Lapakora',
        socials: { instagram: '@baru', facebook: '', tiktok: '@t' },
      });
      expect(profile().socials).toEqual({
        instagram: '@baru',
        website: 'www.lapakora.example',
        facebook: '',
        tiktok: '@t',
      });
      put('/admin/business-profile', { name: 'Lapakora', socials: { website: '' } });
      expect((profile().socials as Json).website).toBe('');
    });

    // Text without any digit gives an empty link, the same as an empty number, so the bare base
    // address is not shown as if it led to a chat.
    it.each([
      ['+62 812-3456-7890', `${clickToChatBase}6281234567890`],
      ['', ''],
      ['no number', ''],
    ])('derives the chat link of %j from its digits', (whatsapp, link) => {
      expect(put('/admin/business-profile', { name: 'Lapakora', whatsapp }).whatsapp_link).toBe(link);
    });

    // A colour needs a # and six hex digits in either letter case, with nothing after them; null
    // is accepted, but a number is not. The tagline travels in the same body to show that a bad
    // colour blocks the whole update, so the checks have to run before anything is written.
    it.each([
      [{ primary_color: '#ABCDEF' }, 200],
      [{ primary_color: '#abc123', accent_color: null }, 200],
      [{ primary_color: 'abcdef' }, 422],
      [{ primary_color: '#abcde' }, 422],
      [{ accent_color: '#abcdef ' }, 422],
      [{ accent_color: 123456 }, 422],
    ])('checks the colours: %j', (colours, status) => {
      const body = { name: 'Lapakora', tagline: 'changed', ...colours };
      if (status === 200) {
        put('/admin/business-profile', body);
        expect(fixture.store.businessProfile.tagline).toBe('changed');
      } else {
        expect(refusal(fixture, 'PUT', '/admin/business-profile', { as: staff.admin, body })).toEqual([
          422,
          'colour must be a hex value like #5b3df5',
        ]);
        expect(fixture.store.businessProfile.tagline).not.toBe('changed');
      }
    });

    it.each([[{ primary_color: '#000000' }], [{ name: '   ', tagline: 'x' }], [{ name: null }]])(
      'needs a name even for a colour change: %j',
      (body) => {
        // The profile is captured as text because a reference to the same object would follow any
        // change and the later comparison could not fail. A name of blanks counts as missing, even
        // though a valid name is stored untrimmed.
        const before = JSON.stringify(fixture.store.businessProfile);
        expect(refusal(fixture, 'PUT', '/admin/business-profile', { as: staff.admin, body })).toEqual([
          422,
          'Name is required',
        ]);
        expect(JSON.stringify(fixture.store.businessProfile)).toBe(before);
      },
    );

    // The upload request carries no file and the stored address is emptied, so a logo set earlier
    // must disappear from the public profile as well.
    it('clears the logo on upload', () => {
      fixture.store.businessProfile.logo_url = 'https://cdn.example/logo.png';
      expect(fixture.call('POST', '/admin/business-profile/logo', { as: staff.admin })).toEqual({
        logo_url: '',
      });
      expect(profile().logo_url).toBe('');
      expect(lastAudit(fixture)).toEqual(['profile.logo', 'demo']);
    });
  });

  // The refusals go from general to specific: no sign-in gives 401, a seller is turned away as not
  // being staff, and a moderator for lacking this section. One body serves all five routes, with
  // name for the profile and body for pages and templates, so the final call cannot fail for want
  // of a field.
  it.each([
    ['PUT', '/admin/business-profile'],
    ['POST', '/admin/business-profile/logo'],
    ['PUT', '/admin/pages/faq'],
    ['GET', '/admin/templates'],
    ['PUT', '/admin/templates/order_paid'],
  ])('%s %s needs the settings section', (method, path) => {
    const body = { name: 'Lapakora', body: 'x' };
    expect(refusal(fixture, method, path, { body })).toEqual([401, 'Not authenticated']);
    expect(refusal(fixture, method, path, { as: staff.seller, body })).toEqual([403, 'Staff only']);
    expect(refusal(fixture, method, path, { as: staff.moderator, body })).toEqual([
      403,
      'Your role has no access to settings',
    ]);
    // The moderator was signed in before the grant and the same caller is used afterwards, so a
    // new permission has to take effect without another sign-in.
    grantModerator(fixture, 'settings');
    expect(() => fixture.call(method, path, { as: staff.moderator, body })).not.toThrow();
  });
});
