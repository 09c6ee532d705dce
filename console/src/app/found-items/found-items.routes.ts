import { Routes } from '@angular/router';

export const foundItemsRoutes: Routes = [
  {
    path: '',
    title: 'Gevonden voorwerpen – Beheer',
    loadComponent: () => import('./found-items-list.page').then((m) => m.FoundItemsListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuw gevonden voorwerp – Beheer',
    loadComponent: () => import('./found-item-edit.page').then((m) => m.FoundItemEditPage),
  },
  {
    path: ':id',
    title: 'Gevonden voorwerp bewerken – Beheer',
    loadComponent: () => import('./found-item-edit.page').then((m) => m.FoundItemEditPage),
  },
];
