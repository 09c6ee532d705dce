/*
 * Maps the appointment paths to standalone pages for Angular's router. When a path matches, its
 * guard decides whether the page may open, and the page's code is fetched through a dynamic
 * import. The entries are flat siblings without a parent, so nothing is inherited between them:
 * each carries its own guard.
 */
import { Routes } from '@angular/router';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

/**
 * The router takes the first entry that matches, so order matters as soon as a path with a
 * parameter could also match a literal one. A new entry needs its own `canActivate`; without it
 * that page would open unchecked.
 */
export const appointmentsRoutes: Routes = [
  {
    path: RouteMap.appointments.overview.path,
    // A static import of the page would pull it into the bundle of these routes.
    loadComponent: () =>
      import('./appointment-overview/appointment-overview.page').then((m) => m.AppointmentOverviewPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.appointments.details.path,
    loadComponent: () =>
      import('./appointment-details/appointment-details.page').then((m) => m.AppointmentDetailsPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.appointments.start.path,
    loadComponent: () =>
      import('./appointment-start/appointment-start.page').then((m) => m.AppointmentStartPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.appointments.data.path,
    loadComponent: () =>
      import('./appointment-data/appointment-data.page').then((m) => m.AppointmentDataPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.appointments.notNeeded.path,
    loadComponent: () =>
      import('./appointment-notneeded/appointment-notneeded.page').then((m) => m.AppointmentNotneededPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.appointments.location.path,
    loadComponent: () =>
      import('./appointment-location/appointment-location.page').then((m) => m.AppointmentLocationPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.appointments.calendar.path,
    loadComponent: () =>
      import('./appointment-calendar/appointment-calendar.page').then((m) => m.AppointmentCalendarPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.appointments.planned.path,
    loadComponent: () =>
      import('./appointment-planned/appointment-planned.page').then((m) => m.AppointmentPlannedPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.appointments.category.path,
    loadComponent: () =>
      import('./appointment-category/appointment-category.page').then((m) => m.AppointmentCategoryPage),
    canActivate: [AccessGuard],
  },
];
