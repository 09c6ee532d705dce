import { readDateText } from '../core/domain/answer-value';
import type { DeviceReport as DeviceReportRecord, Lenient, ReportStatus } from '@politiezone/contracts';

/** One report of this device as the back-end reads it back. */
export type DeviceReportAnswer = Lenient<DeviceReportRecord>;

/** A reply of the zone to the resident. */
interface ReportReply {
  readonly at: Date;
  readonly text: string;
}

/** A report sent from this device, with where the zone is with it and what it answered. */
export interface DeviceReport {
  readonly id: number;
  readonly category: string | null;
  readonly receivedAt: Date;
  /** Null for a status this version of the app does not know. */
  readonly status: ReportStatus | null;
  /** What the resident wrote; null when nothing was written or once removed. */
  readonly message: string | null;
  /** The retention removed the report's personal data: only category, day and status are left. */
  readonly personalDataRemoved: boolean;
  /** Oldest first. */
  readonly replies: readonly ReportReply[];
}

const STATUSES: readonly string[] = ['nieuw', 'in-behandeling', 'afgehandeld'] satisfies ReportStatus[];

function isReportStatus(value: unknown): value is ReportStatus {
  return typeof value === 'string' && STATUSES.includes(value);
}

function readReplies(answer: DeviceReportAnswer['replies']): ReportReply[] {
  return (answer ?? []).flatMap((reply) => {
    const at = readDateText(reply?.at);
    return at && reply?.text ? [{ at, text: reply.text }] : [];
  });
}

/**
 * The report, or null when it has no identifier or no readable day to show it by. A report
 * whose personal data was removed keeps neither message nor replies, whatever the answer holds.
 */
export function deviceReport(answer: DeviceReportAnswer): DeviceReport | null {
  const receivedAt = readDateText(answer.receivedAt);
  if (typeof answer.id !== 'number' || receivedAt === null) {
    return null;
  }
  const removed = answer.personalDataRemoved === true;
  return {
    id: answer.id,
    category: answer.category || null,
    receivedAt,
    status: isReportStatus(answer.status) ? answer.status : null,
    message: removed ? null : answer.message || null,
    personalDataRemoved: removed,
    replies: removed ? [] : readReplies(answer.replies),
  };
}
