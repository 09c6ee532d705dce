import type { ZoneDb } from '../db/database';
import { badRequest } from '../lib/http-error';
import { refused } from '../common/refusal.service';
import { recordAudit, type Actor } from '../audit/audit.service';
import { findDepartment } from '../zone/zone.repository';
import { findAccount } from '../staff/staff.repository';
import { mayUse } from '../shared/permissions';
import { insertReportEvent, updateZoneReport, type InboxReport } from './staff-reports.repository';
import { findAutoTemplate, findZoneTemplate } from './staff-report-templates.repository';
import { reportDetails, zoneReport } from './staff-reports.service';
import { canTell, tellReporter, type NoticeChannels, type Reporter } from './report-notice.service';
import { STATUS_NAMES, type ReportNews } from './report-mail.service';
import type {
  AssignReportBody,
  ReplyBody,
  StaffReportAnswer,
  UpdateReportBody,
} from './staff-reports.schemas';
import type { ReportStatus } from './report-status.schemas';

// What the desk does with a report: replying, changing its status and note, assigning it. Each
// change is a timeline entry and an audit line; neither the audit line nor the log holds a text.

/** What changing a report needs: the database, and the ways to tell the resident. */
export interface ReportDesk {
  db: ZoneDb;
  channels: NoticeChannels;
}

const reporterOf = (report: InboxReport): Reporter => ({ email: report.email, deviceId: report.device_id });

/** What the resident is told once the change is stored, if anything. */
interface Outcome {
  reporter: Reporter;
  news: ReportNews | null;
}

async function newsFor(
  db: ZoneDb,
  report: InboxReport,
  reply: string | null,
  status: ReportStatus,
): Promise<ReportNews> {
  const zone = await findDepartment(db, report.department_id);
  return {
    reportId: report.id,
    zoneName: zone?.title ?? 'De politiezone',
    reply,
    status,
    inApp: report.device_id !== null,
  };
}

/** Stores the change in a transaction, tells the resident after it, and answers the report as it now is. */
async function change(
  desk: ReportDesk,
  id: number,
  actor: Actor,
  work: (trx: ZoneDb) => Promise<Outcome | null>,
): Promise<StaffReportAnswer> {
  const outcome = await desk.db.transaction().execute(work);
  if (outcome?.news) await tellReporter(desk.channels, outcome.reporter, outcome.news);
  return reportDetails(desk.db, actor.account.department_id, id);
}

const author = (actor: Actor) => ({
  account_id: actor.account.id,
  author: actor.account.email,
  at: actor.now.toISOString(),
});

/** A reply to the resident; with `notify` they get it by mail and on the phone. */
export function replyToReport(desk: ReportDesk, id: number, input: ReplyBody, actor: Actor) {
  const text = input.text.trim();
  if (!text) throw refused(400, 'text is empty', { code: 'empty', field: 'text' });
  const dep = actor.account.department_id;
  return change(desk, id, actor, async (trx) => {
    const report = await zoneReport(trx, dep, id);
    // The resident's data is gone; a reply kept now would outlive the retention.
    if (report.personal_data_removed_at) {
      throw refused(400, `report ${id} no longer holds personal data and takes no reply`, {
        code: 'invalid',
      });
    }
    const templateId = input.templateId ?? null;
    const template = templateId === null ? undefined : await findZoneTemplate(trx, dep, templateId);
    if (templateId !== null && !template) {
      throw refused(400, `template ${templateId} is no template of this zone`, {
        code: 'unknown',
        field: 'templateId',
      });
    }
    const reporter = reporterOf(report);
    const told = input.notify && canTell(desk.channels, reporter);
    await insertReportEvent(trx, {
      report_id: id,
      kind: 'reply',
      text,
      notified: told ? 1 : 0,
      ...author(actor),
    });
    const detail = [
      `melding ${id}: antwoord`,
      template ? `uit sjabloon ${template.id} „${template.title}”` : null,
      told ? 'melder verwittigd' : null,
    ];
    await recordAudit(trx, actor, 'report.reply', detail.filter(Boolean).join(', '));
    const status = report.status as ReportStatus;
    // Without a mail server the mail is still logged as not sent.
    return { reporter, news: input.notify ? await newsFor(trx, report, text, status) : null };
  });
}

