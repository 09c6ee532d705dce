import { Routes } from '@angular/router';

export const detectionsRoutes: Routes = [
  {
    path: '',
    title: 'Opsporing – Beheer',
    loadComponent: () => import('./detections-list.page').then((m) => m.DetectionsListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuwe opsporing – Beheer',
    loadComponent: () => import('./detection-edit.page').then((m) => m.DetectionEditPage),
  },
  {
    path: ':id',
    title: 'Opsporing bewerken – Beheer',
    loadComponent: () => import('./detection-edit.page').then((m) => m.DetectionEditPage),
  },
];
