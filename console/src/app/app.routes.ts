import { Routes } from '@angular/router';
import { sectionGuard, signedInGuard } from './core/session.guards';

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
        canActivate: [sectionGuard('news')],
        loadChildren: () => import('./news/news.routes').then((m) => m.newsRoutes),
      },
      {
        path: 'activiteiten',
        canActivate: [sectionGuard('events')],
        loadChildren: () => import('./events/events.routes').then((m) => m.eventsRoutes),
      },
      {
        path: 'opsporingen',
        canActivate: [sectionGuard('detections')],
        loadChildren: () => import('./detections/detections.routes').then((m) => m.detectionsRoutes),
      },
      {
        path: 'controles',
        canActivate: [sectionGuard('controls')],
        loadChildren: () => import('./controls/controls.routes').then((m) => m.controlsRoutes),
      },
      {
        path: 'gevonden-voorwerpen',
        canActivate: [sectionGuard('foundItems')],
        loadChildren: () => import('./found-items/found-items.routes').then((m) => m.foundItemsRoutes),
      },
      {
        path: 'noodnummers',
        canActivate: [sectionGuard('emergencyNumbers')],
        loadChildren: () =>
          import('./emergency-numbers/emergency-numbers.routes').then((m) => m.emergencyNumbersRoutes),
      },
      {
        path: 'sociale-media',
        canActivate: [sectionGuard('socialLinks')],
        loadChildren: () => import('./social-links/social-links.routes').then((m) => m.socialLinksRoutes),
      },
      {
        path: 'zone',
        canActivate: [sectionGuard('zone')],
        loadChildren: () => import('./zone/zone.routes').then((m) => m.zoneRoutes),
      },
      {
        path: 'kantoren',
        canActivate: [sectionGuard('offices')],
        loadChildren: () => import('./offices/offices.routes').then((m) => m.officesRoutes),
      },
      {
        path: 'wijkinspecteurs',
        canActivate: [sectionGuard('officers')],
        loadChildren: () => import('./officers/officers.routes').then((m) => m.officersRoutes),
      },
      {
        path: 'meldingen',
        canActivate: [sectionGuard('reports')],
        loadChildren: () => import('./reports/reports.routes').then((m) => m.reportsRoutes),
      },
      {
        path: 'antwoordsjablonen',
        canActivate: [sectionGuard('reportTemplates')],
        loadChildren: () => import('./reports/report-templates.routes').then((m) => m.reportTemplatesRoutes),
      },
      {
        path: 'afspraken',
        canActivate: [sectionGuard('schedule')],
        loadChildren: () => import('./schedule/schedule.routes').then((m) => m.scheduleRoutes),
      },
      {
        path: 'buurtnetwerk',
        canActivate: [sectionGuard('network')],
        loadChildren: () => import('./network/network.routes').then((m) => m.networkRoutes),
      },
      {
        path: 'accounts',
        canActivate: [sectionGuard('accounts')],
        loadChildren: () => import('./accounts/accounts.routes').then((m) => m.accountsRoutes),
      },
      {
        path: 'logboek',
        title: 'Logboek – Beheer',
        canActivate: [sectionGuard('audit')],
        loadComponent: () => import('./audit/audit.page').then((m) => m.AuditPage),
      },
      {
        path: 'koppelingen',
        title: 'Koppelingen – Beheer',
        canActivate: [sectionGuard('integrationKeys')],
        loadComponent: () =>
          import('./integrations/integration-keys.page').then((m) => m.IntegrationKeysPage),
      },
      {
        path: 'mijn-account',
        title: 'Mijn account – Beheer',
        canActivate: [sectionGuard('me')],
        loadComponent: () => import('./my-account/my-account.page').then((m) => m.MyAccountPage),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
