import { DemoError } from '../core/errors';
import { ComparablePrices, flagListing, hasOpenFlag } from '../core/fraud';
import { findListing } from '../core/quote';
import type { FraudFlagRecord, UserReportRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { isoTime, type DemoStore } from '../core/store';
import { audit, fieldDate, fieldInt, fieldText, findUser, pathId, queryText } from '../core/store-helpers';
import { addStrike, refuseStaff, suspendAccount } from './member-suspension';

/** What a listing alert is about: its title; for a member alert the member's full name. */
function subjectName(store: DemoStore, flag: FraudFlagRecord): string {
  if (flag.kind === 'listing') return fieldText(findListing(store, flag.subject_id), 'title');
  return fieldText(findUser(store, flag.subject_id), 'full_name');
}

export function alertView(store: DemoStore, flag: FraudFlagRecord): Record<string, unknown> {
  return {
    id: flag.id,
    kind: flag.kind,
    subject_id: flag.subject_id,
    subject: subjectName(store, flag),
    score: flag.score,
    signals: Array.isArray(flag.signals) ? [...flag.signals] : flag.signals,
    status: flag.status,
    created_at: isoTime(fieldDate(flag, 'created_at')),
  };
}

function alertByPathId(store: DemoStore, request: DemoRequest): FraudFlagRecord {
  const id = pathId(request);
  const flag = store.fraudFlags.find((candidate) => candidate.id === id);
  if (flag === undefined) throw new DemoError(404, 'Alert not found');
  return flag;
}

const auditDetail = (flag: FraudFlagRecord): string => `${flag.kind}:${flag.subject_id}`;

/** Highest score first; "all" keeps every status. */
export function handleFraudAlerts(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const status = queryText(request, 'status', 'open');
  return store.fraudFlags
    .filter((flag) => status === 'all' || flag.status === status)
    .sort((a, b) => fieldInt(b, 'score') - fieldInt(a, 'score'))
    .map((flag) => alertView(store, flag));
}

const scannedStatuses = new Set(['active', 'pending_review', 'reserved']);

/**
 * Scores every listing still on sale; a listing with an open alert is never
 * flagged twice. Scoring changes no listing, so the comparables are built
 * once for the whole pass and the scan stays linear in the catalogue.
 */
export function handleFraudScan(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const comparables = ComparablePrices.ofCatalogue(store.listings);
  let newAlerts = 0;
  for (const listing of store.listings) {
    if (!scannedStatuses.has(listing.status)) continue;
    const hadOpen = hasOpenFlag(store, 'listing', listing.id);
    flagListing(store, listing, comparables);
    if (!hadOpen && hasOpenFlag(store, 'listing', listing.id)) newAlerts += 1;
  }
  audit(store, request.user, 'fraud.scan', String(newAlerts));
  return { new_alerts: newAlerts };
}

/** Only marks the alert: whatever an earlier confirmation did stays done. */
export function handleClearAlert(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const flag = alertByPathId(store, request);
  flag.status = 'cleared';
  audit(store, request.user, 'fraud.clear', auditDetail(flag));
  return alertView(store, flag);
}

/** Removes the listing with a strike, or suspends the member; every confirmation applies this again. */
export function handleConfirmAlert(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const flag = alertByPathId(store, request);
  const listing = flag.kind === 'listing' ? findListing(store, flag.subject_id) : null;
  const member = flag.kind === 'listing' ? null : findUser(store, flag.subject_id);
  refuseStaff(listing !== null ? findUser(store, listing.seller_id) : member);
  flag.status = 'confirmed';
  if (listing !== null) {
    listing.status = 'removed';
    addStrike(store, listing.seller_id);
  }
  if (member !== null) suspendAccount(store, member);
  audit(store, request.user, 'fraud.confirm', auditDetail(flag));
  return alertView(store, flag);
}

const reportView = (report: UserReportRecord): Record<string, unknown> => ({
  id: report.id,
  kind: report.kind,
  target_id: report.target_id,
  reporter_id: report.reporter_id,
  reason: report.reason,
  status: report.status,
  created_at: isoTime(fieldDate(report, 'created_at')),
});

export function handleUserReports(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const status = queryText(request, 'status', 'open');
  return [...store.userReports]
    .reverse()
    .filter((report) => status === 'all' || report.status === status)
    .map(reportView);
}

/** Closing leaves the listing and its report count as they are. */
export function handleCloseReport(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const id = pathId(request);
  const report = store.userReports.find((candidate) => candidate.id === id);
  if (report === undefined) throw new DemoError(404, 'Report not found');
  report.status = 'closed';
  return { ok: true };
}
