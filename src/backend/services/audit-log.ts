/*
 * Serves the audit log as plain view objects, walking the stored entries backwards because new
 * ones are at the end.
 */
import type { AuditEntryRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { isoTime, type DemoStore } from '../core/store';
import { fieldDate, queryInt } from '../core/store-helpers';

const defaultLimit = 200;

const auditView = (entry: AuditEntryRecord): Record<string, unknown> => ({
  id: entry.id,
  user: entry.user_name,
  action: entry.action,
  detail: entry.detail,
  at: isoTime(fieldDate(entry, 'at')),
});

/** Newest first, at most "limit" entries; a limit of zero or below gives an empty list. */
export function handleAuditLog(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  // An absent limit gives 200, and -5 is raised to 0.
  const limit = Math.max(0, queryInt(request, 'limit') ?? defaultLimit);
  const views: Record<string, unknown>[] = [];
  // Stops as soon as the limit is reached, so a long log is not converted in full.
  for (let i = store.auditLog.length - 1; i >= 0 && views.length < limit; i--)
    views.push(auditView(store.auditLog[i]));
  return views;
}
