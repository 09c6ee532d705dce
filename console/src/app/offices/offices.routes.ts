import { Routes } from '@angular/router';

export const officesRoutes: Routes = [
  {
    path: '',
    title: 'Kantoren – Beheer',
    loadComponent: () => import('./offices-list.page').then((m) => m.OfficesListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuw kantoor – Beheer',
    loadComponent: () => import('./office-edit.page').then((m) => m.OfficeEditPage),
  },
  {
    path: ':id',
    title: 'Kantoor bewerken – Beheer',
    loadComponent: () => import('./office-edit.page').then((m) => m.OfficeEditPage),
  },
];
