import { Routes } from '@angular/router';

export const eventsRoutes: Routes = [
  {
    path: '',
    title: 'Evenementen – Beheer',
    loadComponent: () => import('./events-list.page').then((m) => m.EventsListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuwe activiteit – Beheer',
    loadComponent: () => import('./event-edit.page').then((m) => m.EventEditPage),
  },
  {
    path: ':id',
    title: 'Activiteit bewerken – Beheer',
    loadComponent: () => import('./event-edit.page').then((m) => m.EventEditPage),
  },
];
