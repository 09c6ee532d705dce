import { Routes } from '@angular/router';

export const emergencyNumbersRoutes: Routes = [
  {
    path: '',
    title: 'Noodnummers – Beheer',
    loadComponent: () => import('./emergency-numbers-list.page').then((m) => m.EmergencyNumbersListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuw noodnummer – Beheer',
    loadComponent: () => import('./emergency-number-edit.page').then((m) => m.EmergencyNumberEditPage),
  },
  {
    path: ':id',
    title: 'Noodnummer bewerken – Beheer',
    loadComponent: () => import('./emergency-number-edit.page').then((m) => m.EmergencyNumberEditPage),
  },
];
