import { Routes } from '@angular/router';
import { sectionGuard } from '../core/session.guards';

export const reportsRoutes: Routes = [
  {
    path: '',
    title: 'Meldingen – Beheer',
    loadComponent: () => import('./reports-list.page').then((m) => m.ReportsListPage),
  },
  {
    path: 'bewaartermijn',
    title: 'Bewaartermijn van meldingen – Beheer',
    canActivate: [sectionGuard('reportSettings')],
    loadComponent: () => import('./retention-settings.page').then((m) => m.RetentionSettingsPage),
  },
  {
    path: ':id',
    title: 'Melding – Beheer',
    loadComponent: () => import('./report-details.page').then((m) => m.ReportDetailsPage),
  },
];
