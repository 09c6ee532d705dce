/*
 * Ties the overview and details paths to their pages, each fetched by a dynamic import once its
 * route is opened.
 */
import { Routes } from '@angular/router';
import { RouteMap } from '../core/shell/route-map';

export const newsRoutes: Routes = [
  {
    path: RouteMap.news.overview.path,
    loadComponent: () => import('./news-overview/news-overview.page').then((m) => m.NewsOverviewPage),
  },
  {
    path: RouteMap.news.details.path,
    loadComponent: () => import('./news-details/news-details.page').then((m) => m.NewsDetailsPage),
  },
];
