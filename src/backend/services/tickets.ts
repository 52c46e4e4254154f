/*
 * Runs support tickets as message threads: a user opens one, staff append replies, and the lists
 * show the newest first. A ticket starts as "open" with one user message, and a staff reply turns
 * it to "answered". New tickets are appended to the store, and the lists rely on that order
 * instead of comparing dates.
 */
import { bodyText, textLimits } from '../core/body-values';
import { DemoError } from '../core/errors';
import type { TicketRecord, UserRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { isoTime, nextId, nowDemo, type DemoStore } from '../core/store';
import { audit, bodyMap, fieldDate, fieldMapList, notify, pathId, queryText } from '../core/store-helpers';

const minLength = 3;

export function ticketView(ticket: TicketRecord): Record<string, unknown> {
  return {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    created_at: isoTime(fieldDate(ticket, 'created_at')),
    messages: fieldMapList(ticket, 'messages').map((message) => ({
      sender: message.sender,
      text: message.text,
      at: isoTime(fieldDate(message, 'at')),
    })),
  };
}

/**
 * Copies first because reverse works in place: handleAdminTickets passes store.tickets itself,
 * which would otherwise flip on each call.
 */
const newestFirst = <T>(records: readonly T[]): T[] => [...records].reverse();

export function handleCreateTicket(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  // The cast checks nothing at run time, so this must be reached with a signed-in user; a null one
  // would fail at user.id.
  const user = request.user as UserRecord;
  const body = bodyMap(request);
  const subject = bodyText(body, 'subject', textLimits.line).trim();
  const text = bodyText(body, 'text', textLimits.message).trim();
  // Measured after trimming, so "  ab  " counts as 2 characters and is refused, while "abc"
  // passes.
  if (subject.length < minLength || text.length < minLength) {
    throw new DemoError(422, 'Write a subject and a message');
  }
  // Read once, so the ticket and its first message carry the same time.
  const at = nowDemo(store);
  const ticket: TicketRecord = {
    id: nextId(store, 'ticket'),
    user_id: user.id,
    subject,
    status: 'open',
    created_at: at,
    messages: [{ sender: 'user', text, at }],
  };
  store.tickets.push(ticket);
  // Admins see moderator broadcasts too, so one notice reaches the whole support desk.
  notify(store, null, 'New support ticket', subject, { role: 'moderator' });
  return ticketView(ticket);
}

export function handleMyTickets(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const userId = (request.user as UserRecord).id;
  return newestFirst(store.tickets.filter((ticket) => ticket.user_id === userId)).map(ticketView);
}

export function handleAdminTickets(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const status = queryText(request, 'status');
  // The owner's id is added for staff only; handleMyTickets returns the plain view.
  return newestFirst(store.tickets)
    .filter((ticket) => status === '' || ticket.status === status)
    .map((ticket) => ({ ...ticketView(ticket), user_id: ticket.user_id }));
}

export function handleReplyTicket(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const id = pathId(request);
  const ticket = store.tickets.find((candidate) => candidate.id === id);
  if (ticket === undefined) throw new DemoError(404, 'Ticket not found');
  const text = bodyText(bodyMap(request), 'text', textLimits.message).trim();
  // Comes before the first write, so a blank reply leaves the thread and its status alone. A
  // single character is enough here, unlike in a new ticket.
  if (text === '') throw new DemoError(422, 'Write a reply');
  // Makes sure push has an array to work on; a value of another type is replaced by an empty
  // thread.
  if (!Array.isArray(ticket.messages)) ticket.messages = [];
  ticket.messages.push({ sender: 'staff', text, at: nowDemo(store) });
  ticket.status = 'answered';
  notify(store, ticket.user_id, 'Support replied', ticket.subject);
  audit(store, request.user, 'ticket.reply', String(ticket.id));
  return ticketView(ticket);
}
