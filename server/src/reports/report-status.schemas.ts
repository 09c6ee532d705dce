// Where the zone's desk is with a report, as the inbox, the templates and the resident's app name it.

const REPORT_STATUSES = ['nieuw', 'in-behandeling', 'afgehandeld'] as const;

export type ReportStatus = (typeof REPORT_STATUSES)[number];

export const reportStatus = { type: 'string', enum: REPORT_STATUSES } as const;

export const nullableReportStatus = { type: ['string', 'null'], enum: [...REPORT_STATUSES, null] } as const;
