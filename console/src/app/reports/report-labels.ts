import type { ReportStatus, StaffReportAnswer } from './reports.provider';

export const STATUS_NAMES: Record<ReportStatus, string> = {
  nieuw: 'Nieuw',
  'in-behandeling': 'In behandeling',
  afgehandeld: 'Afgehandeld',
};

export const STATUSES = Object.keys(STATUS_NAMES) as ReportStatus[];

/** How "laat de melder weten" reaches the resident of a report, or why it cannot. */
export function reachText({ mail, app }: StaffReportAnswer['reachable']): string {
  if (mail && app) return 'De melder krijgt een e-mail en een bericht in de app.';
  if (mail) return 'De melder krijgt een e-mail.';
  if (app) return 'De melder krijgt een bericht in de app.';
  return 'De melder liet geen e-mailadres na en stuurde de melding niet met de app: er is niemand om te verwittigen.';
}

/** Whether the resident of a report can be told anything. */
export const reachable = (report: StaffReportAnswer): boolean =>
  report.reachable.mail || report.reachable.app;
