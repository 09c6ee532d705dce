/*
 * Maps the paths of the settings and zone screens to their pages, each imported only when its
 * route is first opened. The paths come from `RouteMap`, which the screens also use to navigate,
 * so a path changes in one place.
 */
import { Routes } from '@angular/router';
import { RouteMap } from '../core/shell/route-map';

export const zoneRoutes: Routes = [
  {
    path: RouteMap.settings.overview.path,
    loadComponent: () => import('./my-settings/my-settings.page').then((m) => m.MySettingsPage),
  },
  {
    path: RouteMap.settings.onboarding.path,
    loadComponent: () => import('./onboarding/onboarding.page').then((m) => m.OnboardingPage),
  },
  {
    path: RouteMap.settings.profileDetails.path,
    loadComponent: () => import('./profile-detail/profile-detail.page').then((m) => m.ProfileDetailPage),
  },
  {
    path: RouteMap.settings.location.path,
    loadComponent: () => import('./location/location.page').then((m) => m.LocationPage),
  },
  {
    path: RouteMap.settings.manualLocation.path,
    // The zone confirmation leads here when there is no position or the zone lookup fails.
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
