import { Routes } from '@angular/router';

export const zoneRoutes: Routes = [
  {
    path: '',
    title: 'Instellingen van de zone – Beheer',
    loadComponent: () => import('./zone.page').then((m) => m.ZonePage),
  },
  {
    path: 'categorieen/nieuw',
    title: 'Nieuwe categorie van meldingen – Beheer',
    loadComponent: () => import('./report-category-edit.page').then((m) => m.ReportCategoryEditPage),
  },
  {
    path: 'categorieen/:id',
    title: 'Categorie van meldingen bewerken – Beheer',
    loadComponent: () => import('./report-category-edit.page').then((m) => m.ReportCategoryEditPage),
  },
];
