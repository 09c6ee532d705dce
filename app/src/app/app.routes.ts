import { Routes } from '@angular/router';
import { newsRoutes } from './news/news.routes';
import { officesRoutes } from './offices/offices.routes';
import { emergencyNumbersRoutes } from './emergency-numbers/emergency-numbers.routes';
import { detectionsRoutes } from './detections/detections.routes';
import { controlsRoutes } from './controls/controls.routes';
import { foundItemsRoutes } from './found-items/found-items.routes';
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
  ...emergencyNumbersRoutes,
  ...detectionsRoutes,
  ...controlsRoutes,
  ...foundItemsRoutes,
  ...eventsRoutes,
  ...appointmentsRoutes,
  ...reportsRoutes,
  ...networkRoutes,
  ...zoneRoutes,
  ...accessibilityRoutes,
  ...devRoutes,
  { path: '**', redirectTo: 'news' },
];
