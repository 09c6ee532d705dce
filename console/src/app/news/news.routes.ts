import { Routes } from '@angular/router';

export const newsRoutes: Routes = [
  {
    path: '',
    title: 'Nieuws – Beheer',
    loadComponent: () => import('./news-list.page').then((m) => m.NewsListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuw bericht – Beheer',
    loadComponent: () => import('./news-edit.page').then((m) => m.NewsEditPage),
  },
  {
    path: ':id',
    title: 'Bericht bewerken – Beheer',
    loadComponent: () => import('./news-edit.page').then((m) => m.NewsEditPage),
  },
];
