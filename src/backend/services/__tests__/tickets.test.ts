/*
 * Follows support tickets from both sides: members open and list their own, and staff list all of
 * them and reply. Requests go through a fixture rebuilt for each test, and the effects are read
 * back from the answers, the notifications of the users involved, and the store. Opening a ticket
 * notifies staff, while a reply notifies the owner, sets the status to answered and leaves an
 * audit entry.
 */
import { BackendFixture, lastAudit, refusal, type Json } from '../../testing/fixture';
import { people } from '../../testing/sign-in';

let fixture: BackendFixture;
let who: ReturnType<typeof people>;
beforeEach(() => {
  fixture = new BackendFixture('id');
  who = people(fixture);
});

/**
 * Keeps the order of the endpoint, newest first, so index 0 is the notification caused by the
 * latest call.
 */
const titles = (as: object) =>
  ((fixture.call('GET', '/notifications', { as: as as never }) as Json).items as Json[]).map(
    (item) => item.title,
  );

describe('member tickets', () => {
  it('opens a ticket with one message and tells the support desk', () => {
    const ticket = fixture.call('POST', '/me/tickets', {
      as: who.buyer,
      body: { subject: '  Paket  ', text: ' Belum sampai ' },
    }) as Json;
    expect(Object.keys(ticket)).toEqual(['id', 'subject', 'status', 'created_at', 'messages']);
    expect(ticket).toMatchObject({ subject: 'Paket', status: 'open' });
    // The first message carries the same timestamp as the ticket itself, and its text is trimmed
    // like the subject.
    expect(ticket.messages).toEqual([{ sender: 'user', text: 'Belum sampai', at: ticket.created_at }]);
    expect(titles(who.moderator)[0]).toBe('New support ticket');
    expect(titles(who.admin)[0]).toBe('New support ticket');
    expect(titles(who.seller)).not.toContain('New support ticket');
    // A member opening a ticket leaves no audit entry; the staff reply tested further down does.
    expect(fixture.store.auditLog.some((entry) => entry.action.startsWith('ticket'))).toBe(false);
  });

  // The subject in the first row has four characters as sent but two after trimming, so it is too
  // short. Three are enough, as the text "one" in the next test shows.
  it.each([
    [{ subject: ' ab ', text: 'long enough' }],
    [{ subject: 'long enough', text: 'ab' }],
    [{ text: 'long enough' }],
    [{}],
  ])('refuses %j', (body) => {
    const before = fixture.store.tickets.length;
    expect(refusal(fixture, 'POST', '/me/tickets', { as: who.buyer, body })).toEqual([
      422,
      'Write a subject and a message',
    ]);
    expect(fixture.store.tickets).toHaveLength(before);
  });

  it("lists only the member's own tickets, newest first", () => {
    fixture.call('POST', '/me/tickets', { as: who.seller, body: { subject: 'First', text: 'one' } });
    fixture.call('POST', '/me/tickets', { as: who.seller, body: { subject: 'Second', text: 'two' } });
    // The buyer's ticket is opened last, so it would come first in the seller's list if the owner
    // were ignored.
    fixture.call('POST', '/me/tickets', { as: who.buyer, body: { subject: 'Other', text: 'three' } });
    const mine = fixture.call('GET', '/me/tickets', { as: who.seller }) as Json[];
    expect(mine.map((ticket) => ticket.subject)).toEqual(['Second', 'First']);
  });

  // The body would pass validation, so the 401 comes from the missing user alone.
  it.each([['GET'], ['POST']])('%s /me/tickets needs a signed-in user', (method) => {
    expect(refusal(fixture, method, '/me/tickets', { body: { subject: 'abc', text: 'abc' } })).toEqual([
      401,
      'Not authenticated',
    ]);
  });
});

describe('the support inbox', () => {
  const open = (subject: string) =>
    fixture.call('POST', '/me/tickets', { as: who.buyer, body: { subject, text: 'Please help' } }) as Json;
  const reply = (id: unknown, text: unknown) =>
    fixture.call('POST', `/admin/tickets/${String(id)}/reply`, { as: who.moderator, body: { text } }) as Json;

  it('answers a ticket, notifies its owner and audits the reply', () => {
    const ticket = open('Refund');
    const answered = reply(ticket.id, '  We are on it ');
    expect(answered.status).toBe('answered');
    expect((answered.messages as Json[]).map((m) => [m.sender, m.text])).toEqual([
      ['user', 'Please help'],
      ['staff', 'We are on it'],
    ]);
    expect(titles(who.buyer)[0]).toBe('Support replied');
    // The notification body is the ticket's subject, not the text of the reply.
    expect(fixture.store.notifications[fixture.store.notifications.length - 1]).toMatchObject({
      user_id: who.buyer.id,
      body: 'Refund',
    });
    expect(lastAudit(fixture)).toEqual(['ticket.reply', String(ticket.id)]);
    // A second reply is allowed on an answered ticket: the status stays, and the opening message
    // plus two replies make three.
    const again = reply(ticket.id, 'More news');
    expect(again.status).toBe('answered');
    expect(again.messages).toHaveLength(3);
  });

  it('filters by status, newest first, with the owner last', () => {
    const first = open('First');
    open('Second');
    // The reply goes to the older ticket after the newer one was opened, yet Second still leads
    // the list, so the order follows opening and not the latest activity.
    reply(first.id, 'done');
    const all = fixture.call('GET', '/admin/tickets', { as: who.moderator }) as Json[];
    expect(all.length).toBe(fixture.store.tickets.length);
    expect(all[0].subject).toBe('Second');
    expect(Object.keys(all[0])).toEqual(['id', 'subject', 'status', 'created_at', 'messages', 'user_id']);
    expect(all[0].user_id).toBe(who.buyer.id);
    const answered = fixture.call('GET', '/admin/tickets', {
      as: who.moderator,
      query: { status: 'answered' },
    }) as Json[];
    expect(answered.every((ticket) => ticket.status === 'answered')).toBe(true);
    // Needed beside the check above, because every() is also true for an empty list.
    expect(answered.map((ticket) => ticket.id)).toContain(first.id);
  });

  // An id that is not a number is answered like an unknown one, with 404, and a null text like a
  // blank one.
  it.each([
    ['999', 'text', 404, 'Ticket not found'],
    ['abc', 'text', 404, 'Ticket not found'],
    ['1', '   ', 422, 'Write a reply'],
    ['1', null, 422, 'Write a reply'],
  ])('refuses a reply to %s with %j', (id, text, status, message) => {
    open('Anything');
    // A JSON snapshot keeps the state before the call. Holding on to the array itself would
    // compare it with itself and miss changes made in place.
    const before = JSON.stringify(fixture.store.tickets);
    expect(refusal(fixture, 'POST', `/admin/tickets/${id}/reply`, { as: who.admin, body: { text } })).toEqual(
      [status, message],
    );
    expect(JSON.stringify(fixture.store.tickets)).toBe(before);
  });
});
