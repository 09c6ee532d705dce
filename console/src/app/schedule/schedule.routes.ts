import { Routes } from '@angular/router';

export const scheduleRoutes: Routes = [
  {
    path: '',
    title: 'Afspraken – Beheer',
    loadComponent: () => import('./schedule.page').then((m) => m.SchedulePage),
  },
];
