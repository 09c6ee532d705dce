import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn, Routes } from '@angular/router';
import { from, isObservable, switchMap } from 'rxjs';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

/**
 * The draft guard brings the report service and its records along: it is loaded with the screens
 * it guards, not with the start of the app.
 */
const reportDraftGuard: CanActivateFn = (route, state) => {
  const injector = inject(EnvironmentInjector);
  return from(import('./report-draft.guard')).pipe(
    switchMap((guard) => {
      const result = runInInjectionContext(injector, () => guard.reportDraftGuard(route, state));
      return isObservable(result) ? result : from(Promise.resolve(result));
    }),
  );
};

export const reportsRoutes: Routes = [
  {
    path: RouteMap.reports.overview.path,
    loadComponent: () => import('./reports/reports.page').then((m) => m.ReportsPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.reports.userData.path,
    loadComponent: () => import('./report-user-data/report-user-data.page').then((m) => m.ReportUserDataPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.reports.category.path,
    loadComponent: () => import('./report-category/report-category.page').then((m) => m.ReportCategoryPage),
    canActivate: [AccessGuard, reportDraftGuard],
  },
  {
    path: RouteMap.reports.message.path,
    loadComponent: () => import('./report-message/report-message.page').then((m) => m.ReportMessagePage),
    canActivate: [AccessGuard, reportDraftGuard],
  },
  {
    path: RouteMap.reports.confirm.path,
    loadComponent: () =>
      import('./report-confirmation/report-confirmation.page').then((m) => m.ReportConfirmationPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.reports.mine.path,
    loadComponent: () => import('./my-reports/my-reports.page').then((m) => m.MyReportsPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.reports.details.path,
    loadComponent: () => import('./my-report/my-report.page').then((m) => m.MyReportPage),
    canActivate: [AccessGuard],
  },
];
