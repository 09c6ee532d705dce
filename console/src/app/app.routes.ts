import { Routes } from '@angular/router';
import { roleGuard, signedInGuard } from './core/session.guards';
import { rolesOf } from './core/sections';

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
        canActivate: [roleGuard(rolesOf('nieuws'))],
        loadChildren: () => import('./news/news.routes').then((m) => m.newsRoutes),
      },
      {
        path: 'activiteiten',
        canActivate: [roleGuard(rolesOf('activiteiten'))],
        loadChildren: () => import('./events/events.routes').then((m) => m.eventsRoutes),
      },
      {
        path: 'opsporingen',
        canActivate: [roleGuard(rolesOf('opsporingen'))],
        loadChildren: () => import('./detections/detections.routes').then((m) => m.detectionsRoutes),
      },
      {
        path: 'controles',
        canActivate: [roleGuard(rolesOf('controles'))],
        loadChildren: () => import('./controls/controls.routes').then((m) => m.controlsRoutes),
      },
      {
        path: 'gevonden-voorwerpen',
        canActivate: [roleGuard(rolesOf('gevonden-voorwerpen'))],
        loadChildren: () => import('./found-items/found-items.routes').then((m) => m.foundItemsRoutes),
      },
      {
        path: 'noodnummers',
        canActivate: [roleGuard(rolesOf('noodnummers'))],
        loadChildren: () =>
          import('./emergency-numbers/emergency-numbers.routes').then((m) => m.emergencyNumbersRoutes),
      },
      {
        path: 'sociale-media',
        canActivate: [roleGuard(rolesOf('sociale-media'))],
        loadChildren: () => import('./social-links/social-links.routes').then((m) => m.socialLinksRoutes),
      },
      {
        path: 'kantoren',
        canActivate: [roleGuard(rolesOf('kantoren'))],
        loadChildren: () => import('./offices/offices.routes').then((m) => m.officesRoutes),
      },
      {
        path: 'wijkinspecteurs',
        canActivate: [roleGuard(rolesOf('wijkinspecteurs'))],
        loadChildren: () => import('./officers/officers.routes').then((m) => m.officersRoutes),
      },
      {
        path: 'meldingen',
        canActivate: [roleGuard(rolesOf('meldingen'))],
        loadChildren: () => import('./reports/reports.routes').then((m) => m.reportsRoutes),
      },
      {
        path: 'afspraken',
        canActivate: [roleGuard(rolesOf('afspraken'))],
        loadChildren: () => import('./schedule/schedule.routes').then((m) => m.scheduleRoutes),
      },
      {
        path: 'buurtnetwerk',
        canActivate: [roleGuard(rolesOf('buurtnetwerk'))],
        loadChildren: () => import('./network/network.routes').then((m) => m.networkRoutes),
      },
      {
        path: 'accounts',
        title: 'Accounts – Beheer',
        canActivate: [roleGuard(rolesOf('accounts'))],
        loadComponent: () => import('./accounts/accounts.page').then((m) => m.AccountsPage),
      },
      {
        path: 'logboek',
        title: 'Logboek – Beheer',
        canActivate: [roleGuard(rolesOf('logboek'))],
        loadComponent: () => import('./audit/audit.page').then((m) => m.AuditPage),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
