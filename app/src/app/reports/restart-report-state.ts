/**
 * Navigation state that asks the consent screen to start over, as for a new report: the
 * navigation stack reuses that screen when the last screen of the flow makes it the root again.
 */
export const RESTART_REPORT_STATE = { restartReport: true } as const;
