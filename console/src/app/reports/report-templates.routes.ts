import { Routes } from '@angular/router';

export const reportTemplatesRoutes: Routes = [
  {
    path: '',
    title: 'Antwoordsjablonen – Beheer',
    loadComponent: () => import('./report-templates-list.page').then((m) => m.ReportTemplatesListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuw antwoordsjabloon – Beheer',
    loadComponent: () => import('./report-template-edit.page').then((m) => m.ReportTemplateEditPage),
  },
  {
    path: ':id',
    title: 'Antwoordsjabloon bewerken – Beheer',
    loadComponent: () => import('./report-template-edit.page').then((m) => m.ReportTemplateEditPage),
  },
];
