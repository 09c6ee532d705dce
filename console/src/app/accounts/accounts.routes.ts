import { Routes } from '@angular/router';

export const accountsRoutes: Routes = [
  {
    path: '',
    title: 'Accounts – Beheer',
    loadComponent: () => import('./accounts.page').then((m) => m.AccountsPage),
  },
  {
    path: ':id',
    title: 'Account – Beheer',
    loadComponent: () => import('./account.page').then((m) => m.AccountPage),
  },
];
