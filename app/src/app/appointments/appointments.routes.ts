import { Routes } from '@angular/router';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const appointmentsRoutes: Routes = [
  placeholderRoute(RouteMap.appointments.overview, 'MENU.APPOINTMENTS', true),
  placeholderRoute(RouteMap.appointments.details, 'MENU.APPOINTMENTS', true),
  placeholderRoute(RouteMap.appointments.start, 'MENU.APPOINTMENTS', true),
  placeholderRoute(RouteMap.appointments.data, 'MENU.APPOINTMENTS', true),
  placeholderRoute(RouteMap.appointments.notNeeded, 'MENU.APPOINTMENTS', true),
  placeholderRoute(RouteMap.appointments.location, 'MENU.APPOINTMENTS', true),
  placeholderRoute(RouteMap.appointments.calendar, 'MENU.APPOINTMENTS', true),
  placeholderRoute(RouteMap.appointments.planned, 'MENU.APPOINTMENTS', true),
  placeholderRoute(RouteMap.appointments.category, 'MENU.APPOINTMENTS', true),
];