/**
 * The status and the note. A changed status with `notify` tells the resident, with the text of
 * the zone's template for that status as the reply when it has one.
 */
export function updateReport(desk: ReportDesk, id: number, input: UpdateReportBody, actor: Actor) {
  const dep = actor.account.department_id;
  const note = input.note.trim() || null;
  return change(desk, id, actor, async (trx) => {
    const before = await zoneReport(trx, dep, id);
    const removed = before.personal_data_removed_at !== null;
    // The note went with the rest of the personal data; a new one would outlive the retention.
    if (removed && note !== null) {
      throw badRequest(`report ${id} no longer holds personal data and takes no note`);
    }
    const status = input.status as ReportStatus;
    const statusChanged = status !== before.status;
    const noteChanged = note !== before.note;
    if (!statusChanged && !noteChanged) return null;
    await updateZoneReport(trx, dep, id, { status, note, updated_at: actor.now.toISOString() });

    const reporter = reporterOf(before);
    const wanted = statusChanged && input.notify;
    const told = wanted && canTell(desk.channels, reporter);
    const notified = told ? 1 : 0;
    // The template's text would be a reply kept past the retention of the report it answers.
    const template = wanted && !removed ? await findAutoTemplate(trx, dep, status) : undefined;
    const by = author(actor);
    if (statusChanged)
      await insertReportEvent(trx, { report_id: id, kind: 'status', status, notified, ...by });
    if (template) {
      await insertReportEvent(trx, { report_id: id, kind: 'reply', text: template.text, notified, ...by });
    }
    if (noteChanged) await insertReportEvent(trx, { report_id: id, kind: 'note', text: note, ...by });

    const changes = [
      statusChanged ? `status ${STATUS_NAMES[status].toLowerCase()}` : null,
      noteChanged ? 'notitie gewijzigd' : null,
      template ? `sjabloon ${template.id} „${template.title}” verstuurd` : null,
      told ? 'melder verwittigd' : null,
    ];
    await recordAudit(trx, actor, 'report.update', `melding ${id}: ${changes.filter(Boolean).join(', ')}`);
    return { reporter, news: wanted ? await newsFor(trx, before, template?.text ?? null, status) : null };
  });
}

/** Assigns the report to a colleague of the zone who works with reports, or to no one. */
export function assignReport(desk: ReportDesk, id: number, input: AssignReportBody, actor: Actor) {
  const dep = actor.account.department_id;
  return change(desk, id, actor, async (trx) => {
    const report = await zoneReport(trx, dep, id);
    const accountId = input.accountId;
    const account = accountId === null ? null : await findAccount(trx, accountId);
    if (accountId !== null && account?.department_id !== dep) {
      throw refused(400, `account ${accountId} is no account of this zone`, {
        code: 'unknown',
        field: 'accountId',
      });
    }
    if (account?.disabled_at) {
      throw refused(400, `account ${accountId} is disabled`, { code: 'disabled', field: 'accountId' });
    }
    if (account && !mayUse(account.role, 'reports')) {
      throw refused(400, `account ${accountId} does not work with reports`, {
        code: 'invalid',
        field: 'accountId',
      });
    }
    if (report.assignee_id === accountId && (accountId === null || report.assignee_email !== null))
      return null;
    await updateZoneReport(trx, dep, id, { assignee_id: accountId });
    const detail = account
      ? `melding ${id}: toegewezen aan ${account.email}`
      : `melding ${id}: aan niemand meer toegewezen`;
    await recordAudit(trx, actor, 'report.assign', detail);
    return null;
  });
}
