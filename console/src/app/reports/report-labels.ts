import type { ReportStatus } from './reports.provider';

export const STATUS_NAMES: Record<ReportStatus, string> = {
  nieuw: 'Nieuw',
  'in-behandeling': 'In behandeling',
  afgehandeld: 'Afgehandeld',
};

export const STATUSES = Object.keys(STATUS_NAMES) as ReportStatus[];
