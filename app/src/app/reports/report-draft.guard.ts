import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { RouteMap } from '../core/shell/route-map';
import { ReportProvider } from './report.provider';

/**
 * The screens after the personal data step fill in the draft that step starts. Opened without
 * one (after a reload, or by an address typed in), they send the user to the first screen.
 */
export const reportDraftGuard: CanActivateFn = () =>
  inject(ReportProvider).report() !== null || inject(Router).parseUrl(RouteMap.reports.overview.route);
