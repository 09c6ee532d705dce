import { Routes } from '@angular/router';

export const personsRoutes: Routes = [
  {
    path: '',
    title: 'Opsporingen – Beheer',
    loadComponent: () => import('./persons-list.page').then((m) => m.PersonsListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuwe opsporing – Beheer',
    loadComponent: () => import('./person-edit.page').then((m) => m.PersonEditPage),
  },
  {
    path: ':id',
    title: 'Opsporing bewerken – Beheer',
    loadComponent: () => import('./person-edit.page').then((m) => m.PersonEditPage),
  },
];
