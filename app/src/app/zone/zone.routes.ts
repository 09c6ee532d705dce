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
  {
    path: RouteMap.settings.manualLocation.path,
    loadComponent: () => import('./manual/manual.page').then((m) => m.ManualPage),
  },
  {
    path: RouteMap.settings.confirmZone.path,
    loadComponent: () =>
      import('./zone-bevestiging/zone-bevestiging.page').then((m) => m.ZoneBevestigingPage),
  },
  {
    path: RouteMap.settings.manualAddress.path,
    loadComponent: () => import('./manual-address/manual-address.page').then((m) => m.ManualAddressPage),
  },
];
