import { Routes } from '@angular/router';
import { newsRoutes } from './news/news.routes';
import { officesRoutes } from './offices/offices.routes';
import { listsRoutes } from './lists/lists.routes';
import { eventsRoutes } from './events/events.routes';
import { appointmentsRoutes } from './appointments/appointments.routes';
import { reportsRoutes } from './reports/reports.routes';
import { networkRoutes } from './network/network.routes';
import { zoneRoutes } from './zone/zone.routes';
import { accessibilityRoutes } from './accessibility/accessibility.routes';

/** Development-only screens; production builds drop them (ngDevMode is false there). */
const devRoutes: Routes =
  typeof ngDevMode === 'undefined' || ngDevMode
    ? [
        {
          path: 'dev/gallery',
          loadComponent: () => import('./ui/gallery/gallery.page').then((m) => m.GalleryPage),
        },
      ]
    : [];

/** The empty path shows the news overview; every screen is loaded on first use. */
export const routes: Routes = [
  { path: '', redirectTo: 'news', pathMatch: 'full' },
  ...newsRoutes,
  ...officesRoutes,
  ...listsRoutes,
  ...eventsRoutes,
  ...appointmentsRoutes,
  ...reportsRoutes,
  ...networkRoutes,
  ...zoneRoutes,
  ...accessibilityRoutes,
  ...devRoutes,
  { path: '**', redirectTo: 'news' },
];
