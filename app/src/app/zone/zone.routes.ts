import { Routes } from '@angular/router';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const zoneRoutes: Routes = [
  placeholderRoute(RouteMap.settings.overview, 'MENU.MY_DATA', false),
  {
    path: RouteMap.settings.onboarding.path,
    loadComponent: () => import('./onboarding/onboarding.page').then((m) => m.OnboardingPage),
  },
  placeholderRoute(RouteMap.settings.profileDetails, 'MENU.EDIT_DATA', false),
  {
    path: RouteMap.settings.location.path,
    loadComponent: () => import('./location/location.page').then((m) => m.LocationPage),
  },
  placeholderRoute(RouteMap.settings.manualLocation, 'MANUAL.CHOOSE_CITY', false),
  {
    path: RouteMap.settings.confirmZone.path,
    loadComponent: () => import('./zone-bevestiging/zone-bevestiging.page').then((m) => m.ZoneBevestigingPage),
  },
  placeholderRoute(RouteMap.settings.manualAddress, 'MANUAL_ADDR.ADDRESS', false),
];
