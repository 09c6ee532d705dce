import { Routes } from '@angular/router';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const zoneRoutes: Routes = [
  placeholderRoute(RouteMap.settings.overview, 'MENU.MY_DATA', false),
  placeholderRoute(RouteMap.settings.onboarding, '', false),
  placeholderRoute(RouteMap.settings.profileDetails, 'MENU.EDIT_DATA', false),
  placeholderRoute(RouteMap.settings.location, 'LOCATION.MANUAL_ADDRESS', false),
  placeholderRoute(RouteMap.settings.manualLocation, 'MANUAL.CHOOSE_CITY', false),
  {
    path: RouteMap.settings.confirmZone.path,
    loadComponent: () => import('./zone-bevestiging/zone-bevestiging.page').then((m) => m.ZoneBevestigingPage),
  },
  placeholderRoute(RouteMap.settings.manualAddress, 'MANUAL_ADDR.ADDRESS', false),
];
