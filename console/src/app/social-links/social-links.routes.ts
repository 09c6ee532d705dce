import { Routes } from '@angular/router';

export const socialLinksRoutes: Routes = [
  {
    path: '',
    title: 'Sociale media – Beheer',
    loadComponent: () => import('./social-links-list.page').then((m) => m.SocialLinksListPage),
  },
  {
    path: 'nieuw',
    title: 'Nieuwe link – Beheer',
    loadComponent: () => import('./social-link-edit.page').then((m) => m.SocialLinkEditPage),
  },
  {
    path: ':id',
    title: 'Link bewerken – Beheer',
    loadComponent: () => import('./social-link-edit.page').then((m) => m.SocialLinkEditPage),
  },
];
