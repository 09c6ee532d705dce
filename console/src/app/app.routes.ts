import { Routes } from '@angular/router';
import { roleGuard, signedInGuard } from './core/session.guards';

export const routes: Routes = [
  {
    path: 'aanmelden',
    title: 'Aanmelden – Beheer',
    loadComponent: () => import('./sign-in/sign-in.page').then((m) => m.SignInPage),
  },
  {
    path: 'inschrijven',
    title: 'Tweede stap instellen – Beheer',
    loadComponent: () => import('./enrolment/enrolment.page').then((m) => m.EnrolmentPage),
  },
  {
    path: '',
    canActivate: [signedInGuard],
    loadComponent: () => import('./shell/console-shell').then((m) => m.ConsoleShell),
    children: [
      {
        path: '',
        pathMatch: 'full',
        title: 'Start – Beheer',
        loadComponent: () => import('./start/start.page').then((m) => m.StartPage),
      },
      {
        path: 'nieuws',
        canActivate: [roleGuard(['beheerder', 'redacteur'])],
        loadChildren: () => import('./news/news.routes').then((m) => m.newsRoutes),
      },
      {
        path: 'accounts',
        title: 'Accounts – Beheer',
        canActivate: [roleGuard(['beheerder'])],
        loadComponent: () => import('./accounts/accounts.page').then((m) => m.AccountsPage),
      },
      {
        path: 'logboek',
        title: 'Logboek – Beheer',
        canActivate: [roleGuard(['beheerder'])],
        loadComponent: () => import('./audit/audit.page').then((m) => m.AuditPage),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
