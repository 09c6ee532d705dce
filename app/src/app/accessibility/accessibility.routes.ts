import { Routes } from '@angular/router';
import { RouteMap } from '../core/shell/route-map';

/** Open to everyone, with or without a zone: a barrier may stand in the way of setting one. */
export const accessibilityRoutes: Routes = [
  {
    path: RouteMap.accessibility.statement.path,
    loadComponent: () =>
      import('./accessibility-statement/accessibility-statement.page').then(
        (m) => m.AccessibilityStatementPage,
      ),
  },
];
