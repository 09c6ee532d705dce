import type { ReportStatus } from '@politiezone/contracts';

/** The text key that names each status to the resident. */
export const REPORT_STATUS_TEXT: Record<ReportStatus, string> = {
  nieuw: 'MY_REPORTS.STATUS_NEW',
  'in-behandeling': 'MY_REPORTS.STATUS_IN_PROGRESS',
  afgehandeld: 'MY_REPORTS.STATUS_DONE',
};
