import { Routes } from '@angular/router';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

export const emergencyNumbersRoutes: Routes = [
  {
    path: RouteMap.emegencyNumbers.overview.path,
    loadComponent: () =>
      import('./emergency-numbers/emergency-numbers.page').then((m) => m.EmergencyNumbersPage),
    canActivate: [AccessGuard],
  },
];
