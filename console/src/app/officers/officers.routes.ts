import { Routes } from '@angular/router';

export const officersRoutes: Routes = [
  {
    path: '',
    title: 'Wijkinspecteurs – Beheer',
    loadComponent: () => import('./officers-list.page').then((m) => m.OfficersListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuwe wijkinspecteur – Beheer',
    loadComponent: () => import('./officer-edit.page').then((m) => m.OfficerEditPage),
  },
  {
    path: ':id',
    title: 'Wijkinspecteur bewerken – Beheer',
    loadComponent: () => import('./officer-edit.page').then((m) => m.OfficerEditPage),
  },
];
