import { Routes } from '@angular/router';
import { newsRoutes } from './news/news.routes';
import { officesRoutes } from './offices/offices.routes';
import { listsRoutes } from './lists/lists.routes';
import { eventsRoutes } from './events/events.routes';
import { appointmentsRoutes } from './appointments/appointments.routes';
import { reportsRoutes } from './reports/reports.routes';
import { networkRoutes } from './network/network.routes';
import { zoneRoutes } from './zone/zone.routes';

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
  { path: '**', redirectTo: 'news' },
];
