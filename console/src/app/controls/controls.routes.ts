import { Routes } from '@angular/router';

export const controlsRoutes: Routes = [
  {
    path: '',
    title: 'Controles – Beheer',
    loadComponent: () => import('./controls-list.page').then((m) => m.ControlsListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuwe controle – Beheer',
    loadComponent: () => import('./control-edit.page').then((m) => m.ControlEditPage),
  },
  {
    path: ':id',
    title: 'Controle bewerken – Beheer',
    loadComponent: () => import('./control-edit.page').then((m) => m.ControlEditPage),
  },
];
