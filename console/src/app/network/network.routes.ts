import { Routes } from '@angular/router';

export const networkRoutes: Routes = [
  {
    path: '',
    title: 'Buurtnetwerk – Beheer',
    loadComponent: () => import('./groups.page').then((m) => m.GroupsPage),
  },
  {
    path: ':id',
    title: 'BIN-groep – Beheer',
    loadComponent: () => import('./group.page').then((m) => m.GroupPage),
  },
  {
    path: ':id/bericht',
    title: 'Groepsbericht – Beheer',
    loadComponent: () => import('./group-message.page').then((m) => m.GroupMessagePage),
  },
];
